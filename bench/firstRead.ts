/**
 * The first card read of a visit on a slow link (1.6 Mbps, 150 ms round trip), in headless
 * Chromium with an empty cache: the time from the crop's "Choose" to the read's end.
 *  - read on demand: the recognizer starts when the first card is chosen (how it was);
 *  - started with Add card: the recognizer starts when Add card opens, and the card is chosen
 *    PICK_MS later (the time a user takes to pick a picture and crop it; 8 s here).
 * Each in a fresh browser, same run. Alone: `npx tsx bench/firstRead.ts`.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { buildWeb } from '../scripts/buildWeb';
import { prepareWebAssets } from '../scripts/prepareWebAssets';
import { openBenchPage, pageBundle } from './pageBundle';
import { serveOverSlowLink, type Link } from './slowLink';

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
}

export async function benchFirstRead(dist: string): Promise<FirstReadFigures> {
  const script = await pageBundle({ contents: ENTRY });
  const image = `data:image/png;base64,${readFileSync(fixture).toString('base64')}`;
  const server = await serveOverSlowLink(dist, SLOW_LINK);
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
    return { onDemandMs, startedWithAddcardMs, pickMs: PICK_MS };
  } finally {
    server.close();
  }
}

export function printFirstRead(figures: FirstReadFigures): void {
  console.log(`First card read on a ${SLOW_LINK.bitsPerSecond / 1e6} Mbps / ${SLOW_LINK.roundTripMs} ms link, empty cache ("Choose" to the form filled)`);
  console.log(`  recognizer started on the first read                          ${(figures.onDemandMs / 1000).toFixed(1)} s`);
  console.log(`  recognizer started when Add card opened, card chosen ${figures.pickMs / 1000} s later  ${(figures.startedWithAddcardMs / 1000).toFixed(1)} s`);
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
