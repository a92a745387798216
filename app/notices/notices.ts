// The one chunk the screens load on demand for the answer notices: the offer to hear of answers, the
// settings switch and the thanks screen's answer time. It is not precached (a first visit does not pay
// for it); the service worker keeps it once a screen has loaded it, so it also works offline after.
export { showAnswerTime } from './answer-time';
export { showPushOffer } from './push-offer';
export { showPushSwitch } from './push-switch';
