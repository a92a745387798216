import type { Kysely } from 'kysely';
import type { DatabaseSchema, QuestionStatus } from '../db/schema.ts';
import { type LocalisedNameColumn, nameColumns } from '../languages.ts';
import { type AnswererFields, withAnswerers } from './answerer.ts';
import { toOrganisationDate } from './organisation-date.ts';
import { looksLikeStudentId } from './student-id.ts';

/** Where a student's question stands, as the student is told. */
export type MyQuestionStatus = 'waiting' | 'answered' | 'guided' | 'closed';

/** One of the student's own questions; fields that do not apply to its status are null. */
export interface MyQuestionRecord extends Record<LocalisedNameColumn, string | null> {
  id: number;
  question: string;
  date_added: string;
  status: MyQuestionStatus;
  /** The published answer, or the private reply when guided. */
  answer: string | null;
  /** The day it was published or guided, as "YYYY-MM-DD". */
  answered_on: string | null;
  category_id: number | null;
}

/** A record of the reply: the fields above, then who answered, then (on a follow-up) the question it follows. */
export type MyQuestionReplyRecord = MyQuestionRecord & AnswererFields & { parent_id?: number };

const studentStatus: Record<QuestionStatus, MyQuestionStatus> = {
  new: 'waiting',
  published: 'answered',
  guided: 'guided',
  archived: 'closed',
};

function namesOf(name: (column: LocalisedNameColumn) => string | null) {
  return Object.fromEntries(nameColumns.map((column) => [column, name(column)])) as Record<
    LocalisedNameColumn,
    string | null
  >;
}

function dayOf(time: string | null): string | null {
  return time === null ? null : toOrganisationDate(new Date(time));
}

/**
 * The student's questions, newest first. An id that names no student (unknown, malformed, erased) has none.
 * Only a published question carries its category and answer; a guided one carries the private reply alone.
 */
export async function selectMyQuestions(
  db: Kysely<DatabaseSchema>,
  studentId: string,
): Promise<MyQuestionReplyRecord[]> {
  if (!looksLikeStudentId(studentId)) return [];
  const rows = await db
    .selectFrom('questions')
    .leftJoin('categories', 'categories.id', 'questions.category_id')
    .select([
      'questions.id',
      'questions.question',
      'questions.date_added',
      'questions.status',
      'questions.answer',
      'questions.private_reply',
      'questions.published_at',
      'questions.guided_at',
      'questions.category_id',
      'questions.parent_id',
      ...nameColumns.map((column) => `categories.${column}` as const),
    ])
    .where('questions.student_id', '=', studentId)
    .orderBy('questions.created_at', 'desc')
    .orderBy('questions.id', 'desc')
    .execute();
  const records = rows.map((row): MyQuestionRecord => {
    const base = { id: row.id, question: row.question, date_added: row.date_added };
    const none = { category_id: null, ...namesOf(() => null) };
    if (row.status === 'published') {
      return {
        ...base,
        status: 'answered',
        answer: row.answer,
        answered_on: dayOf(row.published_at),
        category_id: row.category_id,
        ...namesOf((column) => row[column]),
      };
    }
    if (row.status === 'guided') {
      return {
        ...base,
        status: 'guided',
        answer: row.private_reply,
        answered_on: dayOf(row.guided_at),
        ...none,
      };
    }
    return { ...base, status: studentStatus[row.status], answer: null, answered_on: null, ...none };
  });
  const parents = new Map(rows.map((row) => [row.id, row.parent_id]));
  const named = await withAnswerers(db, records, (record) => record.answer !== null);
  return named.map((record) => {
    const parentId = parents.get(record.id);
    return parentId == null ? record : { ...record, parent_id: parentId };
  });
}
