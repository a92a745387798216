import { textLimits } from '../../forms/form-rules.ts';

/** Most characters of a question, as the app's protocol allows. */
export const questionMaxLength = textLimits.question;
/** Most characters of an answer. */
export const answerMaxLength = textLimits.answer;
