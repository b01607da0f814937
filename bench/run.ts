/**
 * `npm run bench`: the figures that matter to users, each against a baseline measured in the same
 * run where one exists.
 * - web cold start to the first Login frame at 1× and 4× CPU throttling, against a bare Expo page
 *   and a bare page with the navigation stack built the same way (alternating loads, median and
 *   spread), with the long tasks run before that frame;
 * - the JavaScript the page loads at start (raw, gzip, brotli), against the same baselines
 *   (`npm run bench:bundle` for its largest modules and the phones' Hermes bundles);
 * - one search keystroke with 10,000 leads on the real Home screen in Chromium, against a plain
 *   filter-then-sort in the same page; and the same search rules in Node;
 * - the renderer memory held after reading one card, against one Tesseract worker;
 * - a text-recognition pass on the card fixture in Chromium, cold and warm, against the engine alone;
 * - the first read of a visit on a slow link;
 * - the size of an uploaded card image (the crop output as the browser saves it).
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildWeb, precacheTotal } from '../scripts/buildWeb';
import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { prepareWebAssets } from '../scripts/prepareWebAssets';
import { serveStatic } from '../scripts/serveStatic';
import { buildBaselinePage, buildTreeAt } from './baselinePages';
import { kb, sizesText, webBundles } from './bundleFigures';
import { benchFirstRead, printFirstRead } from './firstRead';
import { buildKeystrokePage, measureKeystrokes, printKeystrokes } from './keystroke';
import { benchMemory, printMemory } from './memory';
import { benchRecognition } from './recognition';
import { benchSearch, printSearchFigures } from './search';
import { measureStarts, spreadText, summary, type StartSample } from './start';

const repo = path.join(__dirname, '..');
const out = path.join(repo, 'bench', '.out');
const START_RUNS = Number(process.env.START_RUNS ?? 15);
/** A commit to measure beside this tree in the same run (BENCH_BEFORE=163d435 npm run bench). */
const BEFORE = process.env.BENCH_BEFORE;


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

function printStarts(samples: Map<string, StartSample[]>, cpuRate: number): void {
  const app = summary(samples.get('app')!.map((sample) => sample.ms));
  const bare = summary(samples.get('bare')!.map((sample) => sample.ms));
  const nav = summary(samples.get('bare+nav')!.map((sample) => sample.ms));
  const goal = 1.2;
  console.log(`\nCold start to Login's "Continue" at ${cpuRate}× CPU (${samples.get('app')!.length} alternating loads each)`);
  console.log(`  app            ${spreadText(app)}`);
  console.log(`  bare page      ${spreadText(bare)}`);
  console.log(`  bare + nav     ${spreadText(nav)}`);
  console.log(
    `  ratio ×${(app.median / bare.median).toFixed(2)} bare, ×${(app.median / nav.median).toFixed(2)} bare+nav ` +
      `(goal ≤ ${goal} bare+nav: ${app.median / nav.median <= goal ? 'met' : 'MISSED'})`,
  );
  if (BEFORE) {
    const then = summary(samples.get(`app at ${BEFORE}`)!.map((sample) => sample.ms));
    console.log(`  app at ${BEFORE}  ${spreadText(then)}: ×${(then.median / bare.median).toFixed(2)} bare, ×${(then.median / nav.median).toFixed(2)} bare+nav`);
  }
  // The frame's time stamp can lie before a long task the frame waited for; when the main thread
  // starts that frame, the task is counted.
  const drawn = (name: string) => summary(samples.get(name)!.map((sample) => sample.drawnMs));
  console.log('  the same, to when the main thread starts that frame:');
  for (const name of [...samples.keys()]) {
    const figure = drawn(name);
    console.log(`    ${name.padEnd(12)} ${spreadText(figure)}: ×${(figure.median / drawn('bare+nav').median).toFixed(2)} bare+nav`);
  }
  for (const name of [...samples.keys()]) {
    const long = summary(samples.get(name)!.map((sample) => sample.longTaskMs));
    const longest = summary(samples.get(name)!.map((sample) => sample.longestTaskMs));
    console.log(`  long tasks before that frame, ${name.padEnd(8)} total median ${long.median.toFixed(0)} ms, longest median ${longest.median.toFixed(0)} ms (max ${longest.max.toFixed(0)})`);
  }
  if (cpuRate === 1) {
    const longest = (name: string) => summary(samples.get(name)!.map((sample) => sample.longestTaskMs)).median;
    const beyond = longest('app') > 50 && longest('app') > longest('bare+nav');
    console.log(`  goal: no long task over 50 ms beyond the bare+nav page's own (median longest): ${beyond ? 'MISSED' : 'met'}`);
  }
}

