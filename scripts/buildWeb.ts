/**
 * Exports the web app with a given CRM base address, then finishes the export for serving: the
 * content policy in the page, the offline service worker, and compressed twins of the text files.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { freshBuildCache } from './buildCache';
import { addPolicyToPage, contentSecurityPolicy } from './contentPolicy';
import { precompress } from './precompress';
import { generateServiceWorker, SERVICE_WORKER_FILE } from './serviceWorkerBuild';

const repo = path.join(__dirname, '..');

export interface PrecachedSizes {
  url: string;
  raw: number;
  br: number;
  gz: number;
  /** One of the core builds, of which a browser keeps one. */
  engineBuild?: true;
}

export interface WebBuild {
  /** The files the service worker keeps: raw, brotli and gzip sizes in bytes. */
  precached: PrecachedSizes[];
}

/** What the worker keeps in a browser: every file but the core builds, and the largest of those. */
export function precacheTotal(precached: readonly PrecachedSizes[], key: 'raw' | 'br' | 'gz'): number {
  const shared = precached.filter((file) => !file.engineBuild).reduce((sum, file) => sum + file[key], 0);
  return shared + Math.max(0, ...precached.filter((file) => file.engineBuild).map((file) => file[key]));
}

export async function buildWeb(outputDir: string, crmBaseUrl: string): Promise<WebBuild> {
  const cache = freshBuildCache();
  const result = await new Promise<{ status: number | null; stdout: string }>((resolve, reject) => {
    // Not spawnSync: two builds may run at once (each with its own cache).
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      cwd: repo,
      env: { ...process.env, ...cache.env, EXPO_PUBLIC_CRM_BASE_URL: crmBaseUrl, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (stdout += chunk));
    child.once('error', reject);
    child.once('close', (status) => resolve({ status, stdout }));
  }).finally(() => cache.remove());
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    throw new Error(`the web export failed (exit ${result.status})`);
  }
  addPolicyToPage(path.join(outputDir, 'index.html'), contentSecurityPolicy(crmBaseUrl));
  const precachedFiles = await generateServiceWorker(outputDir);
  const compressed = new Map(precompress(outputDir).map((entry) => [entry.file.split(path.sep).join('/'), entry]));
  const precached = precachedFiles.map(({ url, bytes, engineBuild }) => {
    const twin = compressed.get(url);
    return { url, raw: bytes, br: twin?.br ?? bytes, gz: twin?.gz ?? bytes, ...(engineBuild ? { engineBuild } : {}) };
  });
  const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
  console.log(
    `web build: ${SERVICE_WORKER_FILE} keeps ${precached.filter((file) => !file.engineBuild).length} files and the one core build a browser runs, ` +
      `at most ${mb(precacheTotal(precached, 'raw'))} MB (${mb(precacheTotal(precached, 'br'))} MB as brotli)`,
  );
  return { precached };
}

// `npm run build:web`: the export into dist/, against EXPO_PUBLIC_CRM_BASE_URL (or the sandbox).
if (require.main === module) {
  const crm = process.env.EXPO_PUBLIC_CRM_BASE_URL ?? 'http://127.0.0.1:4000/apis/v1/';
  buildWeb(path.join(repo, 'dist'), crm)
    .then(({ precached }) => {
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);
      console.log(`${'raw'.padStart(10)} ${'brotli'.padStart(10)} ${'gzip'.padStart(10)}  precached file`);
      for (const file of precached) console.log(`${kb(file.raw)} ${kb(file.br)} ${kb(file.gz)}  ${file.url}${file.engineBuild ? ' (one core build of three)' : ''}`);
    })
    .catch((failure: unknown) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    });
}
