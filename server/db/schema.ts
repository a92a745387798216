import type { Generated } from 'kysely';
import type { LanguageCode, LocalisedDesignationColumn, LocalisedNameColumn } from '../languages.ts';
import type {
  AnswerDraftTable,
  AuditLogTable,
  ConsoleSessionTable,
  ConsoleUserTable,
  EndedSessionTable,
  LoginFailureTable,
  PendingDraftTable,
  QuestionClaimTable,
  QuestionConsoleKeysPendingTable,
  QuestionConsoleKeysTable,
  QuestionHistoryTable,
  QuestionNoteTable,
  QuestionSkipTable,
  ReadyReplyTable,
} from './console-tables.ts';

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
  /** Raised by every change the console makes, so a change made on an older copy is refused. */
  version: Generated<number>;
  /** The student's own wording, kept once the console first changes the text (null: never changed). */
  original_question: string | null;
  /** The question this one is a translation of, published in another language's bank. */
  translation_of: number | null;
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

/** One limit's count of one address (or network) in one window. */
export interface AddressCountTable {
  limit_name: string;
  address_key: string;
  window_start: string;
  expires_at: string;
  count: number;
}

/** Why a student is told: a published answer, or a private reply. */
export type MailKind = 'answer' | 'reply';

/** How a queued notice reaches the student: an e-mail, or a push to one of their devices. */
export type OutboxChannel = 'mail' | 'push';

/** One notice waiting to be sent (and retried until it is, or given up). */
export interface MailOutboxTable {
  id: Generated<number>;
  question_id: number;
  kind: MailKind;
  channel: Generated<OutboxChannel>;
  /** The device a push goes to; null for an e-mail. */
  subscription_id: number | null;
  attempts: Generated<number>;
  next_attempt_at: string;
  created_at: string;
}

/** A question's first answer or private reply: noted once, whatever follows. */
export interface FirstAnswerTable {
  question_id: number;
  lang: string;
  asked_at: string;
  answered_at: string;
}

/** One device of a student that asked to hear of answers: where its push service takes the push. */
export interface PushSubscriptionTable {
  id: Generated<number>;
  student_id: string;
  endpoint: string;
  /** The device's public key (P-256, uncompressed, base64url) the payload is encrypted to. */
  p256dh: string;
  /** The device's 16-byte authentication secret (base64url). */
  auth: string;
  created_at: string;
}

/** The queue of questions whose search entry must be made again (filled by triggers on the questions). */
export interface SearchPendingTable {
  question_id: number;
}

/** A student's question at its first answer (published or guided privately). */
export interface QuestionAnswerTable {
  question_id: number;
  lang: LanguageCode;
  asked_at: string;
  answered_at: string;
  /** The organisation's day of the answer, "YYYY-MM-DD". */
  answered_day: string;
  /** The Monday of that day's week. */
  answered_week: string;
  wait_seconds: number;
  /** Who answered (null when not known); the name is the one they had then. */
  user_id: number | null;
  user_name: string | null;
  /** The question this one follows up; null for a question of its own. */
  parent_id: number | null;
}

/** The students' ratings of one organisation day, per what the rated answer counts under (0: none). */
export interface RatingDayTable {
  day: string;
  lang: LanguageCode;
  answered_by: number;
  category_id: number;
  helpful: number;
  ratings: number;
}

/** The questions that came in on one organisation day in one language, as triggers keep the count. */
export interface ArrivalDayTable {
  day: string;
  lang: LanguageCode;
  questions: number;
}

/** The first answers of one day, language and expert (0, and '' with named 0, for none), kept by triggers. */
export interface AnswerDayTable {
  answered_day: string;
  answered_week: string;
  lang: LanguageCode;
  user_id: number;
  user_name: string;
  named: number;
  answers: number;
}

/** Every table of the service, declared here alone so one file shows the whole database. */
export interface DatabaseSchema {
  students: StudentTable;
  questions: QuestionTable;
  categories: CategoryTable;
  experts: ExpertTable;
  news: NewsTable;
  content_version: ContentVersionTable;
  answer_feedback: AnswerFeedbackTable;
  address_counts: AddressCountTable;
  mail_outbox: MailOutboxTable;
  first_answers: FirstAnswerTable;
  push_subscriptions: PushSubscriptionTable;
  question_search_pending: SearchPendingTable;
  question_answers: QuestionAnswerTable;
  console_users: ConsoleUserTable;
  console_sessions: ConsoleSessionTable;
  console_login_failures: LoginFailureTable;
  console_audit_log: AuditLogTable;
  question_history: QuestionHistoryTable;
  question_claims: QuestionClaimTable;
  answer_drafts: AnswerDraftTable;
  pending_drafts: PendingDraftTable;
  console_ended_sessions: EndedSessionTable;
  question_skips: QuestionSkipTable;
  question_notes: QuestionNoteTable;
  question_console_keys: QuestionConsoleKeysTable;
  question_console_keys_pending: QuestionConsoleKeysPendingTable;
  ready_replies: ReadyReplyTable;
  rating_days: RatingDayTable;
  arrival_days: ArrivalDayTable;
  answer_days: AnswerDayTable;
}
