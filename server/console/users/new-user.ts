import type { Kysely } from 'kysely';
import type { ConsoleRole } from '../../db/console-tables.ts';
import type { DatabaseSchema } from '../../db/schema.ts';
import { holdsRefusedNameCharacter, textLimits } from '../../forms/form-rules.ts';
import { hashPassword } from '../auth/password-hash.ts';
import { checkNewPassword } from '../auth/password-policy.ts';
import { refusedCharacterNotice } from '../forms/form-input.ts';
import { findUserByEmail, insertUser, normaliseEmail } from './user-query.ts';

/** A new account as typed at the terminal or in the users page. */
export interface NewUserInput {
  email: string;
  displayName: string;
  role: string;
  password: string;
}

/** Why each field of a new account is refused (only refused fields appear). */
export type NewUserErrors = Partial<Record<keyof NewUserInput, string>>;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a text names a console role. */
export function isConsoleRole(text: string): text is ConsoleRole {
  return text === 'expert' || text === 'admin';
}

/** Checks an e-mail address for a console account. */
export function checkEmail(email: string): string | null {
  const normalised = normaliseEmail(email);
  return normalised.length <= 254 && emailPattern.test(normalised) ? null : 'Enter a valid e-mail address.';
}

/** Checks a display name. */
export function checkDisplayName(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed.length < 1 || trimmed.length > textLimits.name) return 'Enter a name of 1 to 100 characters.';
  return holdsRefusedNameCharacter(trimmed) ? `The name ${refusedCharacterNotice}` : null;
}

/** Checks every field of a new account, without touching the database. */
export function checkNewUser(input: NewUserInput): NewUserErrors {
  const errors: NewUserErrors = {};
  const email = checkEmail(input.email);
  if (email) errors.email = email;
  const name = checkDisplayName(input.displayName);
  if (name) errors.displayName = name;
  if (!isConsoleRole(input.role)) errors.role = 'The role is "expert" or "admin".';
  const password = checkNewPassword(input.password);
  if (password) errors.password = password;
  return errors;
}

/** Creates a console account after checking it; the password is stored only as a scrypt hash. */
export async function createUser(
  db: Kysely<DatabaseSchema>,
  input: NewUserInput,
  now: Date,
): Promise<{ ok: true; id: number } | { ok: false; errors: NewUserErrors }> {
  const errors = checkNewUser(input);
  if (!errors.email && (await findUserByEmail(db, input.email))) {
    errors.email = 'An account with this e-mail address exists already.';
  }
  if (Object.keys(errors).length > 0 || !isConsoleRole(input.role)) return { ok: false, errors };
  const id = await insertUser(
    db,
    {
      email: input.email,
      displayName: input.displayName,
      role: input.role,
      passwordHash: await hashPassword(input.password),
    },
    now,
  );
  return { ok: true, id };
}
