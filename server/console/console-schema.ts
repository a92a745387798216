import type { Generated } from 'kysely';

// The console's own tables, added to the service's schema type.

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
  created_at: string;
  updated_at: string;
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
}

declare module '../db/schema.ts' {
  interface DatabaseSchema {
    console_users: ConsoleUserTable;
    console_sessions: ConsoleSessionTable;
    console_login_failures: LoginFailureTable;
    console_audit_log: AuditLogTable;
    question_history: QuestionHistoryTable;
  }
}
