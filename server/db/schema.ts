import type { Generated } from 'kysely';
import type { LanguageCode, LocalisedDesignationColumn, LocalisedNameColumn } from '../languages.ts';

// Times are ISO 8601 texts in UTC with milliseconds ("2025-06-01T04:30:00.000Z"), written by the service
// itself, so SQLite and PostgreSQL store, compare and return exactly the same thing. Dates shown in the
// app ("date_added") are "YYYY-MM-DD" texts in the organisation's time zone. Flags are 0 or 1.

/** Where a student's question stands in the experts' work. */
export type QuestionStatus = 'new' | 'published' | 'guided' | 'archived';

/** A registered student; the id is the student's only credential, so it is random, never sequential. */
export interface StudentTable {
  id: string;
  name: string;
  mobile: string;
  email: string | null;
  standard: string;
  lang: LanguageCode;
  created_at: string;
  /** The student's last change of their own record; null until the first. */
  updated_at: string | null;
  /** The privacy notice in force when the student registered; null from before notices were kept. */
  registered_notice_version: string | null;
  /** The privacy notice in force at the student's last change of their record. */
  updated_notice_version: string | null;
}

/** A student's question; published ones, with their answer and category, form the question bank. */
export interface QuestionTable {
  id: Generated<number>;
  /** Null once the student has been erased (a published answer stays). */
  student_id: string | null;
  lang: LanguageCode;
  question: string;
  status: QuestionStatus;
  category_id: number | null;
  answer: string | null;
  /** The day the question was asked, as the app shows it. */
  date_added: string;
  published_at: string | null;
  created_at: string;
  updated_at: string;
  /** The console user who changed it last (the audit log holds the full story). */
  updated_by: number | null;
  /** An expert's reply to the student alone, when guided privately; never part of the question bank. */
  private_reply: string | null;
  /** When it was last marked guided privately. */
  guided_at: string | null;
  /** The student's answered question this one follows up; null for a question of its own. */
  parent_id: number | null;
  /** The console user who wrote the answer or private reply the student reads. */
  answered_by: number | null;
}

/** A question category, named in every language (one `name_<code>` column each). */
export interface CategoryTable extends Record<LocalisedNameColumn, string> {
  id: Generated<number>;
  display_order: number;
  created_at: string;
  updated_at: string;
}

/** A member of the expert team, with a designation in each language beside the one every entry has. */
export interface ExpertTable extends Record<LocalisedDesignationColumn, string | null> {
  id: Generated<number>;
  name: string;
  designation: string;
  display_order: number;
  visible: number;
  created_at: string;
  updated_at: string;
}

/** A news item of one language. */
export interface NewsTable {
  id: Generated<number>;
  lang: LanguageCode;
  title: string;
  description: string;
  date_added: string;
  published: number;
  created_at: string;
  updated_at: string;
}

/** Whether a student found an answer helpful: one row per student and answer, changed in place. */
export interface AnswerFeedbackTable {
  student_id: string;
  question_id: number;
  helpful: number;
  updated_at: string;
}

/** One row (id 1) whose version every content change raises, so every instance notices the change. */
export interface ContentVersionTable {
  id: number;
  version: number;
}

/**
 * The core tables of the service. The console and the search declare theirs beside their own code by
 * augmenting this interface (`declare module '.../db/schema.ts' { interface DatabaseSchema { ... } }`).
 */
export interface DatabaseSchema {
  students: StudentTable;
  questions: QuestionTable;
  categories: CategoryTable;
  experts: ExpertTable;
  news: NewsTable;
  content_version: ContentVersionTable;
  answer_feedback: AnswerFeedbackTable;
}
