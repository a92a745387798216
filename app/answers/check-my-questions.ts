// Ships in the first bundle.
import { type MyQuestionRecord, toMyQuestionRecord, toRecords } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { fetchMyQuestions } from '../service/service-client';
import { getStored } from '../shell/local-store';
import { keepQuestions } from './kept-questions';

/** Raised on `window` once a fresh reply is kept, so a screen that shows from it can follow. */
export const answersCheckedEvent = 'quelvane:answers-checked';

/** Asks the service for the student's questions and keeps a good reply; null when it fails or no one is registered. */
export async function checkMyQuestions(): Promise<MyQuestionRecord[] | null> {
  const userId = getStored('user_id');
  if (getStored('registred') !== 'true' || userId === null) return null;
  const result = await fetchMyQuestions(getServiceBase(), userId);
  if (!result.ok || !Array.isArray(result.value)) return null;
  keepQuestions(result.value);
  window.dispatchEvent(new Event(answersCheckedEvent));
  return toRecords(result.value, toMyQuestionRecord);
}
