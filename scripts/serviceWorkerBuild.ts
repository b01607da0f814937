/**
 * The offline shell: a Workbox service worker (sw.js at the root of the export) that precaches the
 * page, its scripts, the pictures, the icon fonts the app draws and the recognizer's files, and
 * answers every navigation with the cached page, so a reload without a network still starts the
 * app (which then shows its offline screen). Each build lists its files with their revisions; a new
 * build's worker takes over at once and drops what the old one cached and this one no longer lists.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Icon families the app's code imports from @expo/vector-icons, or whose font files it requires, e.g. "Feather". */
export function iconFamiliesUsed(sourceTexts: string[]): string[] {
  const families = new Set<string>();
  for (const text of sourceTexts) {
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@expo\/vector-icons['"]/g)) {
      for (const name of match[1].split(',')) {
        const family = name.trim().split(/\s+as\s+/)[0];
        if (family) families.add(family);
      }
    }
    // A family's own module ("@expo/vector-icons/Fontisto"); helpers such as createIconSet are not families.
    for (const match of text.matchAll(/from\s*['"]@expo\/vector-icons\/([A-Z]\w*)['"]/g)) families.add(match[1]);
    // A set made with createIconSet over the package's font file: "Fonts/FontAwesome6_Solid.ttf".
    for (const match of text.matchAll(/require\(\s*['"]@expo\/vector-icons\/[^'"]*\/Fonts\/([A-Za-z0-9]+?)(?:_\w+)?\.ttf['"]\s*,?\s*\)/g)) {
      families.add(match[1]);
    }
  }
  return [...families].sort();
}

function sourceTexts(dir: string): string[] {
  const texts: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) texts.push(...sourceTexts(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) texts.push(readFileSync(full, 'utf8'));
  }
  return texts;
}

/** The build's files the worker precaches, as glob patterns under the export folder. */
export function precachePatterns(families: string[]): string[] {
  return [
    'index.html',
    '_expo/static/**/*.{js,css}',
    // Every picture of the build: the app's own (the offline one too) and the navigator's.
    'assets/**/*.{png,jpg,jpeg,gif,webp,svg}',
    // A family's font files are "Family.<hash>.ttf", or "Family_Style.<hash>.ttf" for FontAwesome 5/6.
    ...families.map((family) => `assets/**/Fonts/${family}{,_*}.*.ttf`),
    'tesseract/*',
  ];
}

export interface PrecachedFile {
  url: string;
  bytes: number;
}

/** Writes sw.js into the export folder; answers the files it precaches. */
export async function generateServiceWorker(outputDir: string, srcDir: string): Promise<PrecachedFile[]> {
  const families = iconFamiliesUsed(sourceTexts(srcDir));
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: precachePatterns(families),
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
  if (warnings.length > 0) throw new Error(`the service worker build warned: ${warnings.join('; ')}`);
  const worker = readFileSync(path.join(outputDir, SERVICE_WORKER_FILE), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]);
  return urls.map((url) => ({ url, bytes: statSync(path.join(outputDir, url)).size }));
}
