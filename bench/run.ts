/**
 * `npm run bench`: the figures that matter to users, each against a baseline measured in the same
 * run where one exists.
 * - web cold start to the first Login frame, against a bare Expo page built the same way;
 * - the main web bundle's size (raw and gzip), against the bare page's;
 * - a text-recognition pass on the card fixture in Chromium, cold and warm, against the engine alone;
 * - one search keystroke over 10,000 leads, against a plain filter-then-sort;
 * - the size of an uploaded card image (the crop output as the browser saves it).
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

import type { Browser } from 'playwright-core';

import { buildWeb } from '../scripts/buildWeb';
import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { prepareWebAssets } from '../scripts/prepareWebAssets';
import { serveStatic } from '../scripts/serveStatic';
import { benchRecognition } from './recognition';
import { benchSearch, printSearchFigures } from './search';

const repo = path.join(__dirname, '..');
const out = path.join(repo, 'bench', '.out');
const START_RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A bare Expo page (one text) exported exactly as the app is, from a scratch project that shares node_modules. */
function buildBarePage(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      "function Bare() { return <View><Text accessibilityRole=\"button\">Continue</Text></View>; }\nregisterRootComponent(Bare);\n",
  );
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.join(dir, 'dist'), '--clear'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the bare page export failed');
}

/** The bundle the page loads at start (the script index.html names), and the chunks loaded later on demand. */
function webBundles(dist: string): { raw: number; gzip: number; laterGzip: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const entry = /_expo\/static\/js\/web\/([^"]+\.js)/.exec(readFileSync(path.join(dist, 'index.html'), 'utf8'))?.[1];
  if (!entry) throw new Error(`no bundle named in ${dist}/index.html`);
  const bytes = readFileSync(path.join(dir, entry));
  const laterGzip = readdirSync(dir)
    .filter((name) => name.endsWith('.js') && name !== entry)
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name))).length, 0);
  return { raw: bytes.length, gzip: gzipSync(bytes).length, laterGzip };
}

/** Median time from navigation to the "Continue" button being drawn, each run in a fresh profile. */
async function coldStart(browser: Browser, url: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < START_RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

/** The crop output as the browser saves it: the card fixture drawn at the crop size and saved as JPEG. */
async function uploadSize(browser: Browser, quality: number): Promise<{ png: number; jpeg: number }> {
  const png = readFileSync(path.join(repo, 'e2e', 'fixtures', 'card-front.png'));
  const page = await browser.newPage();
  const jpeg = await page.evaluate(
    async ({ data, quality: q }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 650;
      canvas.height = 400;
      canvas.getContext('2d')?.drawImage(image, 0, 0, 650, 400);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
      return blob?.size ?? 0;
    },
    { data: png.toString('base64'), quality },
  );
  await page.close();
  return { png: png.length, jpeg };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  mkdirSync(out, { recursive: true });
  prepareWebAssets();
  const appDist = path.join(out, 'app');
  await buildWeb(appDist, 'http://127.0.0.1:9/apis/v1/');
  const bareDir = path.join(out, 'bare');
  buildBarePage(bareDir);

  const appServer = await serveStatic(appDist, 0);
  const bareServer = await serveStatic(path.join(bareDir, 'dist'), 0);
  const portOf = (server: typeof appServer) => {
    const address = server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  const appOrigin = `http://127.0.0.1:${portOf(appServer)}`;
  const bareOrigin = `http://127.0.0.1:${portOf(bareServer)}`;

  const browser = await launchHeadlessChromium();
  try {
    const appBundle = webBundles(appDist);
    const bareBundle = webBundles(path.join(bareDir, 'dist'));
    const appStart = await coldStart(browser, appOrigin);
    const bareStart = await coldStart(browser, bareOrigin);
    console.log('\nWeb start and bundle');
    console.log(`  cold start to the first Login frame: ${appStart.toFixed(0)} ms (bare Expo page ${bareStart.toFixed(0)} ms, ×${(appStart / bareStart).toFixed(2)})`);
    console.log(`  main bundle: ${kb(appBundle.raw)} raw, ${kb(appBundle.gzip)} gzip (bare page ${kb(bareBundle.gzip)} gzip, ×${(appBundle.gzip / bareBundle.gzip).toFixed(2)}); loaded later on demand ${kb(appBundle.laterGzip)} gzip`);

    const upload = await uploadSize(browser, 0.85);
    console.log('\nUploaded card image');
    console.log(`  one side as uploaded (650×400 JPEG, quality 0.85 as the crop saves it): ${kb(upload.jpeg)} (the same card as PNG ${kb(upload.png)})`);
  } finally {
    await browser.close();
  }

  const recognition = await benchRecognition({ origin: appOrigin });
  console.log('\nText recognition (card fixture, headless Chromium)');
  console.log(`  cold pass ${recognition.coldPassMs.toFixed(0)} ms, warm pass ${recognition.warmPassMs.toFixed(0)} ms, engine alone ${recognition.rawRecognizeMs.toFixed(0)} ms, warm/engine ×${recognition.ratio.toFixed(2)} (goal ≤ 1.2)`);

  appServer.close();
  bareServer.close();

  console.log('\nSearch over 10,000 leads');
  printSearchFigures(benchSearch());
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