async function main() {
  mkdirSync(out, { recursive: true });
  prepareWebAssets();
  const appDist = path.join(out, 'app');
  const { precached } = await buildWeb(appDist, 'http://127.0.0.1:9/apis/v1/');
  const bareDist = buildBaselinePage(path.join(out, 'bare'), 'bare');
  const navDist = buildBaselinePage(path.join(out, 'bare-nav'), 'bare+nav');
  const keystrokeDist = buildKeystrokePage(path.join(out, 'keystroke'));
  const before = BEFORE ? buildTreeAt(BEFORE, path.join(out, 'before'), ['web']) : null;
  const beforeKeystrokeDist = before ? buildKeystrokePage(path.join(out, 'keystroke-before'), before.sources) : null;

  const dists = [appDist, bareDist, navDist, keystrokeDist, ...(before && beforeKeystrokeDist ? [before.dist, beforeKeystrokeDist] : [])];
  const servers = await Promise.all(dists.map((dist) => serveStatic(dist, 0)));
  const origins = servers.map((server) => {
    const address = server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  const [appOrigin, bareOrigin, navOrigin, keystrokeOrigin, beforeOrigin, beforeKeystrokeOrigin] = origins;

  const browser = await launchHeadlessChromium();
  try {
    const pages = [
      { name: 'app', origin: appOrigin },
      { name: 'bare', origin: bareOrigin },
      { name: 'bare+nav', origin: navOrigin },
      ...(beforeOrigin ? [{ name: `app at ${BEFORE}`, origin: beforeOrigin }] : []),
    ];
    for (const cpuRate of [1, 4]) printStarts(await measureStarts(browser, pages, START_RUNS, cpuRate), cpuRate);

    const app = webBundles(appDist);
    const bare = webBundles(bareDist);
    const nav = webBundles(navDist);
    console.log('\nJS loaded at start');
    console.log(`  app          ${sizesText(app.start)}`);
    console.log(`  bare page    ${sizesText(bare.start)}`);
    console.log(`  bare + nav   ${sizesText(nav.start)}`);
    if (before) console.log(`  app at ${BEFORE} ${sizesText(webBundles(before.dist).start)}`);
    console.log(
      `  ×${(app.start.raw / nav.start.raw).toFixed(2)} raw of bare+nav (goal ≤ 900 KB raw, ≤ 300 KB gzip: ` +
        `${app.start.raw <= 900 * 1024 && app.start.gzip <= 300 * 1024 ? 'met' : 'MISSED'}); loaded on demand ${sizesText(app.later)}`,
    );
    const precacheBr = precacheTotal(precached, 'br');
    console.log(
      `\nWhat the service worker keeps (one core build of three): ${(precacheTotal(precached, 'raw') / 1048576).toFixed(1)} MB raw, ` +
        `${(precacheBr / 1048576).toFixed(1)} MB brotli (goal ≤ 5 MB brotli: ${precacheBr <= 5 * 1048576 ? 'met' : 'MISSED'})`,
    );

    console.log('');
    printKeystrokes(await measureKeystrokes(browser, keystrokeOrigin, 1), ' at 1× CPU');
    if (beforeKeystrokeOrigin) printKeystrokes(await measureKeystrokes(browser, beforeKeystrokeOrigin, 1), ` at 1× CPU, app at ${BEFORE}`);

    const upload = await uploadSize(browser, 0.85);
    console.log('\nUploaded card image');
    console.log(`  one side as uploaded (650×400 JPEG, quality 0.85 as the crop saves it): ${kb(upload.jpeg)} (the same card as PNG ${kb(upload.png)})`);
  } finally {
    await browser.close();
  }

  console.log('');
  printMemory(await benchMemory(appOrigin));

  const recognition = await benchRecognition({ origin: appOrigin });
  console.log('\nText recognition (card fixture, headless Chromium)');
  console.log(`  cold pass ${recognition.coldPassMs.toFixed(0)} ms, warm pass ${recognition.warmPassMs.toFixed(0)} ms, engine alone ${recognition.rawRecognizeMs.toFixed(0)} ms, warm/engine ×${recognition.ratio.toFixed(2)} (goal ≤ 1.2)`);

  for (const server of servers) server.close();

  console.log('');
  printFirstRead(await benchFirstRead(appDist));

  console.log('\nSearch over 10,000 leads (the search rules alone, in Node)');
  printSearchFigures(benchSearch());
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
