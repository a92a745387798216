// Refusals are answered with status 200: the app shows its error alert only for a reply it can read,
// and never for an error status. None starts with "success".

/** The texts the posts of operations.php answer when they refuse. */
export const refusals = {
  name: 'error|name|Enter your name: 1 to 100 characters, without "|" or invisible characters.',
  mobile: 'error|mobile|Enter a 10-digit Indian mobile number starting with 6, 7, 8 or 9.',
  email: 'error|email|Enter a valid e-mail address of at most 254 characters, or leave it empty.',
  standard: 'error|standard|Choose standard 10 or 12.',
  lang: 'error|lang|Choose one of the four languages.',
  mobileRegisteredOften:
    'error|mobile|This mobile number was registered too often today: use the registration you have, or try again tomorrow.',
  networkRegisteredOften:
    'error|busy|Many students registered from your network today: please try again tomorrow, or from another connection.',
  registrationsPaused: 'error|busy|Registration is paused for a while: please try again later.',
  unknownStudent: 'error|user_id|Unknown student: please register again.',
  emptyQuestion: 'error|question|Write your question.',
  longQuestion: 'error|question|A question can have at most 5000 characters.',
  questionCharacter: 'error|question|Your question holds an invisible control character: please remove it.',
  unknownMode: 'error|mode|Unknown operation.',
  followUpParent: 'error|parent_id|Only your own answered question takes a follow-up.',
  followUpsFull: 'error|parent_id|A question takes at most 3 follow-ups.',
  feedbackQuestion: 'error|question_id|Only a published answer or a reply to you can be rated.',
  feedbackValue: 'error|helpful|Say 1 for helpful or 0 for not helpful.',
} as const;

/** The reply of a stored question. */
export const successText = 'success';
