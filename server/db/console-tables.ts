import type { Generated } from 'kysely';
import type { LanguageCode } from '../languages.ts';

// The console's own tables; `schema.ts` lists them in the service's schema type.

/** What a console user may do: experts work the inbox, admins also manage content and users. */
export type ConsoleRole = 'expert' | 'admin';

/** A person who signs in to the console. */
export interface ConsoleUserTable {
  id: Generated<number>;
  /** Lower-cased, unique. */
  email: string;
  display_name: string;
  role: ConsoleRole;
  password_hash: string;
  /** The languages "Next question" gives this user: codes separated by commas; empty for every language. */
  languages: Generated<string>;
  created_at: string;
  updated_at: string;
  /** Raised at each change of password or role: known-device marks of an earlier version count for nothing. */
  credentials_version: Generated<number>;
  /** The entry of the expert team this user answers as; null: answers carry no name. */
  expert_id: number | null;
}

/** A signed-in browser; only the hash of its cookie token is kept. */
export interface ConsoleSessionTable {
  token_hash: string;
  user_id: number;
  created_at: string;
  last_seen_at: string;
}

/** One failed sign-in, counted per account (hashed e-mail) and per address. */
export interface LoginFailureTable {
  id: Generated<number>;
  /** "pair:<keyed hash of the e-mail>:<ip>", "address:<ip>" or "account:<keyed hash of the e-mail>". */
  limit_key: string;
  failed_at: string;
}

/** Who did what and when: sign-ins, publications, deletions, erasures. */
export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  actor_id: number | null;
  /** The actor's display name then, so the entry still reads after the user is removed. */
  actor_name: string | null;
  action: string;
  subject: string | null;
  detail: string | null;
  address: string | null;
}

/** Every change to a question by the console, shown on the question's page. */
export interface QuestionHistoryTable {
  id: Generated<number>;
  question_id: number;
  at: string;
  actor_id: number | null;
  actor_name: string | null;
  change: string;
  detail: string | null;
  /** The question's text before this change, when the change replaced it. */
  previous_question: string | null;
  /** The answer before this change, when the change replaced it. */
  previous_answer: string | null;
}

/** Who is working on a question; a claim lapses an hour after it was last refreshed. */
export interface QuestionClaimTable {
  question_id: number;
  user_id: number;
  claimed_at: string;
  refreshed_at: string;
}

/** An answer being written, one per expert and question; `base_version` is the version it was read at. */
export interface AnswerDraftTable {
  question_id: number;
  user_id: number;
  question: string;
  answer: string;
  category_id: string;
  base_version: number;
  /** A private reply being written (null: none). */
  private_reply: string | null;
  saved_at: string;
}

/** A session that ended (timed out or signed out), remembered so a form sent on it is kept for its user. */
export interface EndedSessionTable {
  token_hash: string;
  user_id: number;
  ended_at: string;
}

/** A form sent on an ended session, kept for the browser (by its cookie's hash) and the session's user. */
export interface PendingDraftTable {
  id: Generated<number>;
  token_hash: string;
  user_id: number;
  /** The question of an answer or private reply form; null for a form of another page. */
  question_id: number | null;
  /** A form of another page: the address it was sent to and its fields (JSON), to send again. */
  form_path: string | null;
  form_fields: string | null;
  question: string;
  answer: string;
  category_id: string;
  base_version: number;
  /** A private reply being written (null: the form carried none). */
  private_reply: string | null;
  saved_at: string;
}

/** A question an expert skipped: their "Next question" passes it by for a while. */
export interface QuestionSkipTable {
  question_id: number;
  user_id: number;
  skipped_at: string;
}

/** The sound keys of a question's words (" key key … "), as of the question's version. */
export interface QuestionConsoleKeysTable {
  question_id: number;
  version: number;
  /** The texts in lower case, for the inbox's search as typed. */
  words: string;
  keys: string;
}

/** The questions whose inbox keys must be made again (filled by triggers on the questions). */
export interface QuestionConsoleKeysPendingTable {
  question_id: number;
}

/** An internal note on a question, for the team only: never shown to the student. */
export interface QuestionNoteTable {
  id: Generated<number>;
  question_id: number;
  author_id: number | null;
  /** The author's name then, so the note still reads after the user is removed. */
  author_name: string;
  body: string;
  created_at: string;
}

/** A reusable reply text of one language, kept by the admins for the team or by an expert for themself. */
export interface ReadyReplyTable {
  id: Generated<number>;
  /** The expert whose own reply it is; null: the team's. */
  owner_id: Generated<number | null>;
  lang: LanguageCode;
  title: string;
  body: string;
  created_at: string;
  updated_at: string;
}
