/**
 * The renderer's memory around one card read, in headless Chromium on the app's origin: the web
 * recognizer (two Tesseract workers on a multi-core machine) reads the card fixture; its memory is
 * taken while the capture goes on and after the Add card screen is left (the pool released).
 * Against the same page reading the card with one Tesseract worker of the same settings, in a
 * browser of its own, in the same run. Memory is the resident size of the browser's renderer
 * processes (workers run inside them), after a garbage collection.
 * Goal: after leaving, at most 1.2 × what one worker holds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { openBenchPage, pageBundle } from './pageBundle';

const repo = path.join(__dirname, '..');
const fixture = path.join(repo, 'e2e', 'fixtures', 'card-front.png');

const ENTRY = `
import { createWorker } from 'tesseract.js';
import { detectFromFile, tesseractPool, tesseractWorkerOptions } from './Src/Reading/recognizer/index.web';
import { tesseractSetup } from './Src/Reading/tesseractBlocks';

let one;
window.velmoraMemory = {
  async readWithApp(url) { return (await detectFromFile(url)).length; },
  leave() { tesseractPool.release(); },
  async readWithOneWorker(url) {
    one = await createWorker(tesseractSetup.language, tesseractSetup.engineMode, tesseractWorkerOptions());
    await one.setParameters(tesseractSetup.parameters);
    return (await one.recognize(url, {}, { blocks: true, text: false })).data.blocks.length;
  },
};
`;

type MemoryApi = {
  readWithApp(url: string): Promise<number>;
  leave(): void;
  readWithOneWorker(url: string): Promise<number>;
};

/** Resident bytes of every renderer process of the browser. */
async function rendererBytes(browser: Browser, page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await cdp.send('HeapProfiler.collectGarbage');
  const browserCdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await browserCdp.detach();
  let total = 0;
  for (const process of processInfo.filter((info) => info.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      total += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // Gone between the listing and the reading.
    }
  }
  return total;
}

export interface MemoryFigures {
  /** Held while the capture goes on, after one read (before this change: held for good). */
  duringCaptureMb: number;
  /** Held after the Add card screen is left. */
  afterLeavingMb: number;
  /** Held by one Tesseract worker after one read. */
  oneWorkerMb: number;
}

export async function benchMemory(origin: string): Promise<MemoryFigures> {
  const script = await pageBundle({ contents: ENTRY });
  const image = `data:image/png;base64,${readFileSync(fixture).toString('base64')}`;
  const mb = (bytes: number) => bytes / 1024 / 1024;

  const appBrowser = await launchHeadlessChromium();
  let duringCapture: number;
  let afterLeaving: number;
  try {
    const { page } = await openBenchPage(appBrowser, origin, script);
    const start = await rendererBytes(appBrowser, page);
    await page.evaluate((url) => (window as unknown as { velmoraMemory: MemoryApi }).velmoraMemory.readWithApp(url), image);
    duringCapture = (await rendererBytes(appBrowser, page)) - start;
    await page.evaluate(() => (window as unknown as { velmoraMemory: MemoryApi }).velmoraMemory.leave());
    afterLeaving = (await rendererBytes(appBrowser, page)) - start;
  } finally {
    await appBrowser.close();
  }

  const baseBrowser = await launchHeadlessChromium();
  let oneWorker: number;
  try {
    const { page } = await openBenchPage(baseBrowser, origin, script);
    const start = await rendererBytes(baseBrowser, page);
    await page.evaluate((url) => (window as unknown as { velmoraMemory: MemoryApi }).velmoraMemory.readWithOneWorker(url), image);
    oneWorker = (await rendererBytes(baseBrowser, page)) - start;
  } finally {
    await baseBrowser.close();
  }
  return { duringCaptureMb: mb(duringCapture), afterLeavingMb: mb(afterLeaving), oneWorkerMb: mb(oneWorker) };
}

export function printMemory(figures: MemoryFigures): void {
  const ratio = figures.afterLeavingMb / figures.oneWorkerMb;
  console.log('Renderer memory held after reading one card (resident size of the renderer, after GC)');
  console.log(`  while capturing (the pool's workers kept)   +${figures.duringCaptureMb.toFixed(0)} MB`);
  console.log(`  after Add card is left (workers ended)     +${figures.afterLeavingMb.toFixed(0)} MB`);
  console.log(`  one Tesseract worker, same read             +${figures.oneWorkerMb.toFixed(0)} MB`);
  console.log(`  after leaving / one worker ×${ratio.toFixed(2)} (goal ≤ 1.2: ${ratio <= 1.2 ? 'met' : 'MISSED'}); while capturing ×${(figures.duringCaptureMb / figures.oneWorkerMb).toFixed(2)}`);
}

if (require.main === module) {
  const origin = process.argv[2];
  if (!origin) throw new Error('give the origin of a served web build (its /tesseract/ is used)');
  benchMemory(origin)
    .then(printMemory)
    .catch((failure: unknown) => {
      console.error(failure);
      process.exit(1);
    });
}
