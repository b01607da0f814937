/**
 * India Post's directory (pinDirectory.ts), its table loaded on first use and kept. When the
 * table cannot be loaded (a chunk the web could not fetch), the next call tries again.
 */
import { parsePinTable, type PinDirectory } from './pinDirectory';
import { loadPinTable } from './pinTableLoader';

let loading: Promise<PinDirectory> | undefined;

export function loadedPinDirectory(): Promise<PinDirectory> {
  loading ??= loadPinTable()
    .then(parsePinTable)
    .catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
  return loading;
}
