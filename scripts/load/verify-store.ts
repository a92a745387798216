import type { PostLedger } from './ledger.ts';
import type { StoreReader } from './store-reader.ts';
import { storedQuestionText } from './workload.ts';

/** What the database holds against what the service acknowledged. */
export interface StoreCheck {
  ackedRegistrations: number;
  ackedQuestions: number;
  /** Acknowledged posts with no row, or a row that differs from what was sent. */
  faults: string[];
  /** Posts stored although their reply never arrived (in flight at a kill or an outage): allowed. */
  storedWithoutReply: { students: number; questions: number };
}

// Keys look like "Q<tag>-<phase>-<n>:"; the row's key is what comes before the first colon.
function keyOf(question: string): string {
  return question.slice(0, question.indexOf(':'));
}

function note(faults: string[], fault: string): void {
  if (faults.length < 50) faults.push(fault);
  else if (faults.length === 50) faults.push('… and more');
}

/**
 * Checks that every acknowledged registration and question of the run is stored exactly once, as sent,
 * and that nothing was stored twice or out of nowhere.
 */
export async function checkStore(reader: StoreReader, tag: string, ledger: PostLedger): Promise<StoreCheck> {
  const faults: string[] = [];
  const students = new Map((await reader.students(` ${tag}-`)).map((row) => [row.id, row]));
  for (const { registration, studentId, repliedName } of ledger.registrations) {
    const row = students.get(studentId);
    const expectedName = registration.name.trim();
    if (!row) note(faults, `registration answered success but not stored: ${studentId}`);
    else if (
      row.name !== expectedName ||
      row.mobile !== registration.mobile ||
      row.lang !== registration.lang
    ) {
      note(
        faults,
        `student ${studentId} stored as ${JSON.stringify(row)}, sent ${JSON.stringify(registration)}`,
      );
    }
    if (repliedName !== expectedName) note(faults, `registration reply named ${JSON.stringify(repliedName)}`);
  }

  const rowsByKey = new Map<string, Array<{ student_id: string | null; question: string }>>();
  for (const row of await reader.questions(`Q${tag}-`)) {
    const key = keyOf(row.question);
    rowsByKey.set(key, [...(rowsByKey.get(key) ?? []), row]);
  }
  for (const [key, rows] of rowsByKey) {
    if (rows.length > 1) note(faults, `question ${key} stored ${rows.length} times`);
    if (!ledger.questionsSent.has(key)) note(faults, `question ${key} stored but never sent`);
  }
  const acked = new Set<string>();
  for (const { studentId, question } of ledger.questions) {
    acked.add(question.key);
    const [row] = rowsByKey.get(question.key) ?? [];
    if (!row) note(faults, `question ${question.key} answered success but not stored`);
    else if (row.student_id !== studentId)
      note(faults, `question ${question.key} stored for another student`);
    else if (row.question !== storedQuestionText(question.text)) {
      note(faults, `question ${question.key} stored as ${JSON.stringify(row.question)}`);
    }
  }
  const ackedStudents = new Set(ledger.registrations.map((acked) => acked.studentId));
  return {
    ackedRegistrations: ledger.registrations.length,
    ackedQuestions: ledger.questions.length,
    faults,
    storedWithoutReply: {
      students: [...students.keys()].filter((id) => !ackedStudents.has(id)).length,
      questions: [...rowsByKey.keys()].filter((key) => !acked.has(key)).length,
    },
  };
}
