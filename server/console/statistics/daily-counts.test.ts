import { type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditActor } from '../../audit/audit-log.ts';
import { fillRatingDays } from '../../db/migrations/0024-rating-days.ts';
import { fillDailyCounts } from '../../db/migrations/0025-daily-counts.ts';
import type { DatabaseSchema } from '../../db/schema.ts';
import {
  deleteAccountBody,
  encodeFields,
  postOperation,
  questionBody,
  registerTestStudent,
} from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { changeQuestionStatus, guideQuestion, publishQuestion } from '../questions/question-changes.ts';
import { publishTranslation } from '../questions/translation-changes.ts';
import { addTestUser } from '../testing/console-browser.ts';
import { countRatings, type RatingGroup } from './conversation-query.ts';
import { addDays } from './organisation-week.ts';
import type { StatisticsFilter } from './statistics-query.ts';
import { answersPerExpert, countArrivals, countFirstAnswers, weeklyWaits } from './statistics-query.ts';

const password = 'river-lamp-orchid-71';
const ist = (local: string) => new Date(`${local}+05:30`).toISOString();

/** The rating groups counted from the ratings themselves, joined to the answers they rate as they are now. */
async function ratingsCountedDirectly(
  db: Kysely<DatabaseSchema>,
  filter: StatisticsFilter,
): Promise<RatingGroup[]> {
  const start = (day: string) => new Date(`${day}T00:00:00+05:30`).toISOString();
  const language = filter.lang === 'all' ? sql`` : sql`and answer.lang = ${filter.lang}`;
  const { rows } = await sql<{
    answered_by: number | null;
    category_id: number | null;
    writer_name: string | null;
    category_name: string | null;
    helpful: number | string;
    ratings: number | string;
  }>`select answer.answered_by, answer.category_id, max(writer.display_name) as writer_name,
  max(category.name_2) as category_name, sum(rating.helpful) as helpful, count(*) as ratings
from answer_feedback rating
join questions answer on answer.id = rating.question_id
left join console_users writer on writer.id = answer.answered_by
left join categories category on category.id = answer.category_id
where rating.updated_at >= ${start(filter.from)} and rating.updated_at < ${start(addDays(filter.to, 1))} ${language}
group by answer.answered_by, answer.category_id`.execute(db);
  return rows.map((row) => ({
    expert: { key: row.answered_by === null ? null : Number(row.answered_by), name: row.writer_name },
    category: { key: row.category_id === null ? null : Number(row.category_id), name: row.category_name },
    helpful: Number(row.helpful),
    unhelpful: Number(row.ratings) - Number(row.helpful),
  }));
}

