import { createWorker, type Worker as TesseractWorker, type WorkerOptions } from 'tesseract.js';

import { logDebug, messageOf } from '../../Core/log';
import { workerClient, type WorkerClient } from '../../Core/workerClient';

import type { PreparationAnswer, PreparationRequest } from '../preparationWorker';
import { createProgressBoard } from '../readingProgress';
import type { Recognizer, TextBlock } from './contract';
import { blocksFromPage, joinBandPages, tesseractSetup, type RecognizedPage } from '../tesseractBlocks';
import { readBand } from '../sparseRead';
import { settledShellInstall, type WorkerContainer } from '../shellInstall';
import { readUpright, wordConfidence, type QuarterTurn } from '../upright';
import { createWorkerPool } from '../workerPool';

/**
 * Everything Tesseract loads comes from the app's own origin (scripts/copyRecognizerAssets.mjs
 * puts it in public/tesseract); without these paths it reaches for a CDN. The worker is a plain
 * script URL, not a blob wrapping it, so the same-origin files load without a CSP exception.
 */
function assetUrl(name: string): string {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return `${origin}/tesseract/${name}`;
}

/** The worker's settings: every file from the app's origin, the language data cached in IndexedDB. */
export function tesseractWorkerOptions(): Partial<WorkerOptions> {
  return {
    workerPath: assetUrl('worker.min.js'),
    corePath: assetUrl(''),
    langPath: assetUrl(''),
    workerBlobURL: false,
    gzip: true,
    // Kept in IndexedDB after the first read, under a key naming the data's version, so that
    // shipping other data never finds the old file.
    cacheMethod: 'write',
    cachePath: `velmora-tesseract-${tesseractSetup.dataVersion}`,
  };
}

/**
 * How many Tesseract workers read a card at once. The preparation cuts a card into two bands
 * where it can, and each is read by a worker of its own: Tesseract's work on a card nearly
 * halves in time when the device has two cores or more, which pays for the enlarged image. On a
 * single core a second worker would only take memory.
 */
const READERS = typeof navigator !== 'undefined' && navigator.hardwareConcurrency === 1 ? 1 : 2;
let queue: Promise<unknown> = Promise.resolve();

/** Workers sitting unused this long are ended (see workerPool.ts); the next card starts them again. */
export const RECOGNIZER_IDLE_MS = 60_000;

/** How far the read under way has come, from Tesseract's reports of its recognition jobs. */
export const readingProgress = createProgressBoard();

/** The service worker's install under way, if any, which brings the recognizer's files into its cache. */
const shellInstall = () =>
  settledShellInstall(typeof navigator === 'undefined' ? undefined : (navigator.serviceWorker as unknown as WorkerContainer | undefined));

/** The Tesseract workers, started when a capture needs them and ended when it is over. */
export const tesseractPool = createWorkerPool<TesseractWorker>({
  size: READERS,
  idleMs: RECOGNIZER_IDLE_MS,
  async make() {
    await shellInstall();
    const created = await createWorker(tesseractSetup.language, tesseractSetup.engineMode, {
      ...tesseractWorkerOptions(),
      logger: (message) => {
        if (message.status === 'recognizing text') readingProgress.report(message.jobId, message.progress);
      },
    });
    await created.setParameters(tesseractSetup.parameters);
    return created;
  },
  end: (worker) => worker.terminate(),
  onStartFailure: (failure) => logDebug('recognizer', `Tesseract did not start: ${messageOf(failure)}`),
});

type Preparer = WorkerClient<PreparationRequest, PreparationAnswer>;

/**
 * The preparation worker (preparationWorker.ts, bundled into public/tesseract by
 * scripts/copyRecognizerAssets.mjs), started on first use. When its script cannot be loaded,
 * or the browser has no workers, cards are read without preparation for the rest of the visit:
 * worse, but read.
 */
const preparer: Preparer = workerClient({
  name: 'preparation worker',
  make: () => new Worker(assetUrl('preparationWorker.js')),
  onStartFailure: (failure) => logDebug('recognizer', `no preparation worker: ${messageOf(failure)}`),
  onFailure: () => logDebug('recognizer', 'the preparation worker failed; cards are read as they come'),
});

/** The preparation worker, or null when there is none to be had. */
function preparation(): Preparer | null {
  return preparer.start() ? preparer : null;
}

