/** Exports the web app with a given CRM base address. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.join(__dirname, '..');

export function buildWeb(outputDir: string, crmBaseUrl: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: repo,
    env: { ...process.env, EXPO_PUBLIC_CRM_BASE_URL: crmBaseUrl, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`the web export failed (exit ${result.status})`);
  }
}
