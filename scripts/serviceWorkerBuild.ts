/**
 * The offline shell: a Workbox service worker (sw.js at the root of the export) that precaches the
 * page, its scripts, the pictures, the icon fonts and the recognizer's files, and
 * answers every navigation with the cached page, so a reload without a network still starts the
 * app (which then shows its offline screen). Each build lists its files with their revisions; a new
 * build's worker takes over at once and drops what the old one cached and this one no longer lists.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** The build's files the worker precaches, as glob patterns under the export folder. */
export function precachePatterns(): string[] {
  return [
    'index.html',
    '_expo/static/**/*.{js,css}',
    // Every picture of the build: the app's own (the offline one too) and the navigator's.
    'assets/**/*.{png,jpg,jpeg,gif,webp,svg}',
    // The export holds only the icon fonts the app draws (Src/Widgets/icons.ts names each one).
    'assets/**/*.{ttf,otf}',
    'tesseract/*',
  ];
}

export interface PrecachedFile {
  url: string;
  bytes: number;
}

/** Writes sw.js into the export folder; answers the files it precaches. */
export async function generateServiceWorker(outputDir: string): Promise<PrecachedFile[]> {
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: precachePatterns(),
    globIgnores: ['**/*.map', SERVICE_WORKER_FILE],
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    // The engine builds are about 4 MB each.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Expo puts a content hash in these names: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    navigateFallback: '/index.html',
    // The CRM service and uploads are never pages of the app, should a deployer serve them here.
    navigateFallbackDenylist: [/^\/apis\//, /^\/uploads\//],
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  // A pattern with nothing to match (a build without fonts, say) is news; a file left out (too
  // large to precache) would break the offline start, so that stops the build.
  const unmatched = (warning: string) => warning.startsWith("One of the glob patterns doesn't match");
  for (const warning of warnings.filter(unmatched)) console.warn(`service worker: ${warning}`);
  const serious = warnings.filter((warning) => !unmatched(warning));
  if (serious.length > 0) throw new Error(`the service worker build warned: ${serious.join('; ')}`);
  const worker = readFileSync(path.join(outputDir, SERVICE_WORKER_FILE), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]);
  return urls.map((url) => ({ url, bytes: statSync(path.join(outputDir, url)).size }));
}