/** A band of the prepared card as Tesseract is given it, with the row of the card it starts at. */
interface BandImage {
  top: number;
  image: Blob;
}

/**
 * What Tesseract is given: the card prepared in the worker (turned as asked, gray, dark print on
 * light, contrast stretched, straightened, twice the size; see imagePreparation.ts) as PGM files,
 * one for each band. When it cannot be prepared, the path itself is read, so that the card is
 * still read.
 */
async function preparedBands(preparing: Preparer, image: Blob, turn: QuarterTurn): Promise<BandImage[]> {
  const answer = await preparing.ask({ image, turn });
  if ('failure' in answer) throw new Error(answer.failure);
  return answer.bands.map((band) => ({ top: band.top, image: new Blob([band.pgm], { type: 'image/x-portable-graymap' }) }));
}

/** The card image's bytes, for the preparation worker; null when there is no worker or no image. */
async function cardImage(path: string): Promise<{ preparing: Preparer; image: Blob } | null> {
  await shellInstall();
  const preparing = preparation();
  if (!preparing) return null;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`the image answered ${response.status}`);
    return { preparing, image: await response.blob() };
  } catch (failure) {
    logDebug('recognizer', `image not prepared, read as it is: ${messageOf(failure)}`);
    return null;
  }
}

/** What Tesseract hands back: the tree of blocks, paragraphs, lines and words, not the plain text. */
const OUTPUT = { blocks: true, text: false } as const;

/**
 * The share of the progress bar the first read fills; a second read (turned by a half, when the
 * first is unsure) fills the rest, so that the bar never runs back.
 */
const FIRST_READ_SHARE = 0.8;

/** The card prepared (turned as asked) and read, each band on a worker of its own, at the same time. */
async function readPrepared(ready: TesseractWorker[], preparing: Preparer, image: Blob, turn: QuarterTurn): Promise<RecognizedPage> {
  const bands = await preparedBands(preparing, image, turn);
  if (turn === 0) readingProgress.stage(0, FIRST_READ_SHARE, bands.length);
  else readingProgress.stage(FIRST_READ_SHARE, 1, bands.length);
  // A worker given two bands reads them in turn, each with its sparse second read where it needs one (sparseRead.ts).
  const byWorker = await Promise.all(
    ready.slice(0, bands.length).map(async (worker, first) => {
      const pages: { top: number; page: RecognizedPage }[] = [];
      for (let index = first; index < bands.length; index += ready.length) pages.push({ top: bands[index].top, page: await readBand(worker, bands[index].image) });
      return pages;
    }),
  );
  return joinBandPages(byWorker.flat().sort((a, b) => a.top - b.top));
}

async function read(path: string): Promise<TextBlock[]> {
  const done = tesseractPool.hold();
  readingProgress.begin();
  try {
    return await readHeld(path);
  } finally {
    readingProgress.end();
    done();
  }
}

async function readHeld(path: string): Promise<TextBlock[]> {
  const [ready, card] = await Promise.all([tesseractPool.readers(), cardImage(path)]);
  if (card === null) return blocksFromPage((await ready[0].recognize(path, {}, OUTPUT)).data);
  let page: RecognizedPage;
  try {
    // A card read unsurely is read upside down as well (upright.ts).
    const upright = await readUpright(async (turn) => {
      const read = await readPrepared(ready, card.preparing, card.image, turn);
      return { confidence: wordConfidence(read), result: read };
    });
    if (upright.turn !== 0) logDebug('recognizer', `the card was read turned by ${upright.turn}°`);
    page = upright.result;
  } catch (failure) {
    logDebug('recognizer', `image not prepared, read as it is: ${messageOf(failure)}`);
    return blocksFromPage((await ready[0].recognize(path, {}, OUTPUT)).data);
  }
  return blocksFromPage(page);
}

/**
 * Tesseract in the browser. The path is anything the page can load (a URL, a data URL or a blob
 * URL). The image is prepared in a worker of our own first, and read by Tesseract's workers; all
 * run off the page's thread. Passes run one after the other, in the order they were asked for.
 */
export const recognizer = {
  detectFromFile(path) {
    const pass = queue.then(() => read(path));
    queue = pass.catch(() => undefined);
    return pass;
  },
} satisfies Recognizer;

export const { detectFromFile } = recognizer;
