/** Files the web app serves from its own origin that come from packages (the recognizer's engine and data). */
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.join(__dirname, '..');

export function prepareWebAssets(): void {
  const copy = path.join(repo, 'scripts', 'copyRecognizerAssets.mjs');
  if (!existsSync(copy)) return;
  const result = spawnSync(process.execPath, [copy], { cwd: repo, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('copying the recognizer files failed');
}
