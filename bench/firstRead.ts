/**
 * The first card read of a visit on a slow link (1.6 Mbps, 150 ms round trip), in headless
 * Chromium with an empty cache: the time from the crop's "Choose" to the read's end.
 *  - read on demand: the recognizer starts when the first card is chosen (how it was);
 *  - started with Add card: the recognizer starts when Add card opens, and the card is chosen
 *    PICK_MS later (the time a user takes to pick a picture and crop it; 8 s here).
 *  - after install: a first visit with the service worker let in (the recognizer started at once,
 *    while the worker installs), with the files the server sent more than once; then a second
 *    visit in the same profile, the worker installed, the recognizer started on the first read.
 * Each in a fresh browser, same run. Alone: `npx tsx bench/firstRead.ts`.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { buildWeb } from '../scripts/buildWeb';
import { prepareWebAssets } from '../scripts/prepareWebAssets';
import { openBenchPage, pageBundle } from './pageBundle';
import { serveOverSlowLink, type Link, type SentFile } from './slowLink';

const repo = path.join(__dirname, '..');
const fixture = path.join(repo, 'e2e', 'fixtures', 'card-front.png');
export const SLOW_LINK: Link = { bitsPerSecond: 1.6e6, roundTripMs: 150 };
const PICK_MS = Number(process.env.PICK_MS ?? 8000);

const ENTRY = `
import { detectFromFile, tesseractPool } from './Src/Reading/recognizer/index.web';
window.velmoraFirstRead = {
  open() { tesseractPool.warmUp(); },
  async choose(url) {
    const started = performance.now();
    const blocks = await detectFromFile(url);
    return { ms: performance.now() - started, blocks: blocks.length };
  },
};
`;

type Api = { open(): void; choose(url: string): Promise<{ ms: number; blocks: number }> };

export interface FirstReadFigures {
  onDemandMs: number;
  startedWithAddcardMs: number;
  pickMs: number;
  /** The first visit with the service worker: the read, and the files the server sent more than once. */
  firstVisitMs: number;
  sentTwice: { path: string; times: number; bytes: number }[];
  sentBytes: number;
  /** The next visit, the worker installed. */
  afterInstallMs: number;
}

async function visitsWithWorker(origin: string, script: string, image: string, log: SentFile[]) {
  const browser = await launchHeadlessChromium();
  try {
    const context = await browser.newContext({ bypassCSP: true });
    const visit = async (warm: boolean) => {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.addScriptTag({ content: script });
      if (warm) {
        // The app asks for its worker when the page has loaded, long before a card is read.
        await page.evaluate(async () => {
          while (!(await navigator.serviceWorker.getRegistration())) await new Promise((resolve) => setTimeout(resolve, 20));
        });
        await page.evaluate(() => (window as unknown as { velmoraFirstRead: Api }).velmoraFirstRead.open());
      }
      const read = await page.evaluate((url) => (window as unknown as { velmoraFirstRead: Api }).velmoraFirstRead.choose(url), image);
      if (read.blocks === 0) throw new Error('the read found no text');
      return { page, ms: read.ms };
    };
    const first = await visit(true);
    // The worker has installed and controls the page.
    await first.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await first.page.close();
    const counts = new Map<string, { times: number; bytes: number }>();
    for (const file of log) {
      const seen = counts.get(file.path) ?? { times: 0, bytes: 0 };
      counts.set(file.path, { times: seen.times + 1, bytes: seen.bytes + file.bytes });
    }
    const sentTwice = [...counts].filter(([, seen]) => seen.times > 1).map(([path, seen]) => ({ path, ...seen }));
    const sentBytes = log.reduce((sum, file) => sum + file.bytes, 0);
    const second = await visit(false);
    return { firstVisitMs: first.ms, sentTwice, sentBytes, afterInstallMs: second.ms };
  } finally {
    await browser.close();
  }
}

export async function benchFirstRead(dist: string): Promise<FirstReadFigures> {
  const script = await pageBundle({ contents: ENTRY });
  const image = `data:image/png;base64,${readFileSync(fixture).toString('base64')}`;
  const log: SentFile[] = [];
  const server = await serveOverSlowLink(dist, SLOW_LINK, log);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const once = async (warm: boolean) => {
    const browser = await launchHeadlessChromium();
    try {
      const { page } = await openBenchPage(browser, origin, script);
      if (warm) {
        await page.evaluate(() => (window as unknown as { velmoraFirstRead: Api }).velmoraFirstRead.open());
        await page.waitForTimeout(PICK_MS);
      }
      const read = await page.evaluate((url) => (window as unknown as { velmoraFirstRead: Api }).velmoraFirstRead.choose(url), image);
      if (read.blocks === 0) throw new Error('the first read found no text');
      return read.ms;
    } finally {
      await browser.close();
    }
  };
  try {
    const onDemandMs = await once(false);
    const startedWithAddcardMs = await once(true);
    log.length = 0;
    const withWorker = await visitsWithWorker(origin, script, image, log);
    return { onDemandMs, startedWithAddcardMs, pickMs: PICK_MS, ...withWorker };
  } finally {
    server.close();
  }
}

export function printFirstRead(figures: FirstReadFigures): void {
  console.log(`First card read on a ${SLOW_LINK.bitsPerSecond / 1e6} Mbps / ${SLOW_LINK.roundTripMs} ms link, empty cache ("Choose" to the form filled)`);
  console.log(`  recognizer started on the first read                          ${(figures.onDemandMs / 1000).toFixed(1)} s`);
  console.log(`  recognizer started when Add card opened, card chosen ${figures.pickMs / 1000} s later  ${(figures.startedWithAddcardMs / 1000).toFixed(1)} s`);
  console.log(`  first visit with the service worker, recognizer started at once   ${(figures.firstVisitMs / 1000).toFixed(1)} s`);
  const twice = figures.sentTwice.map((file) => `${file.path} ×${file.times} (${(file.bytes / 1024).toFixed(0)} KB in all)`).join(', ');
  console.log(
    `    that visit downloaded ${(figures.sentBytes / 1048576).toFixed(1)} MB; files sent more than once: ${twice || 'none'} (goal: none)`,
  );
  console.log(
    `  next visit, the worker installed, recognizer started on the read     ${(figures.afterInstallMs / 1000).toFixed(1)} s (goal ≤ 3 s: ${figures.afterInstallMs <= 3000 ? 'met' : 'MISSED'})`,
  );
}

if (require.main === module) {
  const dist = path.join(repo, 'bench', '.out', 'app');
  prepareWebAssets();
  (process.argv.includes('--no-build') ? Promise.resolve() : buildWeb(dist, 'http://127.0.0.1:9/apis/v1/'))
    .then(() => benchFirstRead(dist))
    .then(printFirstRead)
    .catch((failure: unknown) => {
      console.error(failure);
      process.exit(1);
    });
}
