/**
 * The card word list given to a Tesseract worker's dictionary (cardWords.ts). Tesseract reads a
 * user word list only when it starts, from its own file system, so the list is written there and
 * the worker started again with it; its settings are set after that, since a start drops them.
 */
import type { Worker as TesseractWorker } from 'tesseract.js';

import { tesseractSetup } from './tesseractBlocks';

/** Where the list lies in the worker's file system. */
export const CARD_WORDS_FILE = '/cardwords.txt';

/** The start settings that load the list, as Tesseract's config text (a name and a value a line). */
export const CARD_WORDS_CONFIG = `user_words_file ${CARD_WORDS_FILE}\n`;

/** The part of a worker this uses. */
export type WordsWorker = Pick<TesseractWorker, 'writeText' | 'reinitialize' | 'setParameters'>;

/** The worker started again with the word list, then given the recognizer's settings. */
export async function startWithWords(worker: WordsWorker, words: string): Promise<void> {
  await worker.writeText(CARD_WORDS_FILE, words);
  await worker.reinitialize(tesseractSetup.language, tesseractSetup.engineMode, CARD_WORDS_CONFIG);
  await worker.setParameters(tesseractSetup.parameters);
}
