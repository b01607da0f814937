import path from 'node:path';

import { createWorker, type Worker } from 'tesseract.js';

import { tesseractSetup } from '../Reading/tesseractBlocks';

/**
 * A Tesseract worker in Node with the web recognizer's settings: the language data from
 * node_modules and no cache, so nothing is fetched and nothing is written into the work tree.
 */
export async function createNodeTesseractWorker(): Promise<Worker> {
  const worker = await createWorker(tesseractSetup.language, tesseractSetup.engineMode, {
    langPath: path.dirname(require.resolve(`@tesseract.js-data/eng/${tesseractSetup.dataVersion}/eng.traineddata.gz`)),
    cacheMethod: 'none',
    gzip: true,
  });
  await worker.setParameters(tesseractSetup.parameters);
  return worker;
}
