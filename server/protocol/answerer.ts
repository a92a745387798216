import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import { designationColumns, languages } from '../languages.ts';

/**
 * Who answered, as the app shows it after an answer: the entry of the expert team that the console user
 * who wrote the answer stands for. Absent when that user is linked to no entry (or to one hidden from the
 * team), so an unlinked answer's record is exactly what it was before names were shown.
 */
export interface AnswererFields {
  expert_name?: string;
  expert_designation?: string;
}

// Well under either database's limit on bound values in one statement.
const idsPerQuery = 500;

/**
 * The expert entries standing behind the answers of these questions, by question id; the designation is
 * the one in the question's language where the entry has it, so it reads as the student's list does.
 */
export async function answerersOf(
  db: Kysely<DatabaseSchema>,
  questionIds: readonly number[],
): Promise<Map<number, { name: string; designation: string }>> {
  const found = new Map<number, { name: string; designation: string }>();
  for (let start = 0; start < questionIds.length; start += idsPerQuery) {
    const rows = await db
      .selectFrom('questions')
      .innerJoin('console_users', 'console_users.id', 'questions.answered_by')
      .innerJoin('experts', 'experts.id', 'console_users.expert_id')
      .select([
        'questions.id',
        'questions.lang',
        'experts.name',
        'experts.designation',
        ...designationColumns.map((column) => `experts.${column}` as const),
      ])
      .where('questions.id', 'in', questionIds.slice(start, start + idsPerQuery))
      .where('experts.visible', '=', 1)
      .execute();
    for (const row of rows) {
      const localised = row[`designation_${row.lang}`];
      found.set(row.id, { name: row.name, designation: localised || row.designation });
    }
  }
  return found;
}

/** The record with its answerer's fields after its own; unchanged without one. */
export function withAnswerer<R>(
  record: R,
  answerer: { name: string; designation: string } | undefined,
): R & AnswererFields {
  // Every answerer field is optional: a record without them is already one.
  if (!answerer) return record as R & AnswererFields;
  return { ...record, expert_name: answerer.name, expert_designation: answerer.designation };
}

/** The records with their answerer's fields after their own; `answered` says which records have an answer. */
export async function withAnswerers<R extends { id: number }>(
  db: Kysely<DatabaseSchema>,
  records: readonly R[],
  answered: (record: R) => boolean = () => true,
): Promise<Array<R & AnswererFields>> {
  const answerers = await answerersOf(
    db,
    records.filter(answered).map((record) => record.id),
  );
  return records.map((record) =>
    withAnswerer(record, answered(record) ? answerers.get(record.id) : undefined),
  );
}

/**
 * `answerersOf` in SQL, for a query that reads the answerer with its rows rather than by a query of its
 * own after them: `answerer_name` and `answerer_designation`, null for none. `q` is the question; the
 * query joins `answererJoins`.
 */
export const answererColumns = sql`answerer.name as answerer_name,
  coalesce(nullif(case q.lang ${sql.join(
    languages.map(
      (language) => sql`when ${language.code} then ${sql.ref(`answerer.designation_${language.code}`)}`,
    ),
    sql` `,
  )} end, ''), answerer.designation) as answerer_designation`;

/** The joins `answererColumns` reads. */
export const answererJoins = sql`left join console_users answerer_user on answerer_user.id = q.answered_by
  left join experts answerer on answerer.id = answerer_user.expert_id and answerer.visible = 1`;
