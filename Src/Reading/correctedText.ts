/**
 * The recognizer's block texts put right by the correction layer (cardCorrection.ts), with India
 * Post's directory and the list of firms' words loaded on the first read and kept. When either
 * cannot be loaded (a chunk the web could not fetch), the rules that need none still run, and the
 * next read tries again.
 */
import { logDebug, messageOf } from '../Core/log';

import { correctBlocks } from './cardCorrection';
import { parsePinTable, type PinDirectory } from './pinDirectory';
import { loadFirmWords } from './firmWordsLoader';
import { loadPinTable } from './pinTableLoader';

let loading: Promise<PinDirectory> | undefined;
let loadingWords: Promise<string> | undefined;

function firmWords(): Promise<string> {
  loadingWords ??= loadFirmWords().catch((failure: unknown) => {
    loadingWords = undefined;
    throw failure;
  });
  return loadingWords;
}

function pinDirectory(): Promise<PinDirectory> {
  loading ??= loadPinTable()
    .then(parsePinTable)
    .catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
  return loading;
}

/** The blocks put right; `otherSide`, what the card's other side was read as, only witnesses them. */
export async function correctedText(blocks: readonly string[], otherSide: readonly string[] = []): Promise<string[]> {
  const [directory, words] = await Promise.allSettled([pinDirectory(), firmWords()]);
  if (directory.status === 'rejected') logDebug('reading', `the PIN code table did not load: ${messageOf(directory.reason)}`);
  if (words.status === 'rejected') logDebug('reading', `the list of firms' words did not load: ${messageOf(words.reason)}`);
  return correctBlocks(blocks, directory.status === 'fulfilled' ? directory.value : undefined, undefined, words.status === 'fulfilled' ? words.value : undefined, otherSide);
}
