// Ships in the first bundle: the dashboard's badge reads it.
import { type MyQuestionRecord, toMyQuestionRecord, toRecords } from '../service/records';

const keptKey = 'my_questions';

/** The last good reply of myquestions.php, or null when none was kept (or it no longer reads). */
export function getKeptQuestions(): MyQuestionRecord[] | null {
  const text = window.localStorage.getItem(keptKey);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? toRecords(value, toMyQuestionRecord) : null;
  } catch {
    return null;
  }
}

/** Keeps the reply as it came; a phone whose storage is full keeps the earlier one. */
export function keepQuestions(items: readonly unknown[]): void {
  try {
    window.localStorage.setItem(keptKey, JSON.stringify(items));
  } catch {
    // Quota exceeded: the reply still shows now; only the offline copy stays older.
  }
}
