/** Bundles the Android and iOS JavaScript with `expo export`, as a phone build would. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freshBuildCache } from './buildCache';

const repo = path.join(__dirname, '..');
const cache = freshBuildCache();
const outputDir = mkdtempSync(path.join(tmpdir(), 'velmora-phones-'));
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir, '--clear'],
  { cwd: repo, stdio: 'inherit', env: { ...process.env, ...cache.env, EXPO_OFFLINE: '1', CI: '1' } },
);
// The bundles are thrown away, since only the exit status counts. Both removals must come before
// process.exit, which runs nothing after it.
rmSync(outputDir, { recursive: true, force: true });
cache.remove();
// A null status, as when a signal ended the child, becomes 1 and so counts as failure.
process.exit(result.status ?? 1);
