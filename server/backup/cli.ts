// `npm run backup -- <file>`: an online copy of the service's SQLite database (DATABASE_URL), taken
// while the service runs.
import { join } from 'node:path';
import { repositoryRoot } from '../repository-root.ts';
import { readServiceSettings, SettingsError } from '../settings.ts';
import { backupSqlite } from './backup-sqlite.ts';

/**
 * Resolves to the exit code: 0 for a finished copy, 1 for a copy that failed, 2 when the arguments
 * or settings rule out trying.
 */
async function main(argv: string[]): Promise<number> {
  const target = argv[0];
  // Extra arguments are refused too: an unquoted "my copy.sqlite" arrives as two, and taking the
  // first would write to "my".
  if (!target || argv.length > 1) {
    console.error('Usage: npm run backup -- <file>   (a new file for the copy)');
    return 2;
  }
  let settings: ReturnType<typeof readServiceSettings>;
  try {
    settings = readServiceSettings(process.env, process.cwd(), join(repositoryRoot(), 'dist', 'app'));
  } catch (error) {
    // A settings mistake becomes a plain message; other errors go on and end the process with
    // their stack.
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    return 2;
  }
  if (settings.database.kind === 'postgres') {
    console.error('DATABASE_URL names PostgreSQL: back it up with pg_dump (see the README).');
    return 2;
  }
  try {
    const report = await backupSqlite(settings.database.file, target);
    console.log(
      `${settings.database.file} copied to ${target}: ${report.pages} pages, ${report.bytes} bytes, integrity ok`,
    );
    return 0;
  } catch (error) {
    console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

// Setting exitCode, rather than calling process.exit, lets pending output be written before the
// process ends.
process.exitCode = await main(process.argv.slice(2));
