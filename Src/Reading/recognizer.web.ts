import { createWorker, type Worker, type WorkerOptions } from 'tesseract.js';

import { logDebug, messageOf } from '../Device/log';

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

let warming: Promise<Worker> | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** The one warm worker, made on first use; a worker that failed to start is tried again next time. */
function worker(): Promise<Worker> {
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

async function read(path: string): Promise<TextBlock[]> {
  const ready = await worker();
  const result = await ready.recognize(path, {}, { blocks: true, text: false });
  return blocksFromPage(result.data);
}

/**
 * Tesseract in the browser. The path is anything the page can load (a URL, a data URL or a blob
 * URL). Passes run one after the other on the one worker, in the order they were asked for.
 */
export const recognizer = {
  detectFromFile(path) {
    const pass = queue.then(() => read(path));
    queue = pass.catch(() => undefined);
    return pass;
  },
} satisfies Recognizer;

export const { detectFromFile } = recognizer;
