import type { Kysely, Selectable } from 'kysely';
import type { QuestionHistoryTable } from '../../db/console-tables.ts';
import type { DatabaseSchema, QuestionStatus } from '../../db/schema.ts';
import type { LanguageCode } from '../../languages.ts';
import { type StudentContact, studentColumns, studentOf } from '../students/student-contact.ts';

/** One change of a question, as the history lists it. */
export type HistoryEntry = Selectable<QuestionHistoryTable>;

/** The student who asked, as the question's page shows them. */
export interface QuestionStudent extends StudentContact {
  /** The privacy notice in force at registration; null from before notices were recorded. */
  registeredNoticeVersion: string | null;
  /** The notice in force at the student's last change of their record, and when that was. */
  lastChange: { at: string; noticeVersion: string | null } | null;
}

function questionStudentOf(
  row: Parameters<typeof studentOf>[0] & {
    registered_notice_version: string | null;
    student_updated_at: string | null;
    updated_notice_version: string | null;
  },
): QuestionStudent | null {
  const contact = studentOf(row);
  if (!contact) return null;
  return {
    ...contact,
    registeredNoticeVersion: row.registered_notice_version,
    lastChange:
      row.student_updated_at === null
        ? null
        : { at: row.student_updated_at, noticeVersion: row.updated_notice_version },
  };
}

/** A question with its student and its history, for the question's page. */
export interface QuestionDetail {
  id: number;
  question: string;
  answer: string | null;
  /** The reply only the student sees, when guided privately. */
  privateReply: string | null;
  status: QuestionStatus;
  lang: LanguageCode;
  categoryId: number | null;
  createdAt: string;
  publishedAt: string | null;
  /** The version every change form carries back. */
  version: number;
  /** The student's own wording, when the text was changed since. */
  originalQuestion: string | null;
  translationOf: number | null;
  student: QuestionStudent | null;
  history: HistoryEntry[];
}

/** Another question of the same student, or another language's version of an answer. */
export interface RelatedQuestion {
  id: number;
  question: string;
  status: QuestionStatus;
  lang: LanguageCode;
  createdAt: string;
  /** A translation older than the last edit of its original. */
  outOfDate?: boolean;
}

/** The question with this id, if it exists. */
export async function findQuestionDetail(
  db: Kysely<DatabaseSchema>,
  id: number,
): Promise<QuestionDetail | null> {
  const row = await db
    .selectFrom('questions')
    .leftJoin('students', 'students.id', 'questions.student_id')
    .select([
      'questions.id',
      'questions.question',
      'questions.answer',
      'questions.private_reply',
      'questions.status',
      'questions.lang',
      'questions.category_id',
      'questions.created_at',
      'questions.published_at',
      'questions.version',
      'questions.original_question',
      'questions.translation_of',
      ...studentColumns,
      'students.registered_notice_version',
      'students.updated_at as student_updated_at',
      'students.updated_notice_version',
    ])
    .where('questions.id', '=', id)
    .executeTakeFirst();
  if (!row) return null;
  const history = await db
    .selectFrom('question_history')
    .selectAll()
    .where('question_id', '=', id)
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return {
    id: row.id,
    question: row.question,
    answer: row.answer,
    privateReply: row.private_reply,
    status: row.status,
    lang: row.lang,
    categoryId: row.category_id,
    createdAt: row.created_at,
    publishedAt: row.published_at,
    version: row.version,
    originalQuestion:
      row.original_question !== null && row.original_question !== row.question ? row.original_question : null,
    translationOf: row.translation_of,
    student: questionStudentOf(row),
    history,
  };
}

const relatedColumns = ['id', 'question', 'status', 'lang', 'created_at'] as const;

function toRelated(row: {
  id: number;
  question: string;
  status: QuestionStatus;
  lang: LanguageCode;
  created_at: string;
}) {
  return {
    id: row.id,
    question: row.question,
    status: row.status,
    lang: row.lang,
    createdAt: row.created_at,
  };
}

/** The student's other questions, newest first. */
export async function listStudentsOtherQuestions(
  db: Kysely<DatabaseSchema>,
  questionId: number,
): Promise<RelatedQuestion[]> {
  const rows = await db
    .selectFrom('questions as other')
    .innerJoin('questions as this', 'this.student_id', 'other.student_id')
    .select(relatedColumns.map((column) => `other.${column}` as const))
    .where('this.id', '=', questionId)
    .where('other.id', '<>', questionId)
    .orderBy('other.created_at', 'desc')
    .orderBy('other.id', 'desc')
    .limit(20)
    .execute();
  return rows.map(toRelated);
}

/** The versions of an answer in the other languages. */
export async function listTranslations(
  db: Kysely<DatabaseSchema>,
  questionId: number,
): Promise<RelatedQuestion[]> {
  const rows = await db
    .selectFrom('questions')
    .select([...relatedColumns, 'updated_at'])
    .where('translation_of', '=', questionId)
    .orderBy('lang')
    .execute();
  const edited = await lastEditOf(db, questionId);
  return rows.map((row) => ({ ...toRelated(row), outOfDate: edited !== null && edited > row.updated_at }));
}

/** When the question's published text was last edited, if ever. */
export async function lastEditOf(db: Kysely<DatabaseSchema>, questionId: number): Promise<string | null> {
  const row = await db
    .selectFrom('question_history')
    .select((eb) => eb.fn.max('at').as('at'))
    .where('question_id', '=', questionId)
    .where('change', '=', 'Edited')
    .executeTakeFirst();
  return row?.at ?? null;
}

/**
 * Whether a translation is older than the last edit of the answer it translates: the original changed
 * since, so this version may say something else now.
 */
export async function isTranslationOutOfDate(
  db: Kysely<DatabaseSchema>,
  translation: { translationOf: number | null; id: number },
): Promise<boolean> {
  if (translation.translationOf === null) return false;
  const edited = await lastEditOf(db, translation.translationOf);
  if (edited === null) return false;
  const row = await db
    .selectFrom('questions')
    .select('updated_at')
    .where('id', '=', translation.id)
    .executeTakeFirst();
  return row !== undefined && edited > row.updated_at;
}

/** The version of a question in a language, with its history, if one was published. */
export async function findTranslationDetail(
  db: Kysely<DatabaseSchema>,
  sourceId: number,
  lang: LanguageCode,
): Promise<QuestionDetail | null> {
  const row = await db
    .selectFrom('questions')
    .select('id')
    .where('translation_of', '=', sourceId)
    .where('lang', '=', lang)
    .executeTakeFirst();
  return row ? findQuestionDetail(db, row.id) : null;
}
