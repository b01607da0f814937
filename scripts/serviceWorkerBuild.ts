/**
 * The offline shell: a Workbox service worker (sw.js at the root of the export) that precaches the
 * scripts, the pictures and the icon fonts, and a part of our own (pageCache.sw.ts, beside it) that
 * keeps the page and answers every navigation with it, so a reload without a network still starts
 * the app (which then shows its offline screen). The page is not in Workbox's list: its precache
 * fetches revisioned files past the browser's copy, and a first visit downloaded the page twice.
 * Each build lists its files with their revisions; a new build's worker takes over at once and
 * drops what the old one cached and this one no longer lists.
 * The recognizer's files are kept by a part of the worker of our own (Src/Reading/recognizerCache.sw.ts,
 * bundled here beside sw.js, which imports it): it caches at install only the one build of
 * Tesseract's core this browser runs, not all three, and answers the page's requests from the same
 * cache, so that the page's own downloads and the install's are one.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';
import { generateSW } from 'workbox-build';

import { ENGINE_BUILDS, RECOGNIZER_FILES } from '../Src/Reading/engineFiles';

export const SERVICE_WORKER_FILE = 'sw.js';
/** The page: kept by the worker's own part, not in Workbox's list. */
const PAGE = 'index.html';
const repo = path.join(__dirname, '..');

/** The build's files the worker precaches, as glob patterns under the export folder. */
export function precachePatterns(): string[] {
  return [
    '_expo/static/**/*.{js,css}',
    // Every picture of the build: the app's own (the offline one too) and the navigator's.
    'assets/**/*.{png,jpg,jpeg,gif,webp,svg}',
    // The export holds only the icon fonts the app draws (Src/Widgets/icons.ts names each one).
    'assets/**/*.{ttf,otf}',
  ];
}

export interface PrecachedFile {
  url: string;
  bytes: number;
  /** One of the core builds: a browser caches one of them, not all. */
  engineBuild?: true;
}

/**
 * Bundles one part of the worker (a TypeScript entry with its build-time constants) into the
 * export, named by its content. Answers the script's name.
 */
function writeWorkerPart(outputDir: string, entry: string, prefix: string, define: Record<string, string>): string {
  const result = buildSync({
    entryPoints: [path.join(repo, 'Src', ...entry.split('/'))],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define,
    logLevel: 'warning',
  });
  const code = result.outputFiles[0].contents;
  const name = `${prefix}-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js`;
  writeFileSync(path.join(outputDir, name), code);
  return name;
}

/**
 * The recognizer's part: its version (which names its cache) follows the recognizer's files, so
 * a build that changes one of them fetches them again and drops the old cache.
 */
function writeRecognizerCacheScript(outputDir: string): string {
  const folder = path.join(outputDir, 'tesseract');
  const version = createHash('sha256');
  for (const name of readdirSync(folder).sort()) version.update(name).update(readFileSync(path.join(folder, name)));
  return writeWorkerPart(outputDir, 'Reading/recognizerCache.sw.ts', 'recognizer-cache', { RECOGNIZER_VERSION: JSON.stringify(version.digest('hex').slice(0, 16)) });
}

/** The page's part: the page's revision (which names its cache) follows index.html. */
function writePageCacheScript(outputDir: string): string {
  const revision = createHash('sha256').update(readFileSync(path.join(outputDir, PAGE))).digest('hex').slice(0, 16);
  return writeWorkerPart(outputDir, 'Device/platform/offlineShell/pageCache.sw.ts', 'page-cache', { PAGE_REVISION: JSON.stringify(revision), 'process.env.NODE_ENV': '"production"' });
}

/**
 * Writes sw.js (and the recognizer's and the page's parts beside it) into the export folder; answers the files the
 * worker keeps: what Workbox precaches, the recognizer's files and each core build (marked: a
 * browser keeps one).
 */
export async function generateServiceWorker(outputDir: string): Promise<PrecachedFile[]> {
  const recognizerScript = writeRecognizerCacheScript(outputDir);
  const pageScript = writePageCacheScript(outputDir);
  const { warnings } = await generateSW({
    // First in sw.js, so that their listeners come before Workbox's.
    importScripts: [`/${recognizerScript}`, `/${pageScript}`],
    globDirectory: outputDir,
    globPatterns: precachePatterns(),
    globIgnores: ['**/*.map', SERVICE_WORKER_FILE],
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    // Expo puts a content hash in these names: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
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
  const sized = (url: string) => ({ url, bytes: statSync(path.join(outputDir, url)).size });
  // The worker's install would fail on a missing one, and with it the whole offline shell.
  const recognizerUrls = [...RECOGNIZER_FILES, ...Object.values(ENGINE_BUILDS)].map((name) => `tesseract/${name}`);
  const missing = recognizerUrls.filter((url) => !existsSync(path.join(outputDir, url)));
  if (missing.length > 0) throw new Error(`the export lacks the recognizer's ${missing.join(', ')}`);
  return [
    sized(PAGE),
    ...urls.map(sized),
    ...RECOGNIZER_FILES.map((name) => sized(`tesseract/${name}`)),
    ...Object.values(ENGINE_BUILDS).map((name) => ({ ...sized(`tesseract/${name}`), engineBuild: true as const })),
  ];
}