/** The questions in, first answers, waits and answers per expert counted from the questions and facts themselves. */
async function answersCountedDirectly(db: Kysely<DatabaseSchema>, filter: StatisticsFilter) {
  const language = (column: string) =>
    filter.lang === 'all' ? sql`` : sql`and ${sql.ref(column)} = ${filter.lang}`;
  const arrivals = await sql<{ day: string; lang: string; count: number | string }>`select date_added as day,
  lang, count(*) as count from questions
where coalesce(translation_of, 0) = 0 and date_added >= ${filter.from} and date_added <= ${filter.to} ${language('lang')}
group by date_added, lang order by date_added, lang`.execute(db);
  const answers = await sql<{ day: string; lang: string; count: number | string }>`select answered_day as day,
  lang, count(*) as count from question_answers
where answered_day >= ${filter.from} and answered_day <= ${filter.to} ${language('lang')}
group by answered_day, lang order by answered_day, lang`.execute(db);
  const experts = await sql<{
    week: string;
    user_id: number | null;
    name: string | null;
    answers: number | string;
  }>`select answered_week as week, user_id, max(user_name) as name, count(*) as answers from question_answers
where answered_day >= ${filter.from} and answered_day <= ${filter.to} ${language('lang')}
group by answered_week, user_id order by answered_week, user_id`.execute(db);
  // Every wait of the days, in order, and the figures picked from each week's list by rank.
  const waits = await sql<{ week: string; lang: string; wait_seconds: number | string }>`select
  answered_week as week, lang, wait_seconds from question_answers
where answered_day >= ${filter.from} and answered_day <= ${filter.to} ${language('lang')}
order by answered_week, lang, wait_seconds`.execute(db);
  const weeks = new Map<string, { week: string; lang: string; list: number[] }>();
  for (const row of waits.rows) {
    const key = `${row.week}|${row.lang}`;
    const week = weeks.get(key) ?? { week: row.week, lang: row.lang, list: [] };
    week.list.push(Number(row.wait_seconds));
    weeks.set(key, week);
  }
  const counts = (rows: Array<{ day: string; lang: string; count: number | string }>) =>
    rows.map((row) => ({ day: row.day, lang: row.lang, count: Number(row.count) }));
  return {
    arrivals: counts(arrivals.rows),
    answers: counts(answers.rows),
    waits: [...weeks.values()].map(({ week, lang, list }) => ({
      week,
      lang,
      answered: list.length,
      medianSeconds:
        ((list[Math.floor((list.length - 1) / 2)] ?? 0) + (list[Math.floor(list.length / 2)] ?? 0)) / 2,
      p90Seconds: list[Math.ceil((9 * list.length) / 10) - 1] ?? 0,
    })),
    experts: experts.rows.map((row) => ({
      week: row.week,
      userId: row.user_id === null ? null : Number(row.user_id),
      name: row.name,
      answers: Number(row.answers),
    })),
  };
}

function sorted(groups: readonly RatingGroup[]): RatingGroup[] {
  const key = (group: RatingGroup) => `${group.expert.key ?? 0}|${group.category.key ?? 0}`;
  return [...groups].sort((a, b) => (key(a) < key(b) ? -1 : 1));
}

// Days in India time around the ratings below: a rating at 23:50 and one at 00:10 fall on two days.
const filters: StatisticsFilter[] = [
  { from: '2025-08-25', to: '2025-09-03', lang: 'all' },
  { from: '2025-08-31', to: '2025-09-03', lang: 'all' },
  { from: '2025-09-01', to: '2025-09-03', lang: 'all' },
  { from: '2025-09-01', to: '2025-09-01', lang: 'all' },
  { from: '2025-09-02', to: '2025-09-02', lang: 'all' },
  { from: '2025-09-02', to: '2025-09-03', lang: '3' },
  { from: '2025-09-03', to: '2025-09-03', lang: '2' },
];

