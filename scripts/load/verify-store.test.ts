/*
 * Checks how stored rows are reconciled with the ledger of posts, using an in-memory reader in
 * place of a database. Each test starts from a fresh run whose ledger and rows agree, then alters
 * the rows or adds to both sides. The altered rows go through the reader into the check, and the
 * tests match the fault texts or the counts that come back.
 */
import { describe, expect, it } from 'vitest';
import type { ClientReply } from './http-client.ts';
import { PostLedger } from './ledger.ts';
import type { QuestionRow, StoreReader, StudentRow } from './store-reader.ts';
import { checkStore } from './verify-store.ts';
import { planQuestion, planRegistration, storedQuestionText } from './workload.ts';

const tag = 'abcd1234';
/**
 * A null status stands for a request that got no reply, which is how the last test makes an
 * unacknowledged post.
 */
const reply = (body: string, status: number | null = 200): ClientReply => ({
  status,
  body,
  etag: undefined,
  ms: 1,
});

/**
 * Mirrors the SQL readers' patterns: a student name matches anywhere, a question only from its
 * start.
 */
function readerOf(students: StudentRow[], questions: QuestionRow[]): StoreReader {
  return {
    students: async (part) => students.filter((row) => row.name.includes(part)),
    questions: async (prefix) => questions.filter((row) => row.question.startsWith(prefix)),
    close: async () => undefined,
  };
}

/** A ledger with one acknowledged student and two acknowledged questions, and the rows that match it. */
function honestRun() {
  const ledger = new PostLedger();
  const registration = planRegistration(tag, 'load', 0);
  const id = 'S'.repeat(24);
  // The reply body puts lang before mobile, unlike the order of the row's fields.
  ledger.noteRegistration(
    registration,
    reply(`success|${id}|${registration.name}|${registration.lang}|${registration.mobile}`),
  );
  const questions = [planQuestion(tag, 'load', 0), planQuestion(tag, 'load', 1)];
  for (const question of questions) ledger.noteQuestion(id, question, reply('success'));
  const students: StudentRow[] = [
    { id, name: registration.name, mobile: registration.mobile, lang: registration.lang },
  ];
  // Question 1 contains a CRLF, which is stored as LF, so the rows must hold the normalised text
  // or the honest run would itself report a fault.
  const rows: QuestionRow[] = questions.map((question) => ({
    student_id: id,
    question: storedQuestionText(question.text),
  }));
  return { ledger, students, rows, id };
}

describe('checkStore', () => {
  it('passes when every acknowledged post is stored once, as sent', async () => {
    const { ledger, students, rows } = honestRun();
    const check = await checkStore(readerOf(students, rows), tag, ledger);
    expect(check).toMatchObject({ ackedRegistrations: 1, ackedQuestions: 2, faults: [] });
  });

  // Each change breaks one rule and leaves the others intact where it can. Replacing the first "?"
  // keeps the key before the colon, so the row is still found and fails on its text rather than as
  // a lost question. The row numbered 99 carries the run's tag, so the prefix query returns it,
  // but the ledger has no such key.
  it.each([
    ['a lost question', (rows: QuestionRow[]) => rows.slice(1), /answered success but not stored/],
    ['a question stored twice', (rows: QuestionRow[]) => [...rows, ...rows.slice(0, 1)], /stored 2 times/],
    [
      'a question stored with other text',
      (rows: QuestionRow[]) => rows.map((row) => ({ ...row, question: row.question.replace('?', ' ') })),
      /stored as/,
    ],
    [
      'a question stored for another student',
      (rows: QuestionRow[]) => rows.map((row) => ({ ...row, student_id: 'other' })),
      /for another student/,
    ],
    [
      'a question stored that was never sent',
      (rows: QuestionRow[]) => [...rows, { student_id: 'x', question: `Q${tag}-load-99: hi` }],
      /never sent/,
    ],
  ])('reports %s', async (_case, change, fault) => {
    const { ledger, students, rows } = honestRun();
    const check = await checkStore(readerOf(students, change(rows)), tag, ledger);
    expect(check.faults.join('\n')).toMatch(fault);
  });

  // The added "x" leaves the tag inside the name, so the row is still read and its id still
  // matches; only the name comparison fails.
  it('reports a registration answered success but not stored, or stored with another name', async () => {
    const { ledger, students, rows } = honestRun();
    expect((await checkStore(readerOf([], rows), tag, ledger)).faults.join()).toMatch(/not stored/);
    const renamed = students.map((row) => ({ ...row, name: `${row.name}x` }));
    expect((await checkStore(readerOf(renamed, rows), tag, ledger)).faults.join()).toMatch(/stored as/);
  });

  // The extra student's id is in no acknowledged registration, so it is counted apart. The
  // question is noted with a null status: its key must count as sent, or it would be a "never
  // sent" fault, yet not as acknowledged. The "Qother" row lacks this run's prefix, so the reader
  // drops it before the check.
  it('counts posts stored without a reply apart, as allowed, and ignores other runs', async () => {
    const { ledger, students, rows, id } = honestRun();
    const unacked = planQuestion(tag, 'crash', 0);
    ledger.noteQuestion(id, unacked, reply('', null));
    const check = await checkStore(
      readerOf(
        [...students, { id: 'T'.repeat(24), name: `Asha ${tag}-crash-0`, mobile: '9', lang: '2' }],
        [
          ...rows,
          { student_id: id, question: storedQuestionText(unacked.text) },
          { student_id: id, question: 'Qother-load-0: not ours' },
        ],
      ),
      tag,
      ledger,
    );
    expect(check.faults).toEqual([]);
    expect(check.storedWithoutReply).toEqual({ students: 1, questions: 1 });
  });
});
