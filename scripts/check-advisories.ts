// CI's dependency audit: `npm audit` of the whole tree and of production alone, judged by advisories.ts.
import { spawnSync } from 'node:child_process';
import { judgeAudit } from './advisories.ts';

function audit(...extra: string[]): string {
  // npm audit exits 1 both for findings and for a refusal; the JSON tells them apart.
  const run = spawnSync('npm', ['audit', '--json', ...extra], { encoding: 'utf8', timeout: 120_000 });
  return run.stdout;
}

const verdict = judgeAudit(audit(), audit('--omit=dev'));
if (verdict.kind === 'skipped') {
  console.log(`npm audit skipped: the registry did not answer it (${verdict.reason})`);
} else {
  for (const line of verdict.lines) console.log(`npm audit: ${line}`);
  console.log(
    verdict.kind === 'failed'
      ? 'npm audit: a production dependency has a high or critical advisory'
      : `npm audit: no high or critical advisory in production dependencies (${verdict.lines.length} listed)`,
  );
  if (verdict.kind === 'failed') process.exitCode = 1;
}
