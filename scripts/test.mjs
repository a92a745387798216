// @ts-check
// The whole test suite in the order that fails fastest: types, lint, unit and service tests, browser tests.
import { spawnSync } from 'node:child_process';

/** @type {Array<[string, string[]]>} */
const steps = [
  ['npm', ['run', '-s', 'typecheck']],
  ['npm', ['run', '-s', 'lint']],
  ['npm', ['run', '-s', 'test:unit']],
  ['npm', ['run', '-s', 'test:e2e']],
];

for (const [command, args] of steps) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
