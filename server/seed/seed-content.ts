/*
 * Validates a set of demo content and stores it in a database that is still empty. `seedContent`
 * is the way in: it gathers the content's faults, checks for existing rows, and then checks again
 * and inserts within `changeContent`. Categories are inserted before questions, since the ids the
 * database gives them replace the keys that questions refer to. Later steps rely on the
 * validation, so `insertContent` should not be given content that has not passed it.
 */
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import {
  defaultLanguageCode,
  isLanguageCode,
  type LocalisedDesignationColumn,
  type LocalisedNameColumn,
  languages,
  nameColumns,
} from '../languages.ts';
import type { ServiceContext } from '../service-context.ts';
import type { DemoCategory, DemoExpert, DemoNews, DemoQuestion } from './content/types.ts';

/** An expert's designation in each language but the default, whose is the expert's own `designation`. */
function localisedDesignations(
  expert: DemoExpert,
): Partial<Record<LocalisedDesignationColumn, string | null>> {
  // Column names are built from the language code, such as `designation_3` for code '3', while the
  // text is looked up by the language's tag. A language without its own designation is stored as
  // null, not as an empty text.
  return Object.fromEntries(
    languages
      .filter((language) => language.code !== defaultLanguageCode)
      .map((language) => [`designation_${language.code}`, expert.localised?.[language.tag] ?? null]),
  );
}

/** The content that fills an empty database. */
export interface DemoContent {
  categories: readonly DemoCategory[];
  experts: readonly DemoExpert[];
  questions: readonly DemoQuestion[];
  news: readonly DemoNews[];
}

/** What seeding did. */
export type SeedOutcome = 'seeded' | 'not-empty';

type Db = Kysely<DatabaseSchema>;

/**
 * Requires two-digit months from 01 to 12 and days from 01 to 31, whatever the month, so
 * 2025-13-01 is refused.
 */
const datePattern = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** Every fault of the content that would store wrong rows, one text per fault; empty when sound. */
export function findContentProblems(content: DemoContent): string[] {
  const problems: string[] = [];
  // Filled by the loop over categories, which must finish before the questions are checked against
  // it. A repeated key is a fault because `insertContent` maps each key to one id, and the later
  // category would take over the questions of the earlier one.
  const keys = new Set<string>();
  for (const category of content.categories) {
    if (keys.has(category.key)) problems.push(`category "${category.key}" appears twice`);
    keys.add(category.key);
    if (category.names.some((name) => name.trim() === ''))
      problems.push(`category "${category.key}" lacks a name`);
  }
  content.questions.forEach((question, index) => {
    // Positions are counted from 1 in the messages, so "question 1" is the first in the list.
    const where = `question ${index + 1} (${question.category}, lang ${question.lang})`;
    if (!keys.has(question.category)) problems.push(`${where} names an unknown category`);
    if (!isLanguageCode(question.lang)) problems.push(`${where} has an unknown language`);
    if (!datePattern.test(question.date)) problems.push(`${where} has a date that is not YYYY-MM-DD`);
    if (question.question.trim() === '' || question.answer.trim() === '') problems.push(`${where} is empty`);
  });
  content.news.forEach((item, index) => {
    const where = `news item ${index + 1} (lang ${item.lang})`;
    if (!isLanguageCode(item.lang)) problems.push(`${where} has an unknown language`);
    if (!datePattern.test(item.date)) problems.push(`${where} has a date that is not YYYY-MM-DD`);
    if (item.title.trim() === '' || item.description.trim() === '') problems.push(`${where} is empty`);
  });
  content.experts.forEach((expert, index) => {
    if (expert.name.trim() === '') problems.push(`expert ${index + 1} has no name`);
  });
  return problems;
}

/** Whether the database holds no student, question or content yet. */
export async function isDatabaseEmpty(db: Db): Promise<boolean> {
  // Students and questions count as well as the content tables, so a database already in use is
  // not filled with demo content. One row in any of them settles the answer.
  const tables = ['students', 'questions', 'categories', 'experts', 'news'] as const;
  for (const table of tables) {
    const row = await db.selectFrom(table).select('id').limit(1).executeTakeFirst();
    if (row) return false;
  }
  return true;
}

