import type { Kysely } from 'kysely';
import type { DatabaseSchema, LanguageCode, QuestionStatus } from '../../db/schema.ts';
import { type StudentContact, studentColumns, studentOf } from '../students/student-contact.ts';

/** Which questions the inbox shows. */
export interface InboxFilter {
  status: QuestionStatus | 'all';
  lang: LanguageCode | 'all';
  /** 1 is the newest page. */
  page: number;
}

/** One question as the inbox lists it, with the student's contact details. */
export interface InboxItem {
  id: number;
  question: string;
  status: QuestionStatus;
  lang: LanguageCode;
  createdAt: string;
  categoryName: string | null;
  student: StudentContact | null;
}

/** Questions shown on one page of the inbox. */
export const inboxPageSize = 25;

/** One page of the inbox, newest first, and whether older questions follow. */
export async function listInbox(
  db: Kysely<DatabaseSchema>,
  filter: InboxFilter,
): Promise<{ items: InboxItem[]; hasOlder: boolean }> {
  let query = db
    .selectFrom('questions')
    .leftJoin('students', 'students.id', 'questions.student_id')
    .leftJoin('categories', 'categories.id', 'questions.category_id')
    .select([
      'questions.id',
      'questions.question',
      'questions.status',
      'questions.lang',
      'questions.created_at',
      'categories.name_2 as category_name',
      ...studentColumns,
    ]);
  if (filter.status !== 'all') query = query.where('questions.status', '=', filter.status);
  if (filter.lang !== 'all') query = query.where('questions.lang', '=', filter.lang);
  const rows = await query
    .orderBy('questions.created_at', 'desc')
    .orderBy('questions.id', 'desc')
    .limit(inboxPageSize + 1)
    .offset((filter.page - 1) * inboxPageSize)
    .execute();
  const items = rows.slice(0, inboxPageSize).map((row) => ({
    id: row.id,
    question: row.question,
    status: row.status,
    lang: row.lang,
    createdAt: row.created_at,
    categoryName: row.category_name,
    student: studentOf(row),
  }));
  return { items, hasOlder: rows.length > inboxPageSize };
}
