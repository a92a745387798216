// Loaded on demand by the thanks screen and My questions.
import { whileBusy } from '../shell/busy-button';
import { getStored } from '../shell/local-store';
import { loadNoticeTexts } from './notice-texts';
import { type PushOutcome, pushIsOn, pushSupported, refusedLately, turnPushOn } from './push-device';
import { sayOutcome } from './push-outcome';

/**
 * Offers "Tell me when the answer comes" in the host, unless this device already hears of answers,
 * cannot, is blocked, or the student refused within 30 days. The app never asks on its own: only a
 * press of the button brings the browser's prompt.
 */
export async function showPushOffer(host: HTMLElement, signal: AbortSignal): Promise<void> {
  if (!pushSupported() || getStored('registred') !== 'true') return;
  if (Notification.permission === 'denied' || refusedLately()) return;
  if (await pushIsOn()) return;
  if (signal.aborted) return;
  const texts = await loadNoticeTexts(getStored('lang'), signal);
  if (signal.aborted || texts === null) return;
  const offer = document.createElement('div');
  offer.className = 'push-offer';
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'pushOfferButton';
  button.className = 'button button-outline push-offer-button';
  button.textContent = texts.offer;
  const status = document.createElement('p');
  status.className = 'push-offer-status';
  status.setAttribute('role', 'status');
  offer.append(button, status);
  host.append(offer);
  button.addEventListener('click', async () => {
    const outcome: PushOutcome = await whileBusy(button, turnPushOn());
    if (signal.aborted) return;
    sayOutcome(status, texts, outcome);
    // Done or refused: the offer has had its answer. Offline or failed: it stays to be tried again.
    if (outcome !== 'offline' && outcome !== 'failed') button.remove();
  });
}
