// `npm run console -- <command>`: manages console accounts from the machine that runs the service.
import { join } from 'node:path';
import { migrateToLatest } from '../db/migrate.ts';
import { openDatabase } from '../db/open-database.ts';
import { repositoryRoot } from '../repository-root.ts';
import { readServiceSettings, SettingsError } from '../settings.ts';
import { addUserFromTerminal } from './cli/add-user.ts';
import { createPrompter } from './cli/prompter.ts';
import { setPasswordFromTerminal } from './cli/set-password.ts';

/**
 * Shown for help and for an unknown command alike; main tells the two apart by exit status.
 */
const usage = `Usage: npm run console -- <command>

Commands:
  add-user                 create a console account (asks e-mail, name, role, password)
  set-password <e-mail>    give an account a new password and end its sessions

The database is the service's: DATABASE_URL, or data/quelvane.sqlite by default.`;

/**
 * Resolves to the exit status: 0 when the command ran or help was asked for, 2 when the command
 * line was wrong. Failures are thrown instead and end as status 1 below.
 */
async function main(args: string[]): Promise<number> {
  const [command, argument] = args;
  if (command !== 'add-user' && command !== 'set-password') {
    console.log(usage);
    return command === undefined || command === 'help' || command === '--help' ? 0 : 2;
  }
  // Checked before the settings are read, so a mistyped command never opens or migrates the
  // database.
  if (command === 'set-password' && !argument) {
    console.error('set-password needs the e-mail address of the account.');
    return 2;
  }
  const settings = readServiceSettings(process.env, process.cwd(), join(repositoryRoot(), 'dist', 'app'));
  const database = openDatabase(settings.database);
  const prompter = createPrompter(process.stdin, process.stdout);
  const say = (line: string) => console.log(line);
  const now = () => new Date();
  try {
    // Migrating first lets add-user work on a brand-new database file, which has no tables yet.
    await migrateToLatest(database);
    if (command === 'add-user') await addUserFromTerminal(database.db, prompter, say, now);
    else await setPasswordFromTerminal(database.db, argument ?? '', prompter, say, now);
    return 0;
  } finally {
    // Runs after a failure too, such as input that ends early, so neither readline nor the
    // database stays open.
    prompter.close();
    await database.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Prints the message without a stack trace, since expected refusals such as an unknown account
    // arrive here as errors.
    console.error(error instanceof SettingsError || error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
