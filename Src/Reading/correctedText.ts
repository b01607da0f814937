/**
 * The recognizer's block texts put right by the correction layer (cardCorrection.ts), with India
 * Post's directory loaded on the first read and kept. When the directory cannot be loaded (a
 * chunk the web could not fetch), the rules that need none still run, and the next read tries
 * again.
 */
import { logDebug, messageOf } from '../Core/log';

import { correctBlocks } from './cardCorrection';
import { parsePinTable, type PinDirectory } from './pinDirectory';
import { loadPinTable } from './pinTableLoader';

let loading: Promise<PinDirectory> | undefined;

function pinDirectory(): Promise<PinDirectory> {
  loading ??= loadPinTable()
    .then(parsePinTable)
    .catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
  return loading;
}

export async function correctedText(blocks: readonly string[]): Promise<string[]> {
  let directory: PinDirectory | undefined;
  try {
    directory = await pinDirectory();
  } catch (failure) {
    logDebug('reading', `the PIN code table did not load: ${messageOf(failure)}`);
  }
  return correctBlocks(blocks, directory);
}
