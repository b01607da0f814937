import type { ProtectedStorage } from './protectedStorage/contract';

// expo-secure-store has no web module. In the browser the sign-in is kept encrypted at rest with
// AES-GCM under a key that Web Crypto creates as non-extractable: IndexedDB keeps the key object,
// but no script (ours or an injected one) can read its bytes, and the stored ciphertext alone is
// useless. The token never sits in localStorage in the clear.

export const VAULT_DB_NAME = 'velmora-vault';
export const VAULT_DB_VERSION = 1;
export const VAULT_KEYS = 'keys';
export const VAULT_SECRETS = 'secrets';
export const VAULT_KEY_ID = 'sign-in-key';

/** What the vault uses of the browser; tests give fakes or failing stand-ins. */
export interface VaultPlatform {
  indexedDB(): IDBFactory;
  crypto(): Pick<Crypto, 'subtle' | 'getRandomValues'>;
}

/** The vault's storage operations, and a way to throw the whole vault (database and key) away. */
export interface WebVault extends ProtectedStorage {
  destroy(): Promise<void>;
}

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

/** The encrypted vault over IndexedDB and Web Crypto. Failures reject; recovering is the caller's job. */
export function openWebVault(platform: VaultPlatform): WebVault {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  const openDb = (): Promise<IDBDatabase> => {
    if (dbPromise) return dbPromise;
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const open = platform.indexedDB().open(VAULT_DB_NAME, VAULT_DB_VERSION);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(VAULT_KEYS);
        open.result.createObjectStore(VAULT_SECRETS);
      };
      open.onsuccess = () => {
        // Another tab that deletes the vault to make it again must not wait for this one.
        open.result.onversionchange = () => open.result.close();
        resolve(open.result);
      };
      open.onerror = () => reject(open.error ?? new Error('storage unavailable'));
    }).catch((failure: unknown) => {
      dbPromise = null;
      throw failure;
    });
    return dbPromise;
  };

  const read = async <T>(store: string, key: string): Promise<T | undefined> => {
    const db = await openDb();
    return request(db.transaction(store, 'readonly').objectStore(store).get(key)) as Promise<T | undefined>;
  };
  const write = async (store: string, key: string, value: unknown): Promise<void> => {
    const db = await openDb();
    await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
  };

  const vaultKey = (): Promise<CryptoKey> => {
    if (keyPromise) return keyPromise;
    keyPromise = (async () => {
      const existing = await read<CryptoKey>(VAULT_KEYS, VAULT_KEY_ID);
      if (existing) return existing;
      const created = await platform.crypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await write(VAULT_KEYS, VAULT_KEY_ID, created);
      return created;
    })().catch((failure: unknown) => {
      keyPromise = null;
      throw failure;
    });
    return keyPromise;
  };

  return {
    async getItem(key) {
      const sealed = await read<SealedValue>(VAULT_SECRETS, key);
      if (!sealed) return null;
      const plain = await platform
        .crypto()
        .subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await vaultKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async setItem(key, value) {
      const iv = platform.crypto().getRandomValues(new Uint8Array(12));
      const data = await platform
        .crypto()
        .subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, await vaultKey(), new TextEncoder().encode(value));
      await write(VAULT_SECRETS, key, { iv, data } satisfies SealedValue);
    },
    async removeItem(key) {
      const db = await openDb();
      await request(db.transaction(VAULT_SECRETS, 'readwrite').objectStore(VAULT_SECRETS).delete(key));
    },
    async destroy() {
      const opened = dbPromise;
      dbPromise = null;
      keyPromise = null;
      // An open connection would hold the deletion back until the page closes.
      if (opened) await opened.then((db) => db.close(), () => undefined);
      await new Promise<void>((resolve, reject) => {
        const deletion = platform.indexedDB().deleteDatabase(VAULT_DB_NAME);
        deletion.onsuccess = () => resolve();
        deletion.onerror = () => reject(deletion.error ?? new Error('the vault could not be deleted'));
        // Another tab holds the database open and does not let go: waiting would hold the app's
        // start for as long as that tab lives.
        deletion.onblocked = () => reject(new Error('the vault is held open elsewhere'));
      });
    },
  };
}
