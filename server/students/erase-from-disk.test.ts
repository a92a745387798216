import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { refreshQuestionKeys } from '../console/inbox/question-keys.ts';
import { deleteAccountBody, postOperation, questionBody, registrationBody } from '../testing/form-post.ts';
import { sqliteBackendInFolder, testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { eraseInactiveStudents } from './retention.ts';

/** The files of the folder that hold the text's UTF-8 bytes. */
function filesHolding(folder: string, text: string): string[] {
  const needle = Buffer.from(text, 'utf8');
  return readdirSync(folder).filter((name) => readFileSync(join(folder, name)).includes(needle));
}

const retentionDays = 30;

// Each way a student is erased: the app's own deletion, and the retention job once the student is inactive.
const erasures: Array<[string, (service: TestService, studentId: string) => Promise<void>]> = [
  [
    'deletes their account in the app',
    async (service, studentId) => {
      expect((await postOperation(service.app, deleteAccountBody(studentId))).body).toBe('success');
    },
  ],
  [
    'is erased by the retention job',
    async (service) => {
      service.advanceClock((retentionDays + 1) * 24 * 60 * 60 * 1000);
      expect(await eraseInactiveStudents(service.app.quelvane, service.app.log, retentionDays)).toBe(1);
    },
  ],
];

describe('an erased student on disk (sqlite)', () => {
  let service: TestService | undefined;
  afterEach(async () => {
    await service?.close();
    service = undefined;
  });

  it.each(erasures)(
    'leaves the name and the unpublished question in no file after the student %s',
    async (_case, erase) => {
      const backend = sqliteBackendInFolder();
      const { folder } = backend;
      service = await startTestService(backend, { privacy: { noticeVersion: 'test', retentionDays: 0 } });
      const unique = randomBytes(6).toString('hex');
      const name = `Zephyrine Quorra ${unique}`;
      const question = `Is astrobotany-${unique} a career after the 12th?`;
      const reply = await postOperation(
        service.app,
        registrationBody({
          name,
          mobile: '9876543210',
          email: `z${unique}@example.org`,
          standard: '12',
          lang: '2',
        }),
      );
      const studentId = reply.body.split('|')[1] ?? '';
      expect((await postOperation(service.app, questionBody(studentId, question))).body).toBe('success');
      // The console's inbox search keeps a lower-case copy of the question's words.
      await refreshQuestionKeys(service.app.quelvane.database.db);
      expect(
        await service.app.quelvane.database.db
          .selectFrom('question_console_keys')
          .select('words')
          .where('words', 'like', `%astrobotany-${unique}%`)
          .execute(),
      ).toHaveLength(1);
      // The scan finds what is there: before the erasure the write-ahead log holds both.
      expect(filesHolding(folder, name)).not.toEqual([]);
      expect(filesHolding(folder, `astrobotany-${unique}`)).not.toEqual([]);

      await erase(service, studentId);

      expect(filesHolding(folder, name)).toEqual([]);
      expect(filesHolding(folder, `z${unique}@example.org`)).toEqual([]);
      expect(filesHolding(folder, `astrobotany-${unique}`)).toEqual([]);
    },
  );
});

describe('an erased student in the search index (sqlite)', () => {
  it('leaves the words of a question published once, then unpublished and reworded, in no file', async () => {
    const backend = sqliteBackendInFolder();
    const { folder } = backend;
    const service = await startTestService(backend, { privacy: { noticeVersion: 'test', retentionDays: 0 } });
    try {
      const { app } = service;
      const unique = randomBytes(6).toString('hex');
      const reply = await postOperation(
        app,
        registrationBody({ name: 'Index Test', mobile: '9876543210', standard: '12', lang: '2' }),
      );
      const studentId = reply.body.split('|')[1] ?? '';
      const question = `My village is Kq${unique}pur, can I study there?`;
      expect((await postOperation(app, questionBody(studentId, question))).body).toBe('success');
      const [category] = await app.quelvane.database.db.selectFrom('categories').select('id').execute();
      await app.quelvane.changeContent((trx) =>
        trx
          .updateTable('questions')
          .set({
            status: 'published',
            category_id: category?.id ?? null,
            answer: 'Yes, at the district college.',
          })
          .where('student_id', '=', studentId)
          .execute(),
      );
      const search = async () =>
        (await app.inject({ method: 'GET', url: `/api/searchquestions.php?lang=2&q=kq${unique}pur` })).json();
      expect(await search()).toHaveLength(1);
      await app.quelvane.changeContent((trx) =>
        trx
          .updateTable('questions')
          .set({ status: 'new', question: 'Can I study near my home?' })
          .where('student_id', '=', studentId)
          .execute(),
      );
      // The index drops the entry at this search; its words must not stay behind in the index's segments.
      expect(await search()).toEqual([]);

      expect((await postOperation(app, deleteAccountBody(studentId))).body).toBe('success');

      // The index stores a word after the letters it shares with the word before it: the tail is whole.
      expect(filesHolding(folder, `${unique.slice(2)}pur`)).toEqual([]);
    } finally {
      await service.close();
    }
  });
});

const postgres = testBackends.find((backend) => backend.name === 'postgres');

describe.skipIf(!postgres)('an erased student on disk (postgres)', () => {
  it('vacuums the tables that held the student once the erasure committed', async () => {
    if (!postgres) return;
    const service = await startTestService(postgres, {
      privacy: { noticeVersion: 'test', retentionDays: 0 },
    });
    try {
      const { db } = service.app.quelvane.database;
      const vacuums = async () => {
        const { rows } = await sql<{ relname: string; vacuum_count: string }>`
          select relname, vacuum_count from pg_stat_user_tables
          where relname in ('students', 'questions', 'question_history', 'question_search') order by relname`.execute(
          db,
        );
        return Object.fromEntries(rows.map((row) => [row.relname, Number(row.vacuum_count)]));
      };
      const before = await vacuums();
      const reply = await postOperation(
        service.app,
        registrationBody({ name: 'Vacuum Test', mobile: '9876543210', standard: '10', lang: '2' }),
      );
      const studentId = reply.body.split('|')[1] ?? '';
      expect((await postOperation(service.app, deleteAccountBody(studentId))).body).toBe('success');
      expect(await vacuums()).toEqual({
        question_history: (before.question_history ?? 0) + 1,
        question_search: (before.question_search ?? 0) + 1,
        questions: (before.questions ?? 0) + 1,
        students: (before.students ?? 0) + 1,
      });
    } finally {
      await service.close();
    }
  });
});
