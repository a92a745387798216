// Ships in the first bundle.
import type { MyQuestionRecord } from '../service/records';

/** Whether the record carries something to read: a published answer or an expert's private reply. */
export function hasAnswer(record: MyQuestionRecord): boolean {
  return (record.status === 'answered' || record.status === 'guided') && record.answer !== '';
}

/** The ids of the records whose answer the student has not opened yet. */
export function unseenAnswerIds(records: readonly MyQuestionRecord[], seen: ReadonlySet<string>): string[] {
  return records.filter((record) => hasAnswer(record) && !seen.has(record.id)).map((record) => record.id);
}
