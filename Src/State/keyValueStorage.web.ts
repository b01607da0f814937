import type { KeyValueStorage } from './keyValueStorageContract';

export type { KeyValueStorage } from './keyValueStorageContract';

/**
 * The browser keeps the pairs in localStorage under their own keys, as AsyncStorage's web build
 * does (the same data, read by either). Used directly: that build, with its merge helpers, added
 * 3.6 KB to the start script for three calls. A storage that refuses (full, or blocked by the
 * browser's settings) rejects the promise, as AsyncStorage does.
 */
export function makeWebKeyValueStorage(storage: () => Storage): KeyValueStorage {
  const run = <T>(work: (store: Storage) => T): Promise<T> => new Promise((resolve) => resolve(work(storage())));
  return {
    getItem: (key) => run((store) => store.getItem(key)),
    setItem: (key, value) => run((store) => store.setItem(key, value)),
    removeItem: (key) => run((store) => store.removeItem(key)),
  };
}

export const keyValueStorage = makeWebKeyValueStorage(() => window.localStorage);
