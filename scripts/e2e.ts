/**
 * Browser tests: builds the web app against a sandbox port chosen now, serves it on loopback, and
 * runs the e2e/ tests one file at a time; each file starts its own sandbox with a fresh data folder
 * on that port.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './buildWeb';
import { freePort } from './freePort';
import { prepareWebAssets } from './prepareWebAssets';
import { serveStatic } from './serveStatic';

const repo = path.join(__dirname, '..');

async function main() {
  const sandboxPort = await freePort();
  const outputDir = path.join(repo, 'dist-e2e');
  prepareWebAssets();
  await buildWeb(outputDir, `http://127.0.0.1:${sandboxPort}/apis/v1/`);
  const web = await serveStatic(outputDir, 0);
  const address = web.address();
  const webPort = typeof address === 'object' && address ? address.port : 0;
  const only = process.argv.slice(2);
  const files = readdirSync(path.join(repo, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .map((name) => path.join('e2e', name));
  // Not spawnSync: this process serves the app while the tests run.
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: repo,
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_URL: `http://127.0.0.1:${webPort}`, E2E_WEB_DIST: outputDir, E2E_SANDBOX_PORT: String(sandboxPort) },
  });
  const code = await new Promise<number>((resolve) => child.once('exit', (exitCode) => resolve(exitCode ?? 1)));
  web.close();
  process.exit(code);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
