/**
 * Text recognition in the browser, as the web app does it: one cold and several warm passes of
 * the web recognizer (Src/Reading/recognizer/index.web.ts: image preparation in its worker, Tesseract,
 * our block building) over the card fixture in headless Chromium, against Tesseract's own
 * `worker.recognize` with the same settings on the prepared image the pass hands it. The figure
 * that matters is warm pass / raw recognize (goal ≤ 1.2): what our adapter adds on top of the
 * engine, preparation included. The pass reads the card in two bands on two workers at once, so
 * it can come in under the engine's one read of the whole image. The engine's time on the crop
 * as it is, unprepared, is printed beside it.
 *
 * With no origin given it serves public/tesseract (run scripts/copyRecognizerAssets.mjs first)
 * and a bare page from a loopback port of its own; given the origin of a served web build, it
 * runs on that origin, whose /tesseract/ the recognizer loads from. Either way the recognizer
 * code is bundled here from the sources. Nothing outside the origin may be fetched: such a
 * request fails the run. Alone: `npx tsx bench/recognition.ts [origin]`.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { launchHeadlessChromium } from '../scripts/headlessChromium';

import { openBenchPage, pageBundle } from './pageBundle';

const repo = path.join(__dirname, '..');
const assets = path.join(repo, 'public', 'tesseract');
const fixture = path.join(repo, 'e2e', 'fixtures', 'card-front.png');
const WARM_RUNS = Number(process.env.WARM_RUNS ?? 7);

export interface RecognitionFigures {
  /** First pass in a fresh browser profile: worker, core and language data loaded, then read. */
  coldPassMs: number;
  /** Median of the later passes on the warm worker. */
  warmPassMs: number;
  /** Median of Tesseract's own recognize, on a warm worker of the same settings, of the prepared image the pass hands it. */
  rawRecognizeMs: number;
  /** warm pass / raw recognize. */
  ratio: number;
  /** Blocks the pass gave, to show that it read the card. */
  blocks: number;
}

// The page side: our web recognizer, and a second worker of the same settings for raw figures.
const ENTRY = `
import { createWorker } from 'tesseract.js';
import { detectFromFile, tesseractWorkerOptions } from './Src/Reading/recognizer/index.web';
import { tesseractSetup } from './Src/Reading/tesseractBlocks';
import { prepareCardImage, toPgm } from './Src/Reading/imagePreparation';

let raw;
let prepared;
// The image as the engine is given it by the web recognizer: prepared, as a PGM file. Made once,
// outside the timings: what the engine alone costs on it is the baseline.
async function preparedImage(url) {
  if (!prepared) {
    const picture = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const draw = canvas.getContext('2d');
    draw.drawImage(picture, 0, 0);
    const pixels = draw.getImageData(0, 0, picture.width, picture.height);
    prepared = toPgm(prepareCardImage({ width: pixels.width, height: pixels.height, data: pixels.data }).image);
  }
  return prepared;
}
async function rawWorker(url) {
  if (!raw) {
    raw = await createWorker(tesseractSetup.language, tesseractSetup.engineMode, tesseractWorkerOptions());
    await raw.setParameters(tesseractSetup.parameters);
    await raw.recognize(url, {}, { blocks: true, text: false });
  }
  return raw;
}
window.velmoraBench = {
  async pass(url) {
    const started = performance.now();
    const blocks = await detectFromFile(url);
    return { ms: performance.now() - started, blocks: blocks.length };
  },
  async raw(url) {
    const worker = await rawWorker(url);
    const started = performance.now();
    await worker.recognize(url, {}, { blocks: true, text: false });
    return performance.now() - started;
  },
  async rawPrepared(url) {
    const worker = await rawWorker(url);
    const image = await preparedImage(url);
    const started = performance.now();
    await worker.recognize(image, {}, { blocks: true, text: false });
    return performance.now() - started;
  },
};
`;


/** A loopback server for a bare page and public/tesseract. */
function serve(): Promise<Server> {
  const page = '<!doctype html><html><head><meta charset="utf-8"><title>recognition bench</title></head><body></body></html>';
  const server = createServer((request, response) => {
    const url = (request.url ?? '/').split('?')[0];
    const send = (type: string, body: Buffer | string) => response.writeHead(200, { 'Content-Type': type }).end(body);
    if (url === '/') return send('text/html; charset=utf-8', page);
    const name = url.startsWith('/tesseract/') ? path.basename(url) : '';
    const file = path.join(assets, name);
    if (name && existsSync(file) && statSync(file).isFile()) {
      return send(name.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'application/octet-stream', readFileSync(file));
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the recognition figures; prints them and gives them back. */
export async function benchRecognition(options: { origin?: string; chromiumPath?: string } = {}): Promise<RecognitionFigures> {
  if (!options.origin && !existsSync(path.join(assets, 'worker.min.js'))) {
    throw new Error('public/tesseract is missing: run node scripts/copyRecognizerAssets.mjs first');
  }
  const script = await pageBundle({ contents: ENTRY });
  const server = options.origin ? null : await serve();
  const origin = options.origin?.replace(/\/$/, '') ?? `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
  const browser = await launchHeadlessChromium({ executablePath: options.chromiumPath });
  try {
    const image = `data:image/png;base64,${readFileSync(fixture).toString('base64')}`;
    const { page, outside } = await openBenchPage(browser, origin, script);

    type Bench = {
      pass(url: string): Promise<{ ms: number; blocks: number }>;
      raw(url: string): Promise<number>;
      rawPrepared(url: string): Promise<number>;
    };
    const pass = () => page.evaluate((url) => (window as unknown as { velmoraBench: Bench }).velmoraBench.pass(url), image);
    const raw = () => page.evaluate((url) => (window as unknown as { velmoraBench: Bench }).velmoraBench.raw(url), image);
    const rawPrepared = () =>
      page.evaluate((url) => (window as unknown as { velmoraBench: Bench }).velmoraBench.rawPrepared(url), image);

    const cold = await pass();
    const warm: number[] = [];
    const rawTimes: number[] = [];
    const unpreparedTimes: number[] = [];
    for (let run = 0; run < WARM_RUNS; run += 1) {
      warm.push((await pass()).ms);
      rawTimes.push(await rawPrepared());
      unpreparedTimes.push(await raw());
    }
    if (outside.length > 0) throw new Error(`the page reached outside its origin: ${outside.join(', ')}`);

    const figures: RecognitionFigures = {
      coldPassMs: Math.round(cold.ms),
      warmPassMs: Math.round(median(warm)),
      rawRecognizeMs: Math.round(median(rawTimes)),
      ratio: Number((median(warm) / median(rawTimes)).toFixed(2)),
      blocks: cold.blocks,
    };
    console.log(
      [
        'text recognition, web, 650×400 card:',
        `  cold pass      ${figures.coldPassMs} ms`,
        `  warm pass      ${figures.warmPassMs} ms (median of ${WARM_RUNS})`,
        `  raw recognize  ${figures.rawRecognizeMs} ms on the prepared image the pass gives the engine (median of ${WARM_RUNS})`,
        `                 ${Math.round(median(unpreparedTimes))} ms on the crop as it is`,
        `  warm pass / raw recognize = ${figures.ratio} (goal ≤ 1.2), ${figures.blocks} blocks`,
      ].join('\n'),
    );
    return figures;
  } finally {
    await browser.close();
    server?.close();
  }
}

if (require.main === module) {
  benchRecognition({ origin: process.argv[2] }).catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
