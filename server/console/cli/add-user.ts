/*
 * Holds the question-and-answer dialogue that creates a console account. One loop repeats a
 * question until its check returns null, and the e-mail, name, role and password steps are built
 * on it. The database is written once, after the last answer, so a dialogue broken off earlier
 * leaves no account. The password step is exported because set-password asks for a new password
 * the same way.
 */
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { checkNewPassword } from '../auth/password-policy.ts';
import { checkDisplayName, checkEmail, createUser, isConsoleRole } from '../users/new-user.ts';
import { findUserByEmail } from '../users/user-query.ts';
import type { Prompter } from './prompter.ts';

/** Asks until the check passes; each refusal is shown before asking again. */
async function askUntil(
  ask: () => Promise<string>,
  check: (answer: string) => Promise<string | null> | string | null,
  say: (line: string) => void,
): Promise<string> {
  // There is no limit on attempts; the loop ends with an accepted answer or when ask rejects, for
  // instance because the input ended.
  for (;;) {
    const answer = await ask();
    const refusal = await check(answer);
    if (refusal === null) return answer;
    say(refusal);
  }
}

/** Asks for a new password twice, without echo, until it is acceptable and both agree. */
export async function askNewPassword(prompter: Prompter, say: (line: string) => void): Promise<string> {
  for (;;) {
    const password = await askUntil(
      () => prompter.askHidden('Password (at least 12 characters): '),
      checkNewPassword,
      say,
    );
    // A mismatch starts over from the first question, so the replacement goes through the policy
    // check again. The repeated entry needs no check of its own, as it must equal one that passed.
    if ((await prompter.askHidden('Password again: ')) === password) return password;
    say('The two passwords differ; please type them again.');
  }
}

/** `add-user`: asks for the e-mail address, name, role and password of a new console account. */
export async function addUserFromTerminal(
  db: Kysely<DatabaseSchema>,
  prompter: Prompter,
  say: (line: string) => void,
  now: () => Date,
): Promise<void> {
  // The lookup runs only when checkEmail finds nothing wrong: "not an address" is refused without
  // a query.
  const email = await askUntil(
    () => prompter.ask('E-mail address: '),
    async (answer) =>
      checkEmail(answer) ??
      ((await findUserByEmail(db, answer)) ? 'An account with this e-mail address exists already.' : null),
    say,
  );
  const displayName = await askUntil(
    () => prompter.ask('Name shown in the console: '),
    checkDisplayName,
    say,
  );
  // The check ignores case but askUntil returns the answer as typed, so "Admin" passes here and
  // has to be lower-cased again before it is stored.
  const role = await askUntil(
    () => prompter.ask('Role (expert or admin): '),
    (answer) => (isConsoleRole(answer.toLowerCase()) ? null : 'Type "expert" or "admin".'),
    say,
  );
  const password = await askNewPassword(prompter, say);
  const created = await createUser(db, { email, displayName, role: role.toLowerCase(), password }, now());
  // createUser can still refuse after the questions were passed. Its messages are joined into one
  // error, which the command line prints before exiting with status 1.
  if (!created.ok) throw new Error(Object.values(created.errors).join(' '));
  say(`Added ${role.toLowerCase()} ${email.trim().toLowerCase()}. They can sign in at /console/ now.`);
}
