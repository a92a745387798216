/*
 * Runs seeding against a real service on each of the test backends. Most tests start the service
 * with `content: null`, call `seedContent` themselves and then count the stored rows; the last one
 * hands the demo content to the service at start and reads it back over HTTP. Each test assigns
 * the shared `service` first, because `afterEach` closes it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureContent } from '../testing/fixture-content.ts';
import { registerTestStudent } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { demoContentStoredOn } from './demo-content.ts';
import { seedContent } from './seed-content.ts';

const rowsOf = async (app: FastifyInstance, table: 'categories' | 'questions' | 'experts' | 'news') =>
  (await app.quelvane.database.db.selectFrom(table).select('id').execute()).length;

describe.each(testBackends)('seeding the demo content ($name)', (backend) => {
  let service: TestService;
  afterEach(() => service.close());

  it('fills an empty database once, and leaves it alone afterwards', async () => {
    service = await startTestService(backend, { content: null });
    expect(await seedContent(service.app.quelvane, fixtureContent)).toBe('seeded');
    // The row counts below are taken after this second call, so they also show that it added
    // nothing.
    expect(await seedContent(service.app.quelvane, fixtureContent)).toBe('not-empty');
    expect(await rowsOf(service.app, 'categories')).toBe(fixtureContent.categories.length);
    expect(await rowsOf(service.app, 'questions')).toBe(fixtureContent.questions.length);
    expect(await rowsOf(service.app, 'experts')).toBe(fixtureContent.experts.length);
    expect(await rowsOf(service.app, 'news')).toBe(fixtureContent.news.length);
  });

  // A lone student is enough to stop seeding, because `isDatabaseEmpty` looks at the students
  // table as well as the content tables.
  it('leaves a database that holds only a student alone', async () => {
    service = await startTestService(backend, { content: null });
    await registerTestStudent(service.app);
    expect(await seedContent(service.app.quelvane, fixtureContent)).toBe('not-empty');
    expect(await rowsOf(service.app, 'categories')).toBe(0);
  });

  // Several instances share a database only on PostgreSQL; SQLite serves one process.
  it.runIf(backend.name === 'postgres')(
    'stores the content once when two instances start together',
    async () => {
      service = await startTestService(backend, { content: null });
      const other = await service.startAnotherInstance();
      // Both calls may find the database empty at first. The check repeated inside `changeContent`
      // decides which of them stores the content.
      const outcomes = await Promise.all([
        seedContent(service.app.quelvane, fixtureContent),
        seedContent(other.quelvane, fixtureContent),
      ]);
      // Either instance may win, so the outcomes are sorted before they are compared.
      expect(outcomes.sort()).toEqual(['not-empty', 'seeded']);
      expect(await rowsOf(service.app, 'categories')).toBe(fixtureContent.categories.length);
    },
  );

  it('refuses content with faults, naming each, and stores nothing', async () => {
    service = await startTestService(backend, { content: null });
    const faulty = {
      ...fixtureContent,
      questions: [
        { category: 'careers', lang: '2' as const, question: 'Q', answer: 'A', date: '2025-13-01' },
      ],
    };
    // The entry has two faults, its category and the month 13, and the message must name both.
    // They come in the order in which `findContentProblems` checks them, and `[\s\S]*` is needed
    // to reach across the line break between them.
    await expect(seedContent(service.app.quelvane, faulty)).rejects.toThrow(
      /unknown category[\s\S]*YYYY-MM-DD/,
    );
    expect(await rowsOf(service.app, 'categories')).toBe(0);
  });

  it("serves the organisation's demo content: every category named in four languages, counts equal to lists", async () => {
    const demoContent = demoContentStoredOn(new Date());
    service = await startTestService(backend, { content: demoContent });
    const categories = (await service.app.inject({ url: '/api/fetchcategorylist.php?lang=2' })).json();
    expect(categories).toHaveLength(demoContent.categories.length);
    let listed = 0;
    for (const category of categories) {
      for (const field of ['name_1', 'name_2', 'name_3', 'name_4']) expect(category[field]).not.toBe('');
      for (const lang of ['1', '2', '3', '4']) {
        const query = `lang=${lang}&category_id=${category.id}`;
        const list = (await service.app.inject({ url: `/api/fetchquestionlist.php?${query}` })).json();
        const count = (await service.app.inject({ url: `/api/countquestionlist.php?${query}` })).json();
        // Both endpoints get the same query, so the count must agree with the list for every pair
        // of category and language.
        expect(count).toBe(list.length);
        listed += list.length;
      }
    }
    // The sum over all categories and languages equals the number of questions only if none is
    // missing from its list or shown in more than one.
    expect(listed).toBe(demoContent.questions.length);
  });
});
