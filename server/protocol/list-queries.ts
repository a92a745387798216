import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import {
  designationColumns,
  type LanguageCode,
  type LocalisedDesignationColumn,
  type LocalisedNameColumn,
  nameColumns,
} from '../languages.ts';
import { type AnswererFields, withAnswerers } from './answerer.ts';

/** A category's name in every language, as the lists carry it. */
type CategoryNames = Record<LocalisedNameColumn, string>;

/** A category as the app reads it. */
export interface CategoryRecord extends CategoryNames {
  id: number;
}

/** An answered question of the question bank, with its category's names. */
export interface QuestionRecord extends CategoryNames {
  id: number;
  question: string;
  answer: string;
  date_added: string;
}

/**
 * A member of the expert team: the designation every entry has, then one per language ("" where none is
 * written), after it so a reader of the first three fields finds them as before.
 */
export type ExpertRecord = {
  id: number;
  name: string;
  designation: string;
} & Record<LocalisedDesignationColumn, string>;

/** A news item. */
export interface NewsRecord {
  id: number;
  title: string;
  description: string;
  date_added: string;
}

type Db = Kysely<DatabaseSchema>;

/** Every category in display order. */
export function selectCategoryRecords(db: Db): Promise<CategoryRecord[]> {
  return db
    .selectFrom('categories')
    .select(['id', ...nameColumns])
    .orderBy('display_order')
    .orderBy('id')
    .execute();
}

/** Published questions with their category's names, in the question bank's record shape. */
export function selectPublishedQuestions(db: Db) {
  return db
    .selectFrom('questions')
    .innerJoin('categories', 'categories.id', 'questions.category_id')
    .select([
      'questions.id',
      'questions.question',
      'questions.answer',
      'questions.date_added',
      ...nameColumns.map((column) => `categories.${column}` as const),
    ])
    .where('questions.status', '=', 'published');
}

/** The published questions of one category in one language, newest first. */
export async function selectQuestionRecords(
  db: Db,
  lang: LanguageCode,
  categoryId: number,
): Promise<Array<QuestionRecord & AnswererFields>> {
  const rows = await selectPublishedQuestions(db)
    .where('questions.category_id', '=', categoryId)
    .where('questions.lang', '=', lang)
    .orderBy('questions.date_added', 'desc')
    .orderBy('questions.id', 'desc')
    .execute();
  // A published question always has its answer (a check constraint says so).
  return withAnswerers(
    db,
    rows.map((row) => ({ ...row, answer: row.answer ?? '' })),
  );
}

/** The shown experts in display order. */
export async function selectExpertRecords(db: Db): Promise<ExpertRecord[]> {
  const rows = await db
    .selectFrom('experts')
    .select(['id', 'name', 'designation', ...designationColumns])
    .where('visible', '=', 1)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
  // Every field a string, as the lists' other fields are; the app reads "" as "none in this language".
  return rows.map(({ id, name, designation, ...localised }) => ({
    id,
    name,
    designation,
    ...(Object.fromEntries(designationColumns.map((column) => [column, localised[column] ?? ''])) as Record<
      LocalisedDesignationColumn,
      string
    >),
  }));
}

/** The published news of one language, newest first. */
export function selectNewsRecords(db: Db, lang: LanguageCode): Promise<NewsRecord[]> {
  return db
    .selectFrom('news')
    .select(['id', 'title', 'description', 'date_added'])
    .where('lang', '=', lang)
    .where('published', '=', 1)
    .orderBy('date_added', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
