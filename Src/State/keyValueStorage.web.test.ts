/*
 * Checks the browser key-value storage against an in-memory Storage: values round-trip under their
 * own keys, and a refusal arrives as a rejected promise. The storage is passed in as a function,
 * so a test can also make obtaining it fail.
 */
import { makeWebKeyValueStorage } from './keyValueStorage.web';

/** A Storage held in a map, as the browser's localStorage behaves. */
function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // A missing key must read as null, as in a real Storage, not as the map's undefined.
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, String(value)),
  };
}

describe('the browser key-value storage', () => {
  it('keeps, reads back and removes a value under its own key', async () => {
    const backing = memoryStorage();
    const storage = makeWebKeyValueStorage(() => backing);
    expect(await storage.getItem('root')).toBeNull();
    await storage.setItem('root', '{"login":{}}');
    // Under the key itself, where AsyncStorage's web build keeps it: saved data stays readable.
    expect(backing.getItem('root')).toBe('{"login":{}}');
    expect(await storage.getItem('root')).toBe('{"login":{}}');
    await storage.removeItem('root');
    expect(await storage.getItem('root')).toBeNull();
  });

  // The spread reads the length getter once, so this copy's length stays 0; only its setItem
  // matters here.
  const refusing = (failure: Error): Storage => ({
    ...memoryStorage(),
    setItem: () => {
      throw failure;
    },
  });

  it.each([
    ['a full storage refuses a write', () => refusing(new Error('QuotaExceededError')), 'QuotaExceededError'],
    [
      'the browser refuses the storage itself',
      (): Storage => {
        // Thrown while the storage is being obtained, before setItem is reached.
        throw new Error('SecurityError');
      },
      'SecurityError',
    ],
  ])('%s: the promise rejects, nothing throws at the call', async (_case, storage, message) => {
    const store = makeWebKeyValueStorage(storage);
    let answer: Promise<void> | undefined;
    // The call is wrapped on its own so that a synchronous throw fails here, apart from the
    // rejection awaited below.
    expect(() => {
      answer = store.setItem('root', 'x');
    }).not.toThrow();
    await expect(answer).rejects.toThrow(message);
  });
});