// Rows per insert statement, well under SQLite's limit on bound values.
const batchSize = 200;

/**
 * Batches run one after another: 450 rows go in as 200, 200 and 50. An empty list never calls
 * `insert`, so no statement without rows is sent.
 */
async function insertInBatches<T>(
  rows: readonly T[],
  insert: (batch: T[]) => Promise<unknown>,
): Promise<void> {
  for (let start = 0; start < rows.length; start += batchSize) {
    await insert(rows.slice(start, start + batchSize));
  }
}

// Demo items carry a date only; noon in India keeps that date in every time zone near it.
function momentOf(date: string): string {
  return `${date}T06:30:00.000Z`;
}

/**
 * Names and columns are paired by position alone, so `nameColumns` must keep the same language
 * order as the `names` of a category.
 */
function namesByColumn(names: readonly string[]): Record<LocalisedNameColumn, string> {
  return Object.fromEntries(nameColumns.map((column, index) => [column, names[index] ?? ''])) as Record<
    LocalisedNameColumn,
    string
  >;
}

async function insertContent(trx: Db, content: DemoContent, now: string): Promise<void> {
  const categoryIds = new Map<string, number>();
  // Categories go in one at a time so that each returned id can be tied to its key. The display
  // order starts at 1 and follows the list.
  for (const [index, category] of content.categories.entries()) {
    const row = await trx
      .insertInto('categories')
      .values({
        ...namesByColumn(category.names),
        display_order: index + 1,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    categoryIds.set(category.key, row.id);
  }
  // The rows belong to no student. `date_added` keeps the plain date, `published_at` and
  // `created_at` get noon of that day, and `updated_at` is the time of seeding. The null category
  // is only a fallback for the type, since validation has already refused unknown keys.
  await insertInBatches(
    content.questions.map((question) => ({
      student_id: null,
      lang: question.lang,
      question: question.question,
      status: 'published' as const,
      category_id: categoryIds.get(question.category) ?? null,
      answer: question.answer,
      date_added: question.date,
      published_at: momentOf(question.date),
      created_at: momentOf(question.date),
      updated_at: now,
    })),
    (batch) => trx.insertInto('questions').values(batch).execute(),
  );
  // The display order is set before the rows are split into batches, so it runs on across them.
  await insertInBatches(
    content.experts.map((expert, index) => ({
      name: expert.name,
      designation: expert.designation,
      ...localisedDesignations(expert),
      display_order: index + 1,
      visible: 1,
      created_at: now,
      updated_at: now,
    })),
    (batch) => trx.insertInto('experts').values(batch).execute(),
  );
  // An item's `announces` key is not stored.
  await insertInBatches(
    content.news.map((item) => ({
      lang: item.lang,
      title: item.title,
      description: item.description,
      date_added: item.date,
      published: 1,
      created_at: momentOf(item.date),
      updated_at: now,
    })),
    (batch) => trx.insertInto('news').values(batch).execute(),
  );
}

/**
 * Fills an empty database with the content in one transaction; a database that holds anything is
 * left as it is. Instances starting together take turns, so the content is stored once.
 */
export async function seedContent(context: ServiceContext, content: DemoContent): Promise<SeedOutcome> {
  // Validation comes before any look at the database, so faulty content throws even when the
  // database is already filled.
  const problems = findContentProblems(content);
  if (problems.length > 0) throw new Error(`The demo content has faults:\n  - ${problems.join('\n  - ')}`);
  // This first check lets a start with a filled database return without entering `changeContent`.
  if (!(await isDatabaseEmpty(context.database.db))) return 'not-empty';
  // Read once, so that every row of this seeding carries the same time.
  const now = context.now().toISOString();
  return context.changeContent(async (trx) => {
    // Another instance may have stored the content since the first check. Without this second
    // look, two instances that both saw an empty database would both insert.
    if (!(await isDatabaseEmpty(trx))) return 'not-empty';
    await insertContent(trx, content, now);
    return 'seeded';
  });
}
