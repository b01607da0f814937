/**
 * `npm test`: every check of the project, in order, stopping at the first that fails: lint,
 * typecheck (phones and web), unit and component tests, the phone bundles, the browser tests.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.join(__dirname, '..');

const steps: [string, string[]][] = [
  ['lint', ['run', 'lint']],
  ['typecheck', ['run', 'typecheck']],
  ['unit and component tests', ['run', 'test:unit', '--', '--ci']],
  ['phone bundles (expo export android, ios)', ['run', 'test:bundle']],
  ['browser tests', ['run', 'test:e2e']],
];

const timings: string[] = [];
for (const [name, args] of steps) {
  const started = Date.now();
  console.log(`\n━━ ${name}`);
  const result = spawnSync('npm', args, { cwd: repo, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  timings.push(`${name}: ${seconds} s`);
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed (exit ${result.status}).`);
    console.log(timings.join('\n'));
    console.log(`checks: ${timings.length - 1} passed, 1 failed`);
    process.exit(result.status ?? 1);
  }
}
console.log(`\n✓ all checks passed\n${timings.join('\n')}`);
console.log(`checks: ${steps.length} passed, 0 failed`);
