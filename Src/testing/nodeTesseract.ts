import path from 'node:path';

import { createWorker, type Worker } from 'tesseract.js';

import { tesseractSetup } from '../Reading/tesseractBlocks';

/** Trials of the worker's start (bench/readingStages.ts): none of them is the app's. */
export interface NodeTesseractTrial {
  /** A word list (one word a line) for Tesseract's dictionary. */
  words?: string;
  /** A list of word patterns for it. */
  patterns?: string;
  /** Settings that take effect only when Tesseract starts. */
  init?: Readonly<Record<string, string>>;
  /** Another folder of @tesseract.js-data/eng than the app's (`4.0.0`), or a folder's path holding an eng.traineddata.gz. */
  data?: string;
}

/**
 * A Tesseract worker in Node with the web recognizer's settings: the language data from
 * node_modules and no cache, so nothing is fetched and nothing is written into the work tree.
 * Tesseract reads word lists and start settings only when it starts, so with a trial the worker
 * is started again with them (the lists written into its file system), then given its settings.
 */
export async function createNodeTesseractWorker(trial: NodeTesseractTrial = {}): Promise<Worker> {
  const worker = await createWorker(tesseractSetup.language, tesseractSetup.engineMode, {
    langPath: trial.data && path.isAbsolute(trial.data) ? trial.data : path.dirname(require.resolve(`@tesseract.js-data/eng/${trial.data ?? tesseractSetup.dataVersion}/eng.traineddata.gz`)),
    cacheMethod: 'none',
    gzip: true,
  });
  const init: Record<string, string> = { ...trial.init };
  if (trial.words !== undefined) {
    await worker.writeText('/trialwords.txt', trial.words);
    init.user_words_file = '/trialwords.txt';
  }
  if (trial.patterns !== undefined) {
    await worker.writeText('/trialpatterns.txt', trial.patterns);
    init.user_patterns_file = '/trialpatterns.txt';
  }
  // Tesseract's start settings as its config text, a name and a value a line.
  const config = Object.entries(init).map(([name, value]) => `${name} ${value}`).join('\n');
  if (config !== '') await worker.reinitialize(tesseractSetup.language, tesseractSetup.engineMode, config);
  await worker.setParameters(tesseractSetup.parameters);
  return worker;
}
