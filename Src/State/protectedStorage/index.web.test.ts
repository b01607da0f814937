import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { recoveringVault } from './index.web';
import { openWebVault, VAULT_DB_NAME, VAULT_KEY_ID, VAULT_KEYS, VAULT_SECRETS, type VaultPlatform } from '../webVault';

// Browsers clone a CryptoKey into IndexedDB and back; the structuredClone that Expo installs for
// tests does not know the type and gives back a plain object. The fake database's clone therefore
// hands keys over as they are, and everything else as before.
const polyfillClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value?.constructor?.name === 'CryptoKey' ? value : polyfillClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfillClone;
});

const SIGN_IN = JSON.stringify({ token: 'tok-secret-77', response: { data: { token: 'tok-secret-77' } } });

/** A browser profile: one IndexedDB that outlives the page, and the page's Web Crypto. */
function profile(crypto: VaultPlatform['crypto'] = () => webcrypto as unknown as Crypto) {
  const indexedDB = new IDBFactory();
  return { indexedDB, platform: { indexedDB: () => indexedDB, crypto } satisfies VaultPlatform };
}

/** One page load: a fresh vault over the profile, and what it logs. */
function page(platform: VaultPlatform) {
  const log: string[] = [];
  return { vault: recoveringVault(openWebVault(platform), (line) => log.push(line)), log };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the profile's vault database as another program would, and runs `change` on it. */
async function tamper(indexedDB: IDBFactory, change: (db: IDBDatabase) => Promise<void>, version?: number) {
  const open = indexedDB.open(VAULT_DB_NAME, version);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(VAULT_KEYS)) open.result.createObjectStore(VAULT_KEYS);
  };
  const db = await request(open);
  await change(db);
  db.close();
}

const putKey = (value: unknown) => (db: IDBDatabase) =>
  request(db.transaction(VAULT_KEYS, 'readwrite').objectStore(VAULT_KEYS).put(value, VAULT_KEY_ID)).then(() => undefined);

async function otherAesKey() {
  return webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

describe('the browser vault', () => {
  it('keeps the sign-in across page loads, as ciphertext only', async () => {
    const { indexedDB, platform } = profile();
    await page(platform).vault.setItem('login', SIGN_IN);
    const second = page(platform);
    await expect(second.vault.getItem('login')).resolves.toBe(SIGN_IN);
    let sealed: unknown;
    await tamper(indexedDB, async (db) => {
      sealed = await request(db.transaction(VAULT_SECRETS).objectStore(VAULT_SECRETS).get('login'));
    });
    expect(Buffer.from((sealed as { data: ArrayBuffer }).data).toString('latin1')).not.toContain('tok-secret');
    expect(second.log).toEqual([]);
  });

  const broken: [string, (indexedDB: IDBFactory) => Promise<void>][] = [
    ['its key replaced by something that is no key', (indexedDB) => tamper(indexedDB, putKey('not a key'))],
    ['its key replaced by another key', async (indexedDB) => tamper(indexedDB, putKey(await otherAesKey()))],
    [
      'its key replaced by one that cannot encrypt',
      async (indexedDB) =>
        tamper(indexedDB, putKey(await webcrypto.subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, ['decrypt']))),
    ],
    ['its database at a version the app does not know', (indexedDB) => tamper(indexedDB, async () => undefined, 7)],
  ];

  it.each(broken)('with %s is made again: the old sign-in is gone, and saving works again', async (_name, breakIt) => {
    const { indexedDB, platform } = profile();
    await page(platform).vault.setItem('login', SIGN_IN);
    await breakIt(indexedDB);

    const reload = page(platform);
    await expect(reload.vault.getItem('login')).resolves.toBeNull();
    await reload.vault.setItem('login', SIGN_IN);
    await expect(reload.vault.getItem('login')).resolves.toBe(SIGN_IN);
    // And the next page load reads it: the user is no longer signed out at every reload.
    await expect(page(platform).vault.getItem('login')).resolves.toBe(SIGN_IN);
    expect(reload.log).toEqual([expect.stringContaining('making it again')]);
  });

  it('broken while the page runs, is made again at the next save, which then goes in', async () => {
    const { indexedDB, platform } = profile();
    const current = page(platform);
    await current.vault.setItem('login', SIGN_IN);
    // The database is deleted and made at another version behind the page's back.
    await request(indexedDB.deleteDatabase(VAULT_DB_NAME));
    await tamper(indexedDB, async () => undefined, 3);
    await current.vault.setItem('login', SIGN_IN);
    await expect(page(platform).vault.getItem('login')).resolves.toBe(SIGN_IN);
  });

  it('that fails again after being made again logs it, without the token, and keeps the sign-in in memory only', async () => {
    const real = webcrypto as unknown as Crypto;
    const encrypt = jest.fn(async () => {
      throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
    });
    const { indexedDB, platform } = profile(() => ({
      getRandomValues: real.getRandomValues.bind(real),
      subtle: { ...real.subtle, generateKey: real.subtle.generateKey.bind(real.subtle), encrypt } as unknown as SubtleCrypto,
    }));
    const deleteDatabase = jest.spyOn(indexedDB, 'deleteDatabase');
    const { vault, log } = page(platform);

    await expect(vault.setItem('login', SIGN_IN)).resolves.toBeUndefined();
    await expect(vault.setItem('login', SIGN_IN)).resolves.toBeUndefined();
    await expect(vault.getItem('login')).resolves.toBeNull();
    await expect(vault.removeItem('login')).resolves.toBeUndefined();

    expect(deleteDatabase).toHaveBeenCalledTimes(1);
    // The first save, and the probe of the new vault; nothing is tried once it has given up.
    expect(encrypt).toHaveBeenCalledTimes(2);
    expect(log).toEqual([
      'the sign-in vault could not be used (OperationError); making it again',
      'the sign-in vault failed again (OperationError); the sign-in is kept in memory only',
    ]);
    expect(log.join('\n')).not.toContain('tok-secret');
  });

  it('held open by another tab that does not let go, gives up at once instead of waiting', async () => {
    const { indexedDB, platform } = profile();
    await tamper(indexedDB, async () => undefined, 7);
    // A tab of another version keeps its connection and ignores the request to close it.
    const other = await request(indexedDB.open(VAULT_DB_NAME, 7));
    const { vault, log } = page(platform);
    await expect(vault.getItem('login')).resolves.toBeNull();
    await expect(vault.setItem('login', SIGN_IN)).resolves.toBeUndefined();
    expect(log).toEqual([expect.stringContaining('making it again'), expect.stringContaining('in memory only')]);
    other.close();
  });

  it('without IndexedDB at all, never throws and holds nothing', async () => {
    const platform: VaultPlatform = {
      indexedDB: () => {
        throw new TypeError('indexedDB is not available');
      },
      crypto: () => webcrypto as unknown as Crypto,
    };
    const { vault, log } = page(platform);
    await expect(vault.getItem('login')).resolves.toBeNull();
    await expect(vault.setItem('login', SIGN_IN)).resolves.toBeUndefined();
    expect(log).toHaveLength(2);
  });
});
