/*
 * Seals each text with AES-GCM before it goes into IndexedDB and opens it again on reading. The
 * database connection and the key are made on first use and kept as module-level promises that
 * later calls share; a failure clears the promise, so the next call tries again. Errors of the
 * database or of Web Crypto reject to the caller.
 */
import type { ProtectedStorage } from './protectedStorageContract';

// expo-secure-store has no web module. In the browser the sign-in is kept encrypted at rest with
// AES-GCM under a key that Web Crypto creates as non-extractable: IndexedDB keeps the key object,
// but no script (ours or an injected one) can read its bytes, and the stored ciphertext alone is
// useless. The token never sits in localStorage in the clear.

const DB_NAME = 'velmora-vault';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'sign-in-key';

/**
 * The iv is stored beside the ciphertext because decryption needs the same one that sealed it.
 */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (dbPromise) return dbPromise;
  dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database of this version yet, so another object store
    // would need a higher version number. The stores have no key path, which is why put is given
    // the key separately.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(SECRETS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('storage unavailable'));
  }).catch((failure: unknown) => {
    dbPromise = null;
    throw failure;
  });
  return dbPromise;
}

async function read<T>(store: string, key: string): Promise<T | undefined> {
  const db = await openDb();
  return request(db.transaction(store, 'readonly').objectStore(store).get(key)) as Promise<T | undefined>;
}

async function write(store: string, key: string, value: unknown): Promise<void> {
  const db = await openDb();
  await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
}

async function remove(store: string, key: string): Promise<void> {
  const db = await openDb();
  await request(db.transaction(store, 'readwrite').objectStore(store).delete(key));
}

let keyPromise: Promise<CryptoKey> | null = null;

function vaultKey(): Promise<CryptoKey> {
  if (keyPromise) return keyPromise;
  // The promise is set before the first await, so simultaneous first calls share one key.
  // Otherwise each could create its own, and the last one stored would leave values sealed by the
  // others unreadable.
  keyPromise = (async () => {
    const existing = await read<CryptoKey>(KEYS, KEY_ID);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Stored before it is handed out, so no value is sealed under a key that failed to be saved.
    await write(KEYS, KEY_ID, created);
    return created;
  })().catch((failure: unknown) => {
    keyPromise = null;
    throw failure;
  });
  return keyPromise;
}

export const protectedStorage = {
  async getItem(key) {
    const sealed = await read<SealedValue>(SECRETS, key);
    if (!sealed) return null;
    // Rejects when the key does not match or the data was changed; null is returned only for a
    // missing entry.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await vaultKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // A new iv for every save, since AES-GCM must not use one twice under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await vaultKey(),
      new TextEncoder().encode(value),
    );
    await write(SECRETS, key, { iv, data } satisfies SealedValue);
  },
  async removeItem(key) {
    await remove(SECRETS, key);
  },
} satisfies ProtectedStorage;