describe.each(testBackends)('the daily counts ($name)', (backend) => {
  let service: TestService;
  let asha: AuditActor;
  let ravi: AuditActor;
  const ids: Record<string, number> = {};
  const students: Record<string, string> = {};
  let categories: { streams: number; exams: number };

  const db = () => service.app.quelvane.database.db;
  const versionOf = async (key: string) =>
    (
      await db()
        .selectFrom('questions')
        .select('version')
        .where('id', '=', ids[key] ?? 0)
        .executeTakeFirstOrThrow()
    ).version;
  const ask = async (key: string, student: string, lang: string) => {
    students[student] ??= await registerTestStudent(service.app, lang);
    const text = `Question ${key}: which stream suits me?`;
    expect((await postOperation(service.app, questionBody(students[student] ?? '', text))).body).toBe(
      'success',
    );
    ids[key] = (
      await db().selectFrom('questions').select('id').where('question', '=', text).executeTakeFirstOrThrow()
    ).id;
  };
  const publish = async (key: string, actor: AuditActor, answer: string, categoryId: number) => {
    const outcome = await publishQuestion(
      service.app.quelvane,
      actor,
      ids[key] ?? 0,
      { question: `Question ${key}: which stream suits me?`, answer, categoryId },
      await versionOf(key),
    );
    expect(outcome).toBe('done');
  };
  const rate = async (student: string, key: string, helpful: 0 | 1, at: string) => {
    service.setClock(at);
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/feedback.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: encodeFields([
        ['user_id', students[student] ?? ''],
        ['question_id', String(ids[key] ?? 0)],
        ['helpful', String(helpful)],
      ]),
    });
    expect(reply.statusCode).toBe(200);
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    asha = {
      id: await addTestUser(service.app, {
        email: 'asha@example.org',
        password,
        role: 'expert',
        displayName: 'Asha',
      }),
      displayName: 'Asha',
    };
    ravi = {
      id: await addTestUser(service.app, {
        email: 'ravi@example.org',
        password,
        role: 'expert',
        displayName: 'Ravi',
      }),
      displayName: 'Ravi',
    };
    const categoryId = async (name: string) =>
      (await db().selectFrom('categories').select('id').where('name_2', '=', name).executeTakeFirstOrThrow())
        .id;
    categories = { streams: await categoryId('Streams'), exams: await categoryId('Exams') };
    service.setClock(ist('2025-08-30T10:00:00'));
    await ask('english', 'asker', '2');
    await ask('hindi', 'hindiAsker', '3');
    await ask('private', 'leaver', '2');
    await publish('english', asha, 'Science, if you like it.', categories.streams);
    await publish('hindi', ravi, 'Commerce suits you.', categories.exams);
    expect(
      await guideQuestion(
        service.app.quelvane,
        ravi,
        ids.private ?? 0,
        'Call us.',
        await versionOf('private'),
      ),
    ).toBe('done');
    students.reader = await registerTestStudent(service.app, '2');
  });
  afterAll(() => service.close());

  async function expectCountsAgree(): Promise<void> {
    for (const filter of filters) {
      expect(sorted(await countRatings(db(), filter)), JSON.stringify(filter)).toEqual(
        sorted(await ratingsCountedDirectly(db(), filter)),
      );
      const direct = await answersCountedDirectly(db(), filter);
      expect(await countArrivals(db(), filter), JSON.stringify(filter)).toEqual(direct.arrivals);
      expect(await countFirstAnswers(db(), filter), JSON.stringify(filter)).toEqual(direct.answers);
      expect(await answersPerExpert(db(), filter), JSON.stringify(filter)).toEqual(direct.experts);
      expect(await weeklyWaits(db(), filter), JSON.stringify(filter)).toEqual(direct.waits);
    }
  }

  // Each step builds on the ones before it, as the writes of a day would.
  it.each([
    [
      'questions asked on either side of midnight and answered',
      async () => {
        service.setClock(ist('2025-08-31T23:50:00'));
        await ask('late', 'nightOwl', '2');
        service.setClock(ist('2025-09-01T00:10:00'));
        await ask('early', 'hindiAsker', '3');
        service.setClock(ist('2025-09-01T09:00:00'));
        await publish('late', asha, 'Take the science stream.', categories.streams);
        expect(
          await guideQuestion(
            service.app.quelvane,
            ravi,
            ids.early ?? 0,
            'Ask your teacher.',
            await versionOf('early'),
          ),
        ).toBe('done');
      },
    ],
    [
      'an answer sent back to the queue and answered again by another expert',
      async () => {
        service.setClock(ist('2025-09-02T09:00:00'));
        expect(
          await changeQuestionStatus(
            service.app.quelvane,
            asha,
            ids.late ?? 0,
            'new',
            await versionOf('late'),
          ),
        ).toBe('done');
        await publish('late', ravi, 'Science, then engineering.', categories.exams);
      },
    ],
    [
      "the organisation's own version of an answer in another language",
      async () => {
        service.setClock(ist('2025-09-02T10:00:00'));
        const translated = await publishTranslation(service.app.quelvane, ravi, ids.hindi ?? 0, {
          lang: '2',
          question: 'Is commerce good for me?',
          answer: 'Commerce suits you.',
        });
        expect(translated.kind).toBe('done');
      },
    ],
    [
      'ratings given on either side of midnight',
      async () => {
        await rate('reader', 'english', 1, ist('2025-09-01T23:50:00'));
        await rate('hindiAsker', 'hindi', 0, ist('2025-09-02T00:10:00'));
        await rate('reader', 'hindi', 1, ist('2025-09-02T09:00:00'));
        await rate('leaver', 'private', 1, ist('2025-09-02T10:00:00'));
        await rate('leaver', 'english', 0, ist('2025-09-02T11:00:00'));
      },
    ],
    [
      'a student changing their word on another day',
      async () => {
        await rate('reader', 'english', 0, ist('2025-09-03T08:00:00'));
        await rate('hindiAsker', 'hindi', 1, ist('2025-09-02T20:00:00'));
      },
    ],
    [
      'an answer rewritten by another expert in another category',
      async () => {
        service.setClock(ist('2025-09-03T12:00:00'));
        await publish('english', ravi, 'Science or commerce: both open doors.', categories.exams);
      },
    ],
    [
      'a student erased, with their ratings and their private reply',
      async () => {
        expect((await postOperation(service.app, deleteAccountBody(students.leaver ?? ''))).body).toBe(
          'success',
        );
      },
    ],
  ])('agree with the rows they count after %s', async (_step, write) => {
    await write();
    await expectCountsAgree();
    const direct = await answersCountedDirectly(db(), filters[0] as StatisticsFilter);
    expect(direct.arrivals.length * direct.answers.length * direct.experts.length).toBeGreaterThan(0);
  });

  it('give the waits at the ranks of the median and 90th percentile over many weeks and languages', async () => {
    // Thirty weeks of 2024 in every language, each week and language with its own number of answers
    // (one to eleven, odd and even counts) and waits out of order, some the same.
    const facts = [];
    let seed = 7;
    for (let week = 0; week < 30; week += 1) {
      for (const lang of ['1', '2', '3', '4'] as const) {
        const count = 1 + ((week * 4 + Number(lang)) % 11);
        for (let index = 0; index < count; index += 1) {
          seed = (seed * 48271) % 2147483647;
          const monday = addDays('2024-01-01', 7 * week);
          const day = addDays(monday, seed % 7);
          const inserted = await db()
            .insertInto('questions')
            .values({
              student_id: null,
              lang,
              question: `Wait ${week} ${lang} ${index}`,
              status: 'guided',
              date_added: day,
              created_at: `${day}T00:00:00.000Z`,
              updated_at: `${day}T00:00:00.000Z`,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          facts.push({
            question_id: inserted.id,
            lang,
            asked_at: `${day}T00:00:00.000Z`,
            answered_at: `${day}T06:00:00.000Z`,
            answered_day: day,
            answered_week: monday,
            wait_seconds: (seed % 50) * 60,
            user_id: asha.id,
            user_name: 'Asha',
            parent_id: null,
          });
        }
      }
    }
    await db().insertInto('question_answers').values(facts).execute();
    for (const filter of [
      { from: '2024-01-01', to: '2024-07-28', lang: 'all' },
      { from: '2024-01-03', to: '2024-06-20', lang: '4' },
    ] as const) {
      const direct = await answersCountedDirectly(db(), filter);
      expect(direct.waits.length).toBeGreaterThan(filter.lang === 'all' ? 100 : 20);
      expect(await weeklyWaits(db(), filter)).toEqual(direct.waits);
    }
  });

  it('are filled from the questions, answers and ratings stored before them', async () => {
    expect(await ratingsCountedDirectly(db(), filters[0] as StatisticsFilter)).not.toEqual([]);
    for (const table of ['rating_days', 'arrival_days', 'answer_days']) {
      await sql`delete from ${sql.table(table)}`.execute(db());
    }
    expect(await countRatings(db(), filters[0] as StatisticsFilter)).toEqual([]);
    expect(await countArrivals(db(), filters[0] as StatisticsFilter)).toEqual([]);
    await fillRatingDays(db() as unknown as Kysely<unknown>, service.app.quelvane.database.dialect);
    await fillDailyCounts(db() as unknown as Kysely<unknown>);
    await expectCountsAgree();
  });
});
