import { createWorker, type Worker as TesseractWorker, type WorkerOptions } from 'tesseract.js';

import { logDebug, messageOf } from '../Device/log';

import type { PreparationAnswer, PreparationRequest } from './preparationWorker';
import type { Recognizer, TextBlock } from './recognizerContract';
import { blocksFromPage, tesseractSetup } from './tesseractBlocks';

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

let warming: Promise<TesseractWorker> | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** The one warm worker, made on first use; a worker that failed to start is tried again next time. */
function worker(): Promise<TesseractWorker> {
  if (!warming) {
    warming = (async () => {
      const made = await createWorker(tesseractSetup.language, tesseractSetup.engineMode, tesseractWorkerOptions());
      await made.setParameters(tesseractSetup.parameters);
      return made;
    })();
    warming.catch((failure: unknown) => {
      logDebug('recognizer', `Tesseract did not start: ${messageOf(failure)}`);
      warming = null;
    });
  }
  return warming;
}

/** Where the preparation worker is, once started; null once it proved unable to start. */
let preparer: Worker | null | undefined;
let nextRequest = 0;
const waiting = new Map<number, { resolve: (pgm: ArrayBuffer) => void; reject: (failure: Error) => void }>();

/**
 * The preparation worker (preparationWorker.ts, bundled into public/tesseract by
 * scripts/copyRecognizerAssets.mjs), started on first use. When its script cannot be loaded,
 * or the browser has no workers, cards are read without preparation for the rest of the visit:
 * worse, but read.
 */
function preparation(): Worker | null {
  if (preparer !== undefined) return preparer;
  try {
    const started = new Worker(assetUrl('preparationWorker.js'));
    started.onmessage = (event: MessageEvent<PreparationAnswer>) => {
      const answer = event.data;
      const pending = waiting.get(answer.id);
      waiting.delete(answer.id);
      if (!pending) return;
      if ('pgm' in answer) pending.resolve(answer.pgm);
      else pending.reject(new Error(answer.failure));
    };
    // Fired when the script cannot be loaded (or, never expected, fails outside a request).
    started.onerror = () => {
      logDebug('recognizer', 'the preparation worker failed; cards are read as they come');
      started.terminate();
      preparer = null;
      for (const pending of waiting.values()) pending.reject(new Error('the preparation worker failed'));
      waiting.clear();
    };
    preparer = started;
  } catch (failure) {
    logDebug('recognizer', `no preparation worker: ${messageOf(failure)}`);
    preparer = null;
  }
  return preparer;
}

/**
 * The image Tesseract is given: the card prepared in the worker (gray, dark print on light,
 * contrast stretched, straightened, twice the size; see imagePreparation.ts) as a PGM file, or
 * the path itself when it could not be prepared, so that the card is still read.
 */
async function preparedImage(path: string): Promise<Blob | string> {
  const preparing = preparation();
  if (!preparing) return path;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`the image answered ${response.status}`);
    const image = await response.blob();
    const id = nextRequest;
    nextRequest += 1;
    const pgm = await new Promise<ArrayBuffer>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      preparing.postMessage({ id, image } satisfies PreparationRequest);
    });
    return new Blob([pgm], { type: 'image/x-portable-graymap' });
  } catch (failure) {
    logDebug('recognizer', `image not prepared, read as it is: ${messageOf(failure)}`);
    return path;
  }
}

async function read(path: string): Promise<TextBlock[]> {
  const [ready, image] = await Promise.all([worker(), preparedImage(path)]);
  const result = await ready.recognize(image, {}, { blocks: true, text: false });
  return blocksFromPage(result.data);
}

/**
 * Tesseract in the browser. The path is anything the page can load (a URL, a data URL or a blob
 * URL). The image is prepared in a worker of our own first, and read by Tesseract's worker; both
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
