/** Most characters of a question, as the app's protocol allows. */
export const questionMaxLength = 5000;
/** Most characters of an answer. */
export const answerMaxLength = 10000;
