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
          where relname in ('students', 'questions', 'question_history') order by relname`.execute(db);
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
        questions: (before.questions ?? 0) + 1,
        students: (before.students ?? 0) + 1,
      });
    } finally {
      await service.close();
    }
  });
});
