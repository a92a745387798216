import type { Kysely } from 'kysely';
import type { DatabaseSchema, LanguageCode, QuestionStatus } from '../../db/schema.ts';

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
  student: { name: string; mobile: string; email: string | null; standard: string } | null;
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
      'students.id as student_id',
      'students.name',
      'students.mobile',
      'students.email',
      'students.standard',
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
    student:
      row.student_id !== null && row.name !== null && row.mobile !== null && row.standard !== null
        ? { name: row.name, mobile: row.mobile, email: row.email, standard: row.standard }
        : null,
  }));
  return { items, hasOlder: rows.length > inboxPageSize };
}
