// The browser's IndexedDB classes, as the page has them (idb checks values against them).
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { lazyDatabase, type DatabaseShape } from './indexedDb';

/**
 * The upgrade makes the one store the tests use, without a key path, so keys are passed beside the
 * values.
 */
const SHAPE: DatabaseShape = { name: 'test-db', version: 1, upgrade: (db) => void db.createObjectStore('things') };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** What another connection (a reload, another tab) finds under `key`. */
async function readElsewhere(factory: IDBFactory, key: string): Promise<unknown> {
  // Opened without a version, so the database is taken at the version it already has and no
  // upgrade runs. The write under test must therefore have created it, with its store, beforehand.
  const other = await request(factory.open(SHAPE.name));
  const found = await request(other.transaction('things').objectStore('things').get(key));
  // This connection has no versionchange handler of its own; left open, it would hold up a later
  // deleteDatabase.
  other.close();
  return found;
}

/** Makes the next write transaction abort after its request has succeeded, as a failed flush does. */
function abortAfterSuccess(method: 'put' | 'delete') {
  const original = IDBObjectStore.prototype[method] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
  // Only the next call is replaced. Later ones reach the real method, which lets a test write
  // again over the same connection.
  const spy = jest.spyOn(IDBObjectStore.prototype, method).mockImplementationOnce(function (this: IDBObjectStore, ...args) {
    const req = original.apply(this, args);
    const transaction = this.transaction;
    // At this moment the request has its result but nothing is committed, so the abort rolls the
    // write back and only the transaction's own outcome tells of it.
    req.addEventListener('success', () => transaction.abort());
    return req;
  });
  return spy;
}

// The spies sit on prototypes shared by all the tests and would otherwise carry over into the next
// one.
afterEach(() => jest.restoreAllMocks());

type Write = 'put' | 'delete';
/**
 * Method name, call, and what must be found under 'a' afterwards. Starting from 'old', the put
 * leaves 'new' and the delete leaves undefined.
 */
const writes: [Write, (db: ReturnType<typeof lazyDatabase>) => Promise<void>, unknown][] = [
  ['put', (db) => db.put('things', 'a', 'new'), 'new'],
  ['delete', (db) => db.delete('things', 'a'), undefined],
];

describe('the IndexedDB helper', () => {
  it.each(writes)('reports a %s only once its transaction has committed', async (_name, write, after) => {
    const factory = new IDBFactory();
    const db = lazyDatabase(() => factory, SHAPE);
    await db.put('things', 'a', 'old');
    const events: string[] = [];
    const original = IDBDatabase.prototype.transaction;
    // Set after the first put, so that `events` holds nothing of the seeding write.
    jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args) {
      const transaction = original.apply(this, args);
      // Added as soon as the transaction exists. A helper that settled on the request's success
      // would push 'reported' ahead of 'committed'.
      transaction.addEventListener('complete', () => events.push('committed'));
      return transaction;
    });
    await write(db).then(() => events.push('reported'));
    // Checked before readElsewhere, whose own transaction also passes through the spy and could
    // add another 'committed'.
    expect(events).toEqual(['committed', 'reported']);
    await expect(readElsewhere(factory, 'a')).resolves.toBe(after);
  });

  it.each(writes)('rejects a %s whose transaction aborts after the request succeeded, and keeps the old value', async (name, write) => {
    const factory = new IDBFactory();
    const db = lazyDatabase(() => factory, SHAPE);
    await db.put('things', 'a', 'old');
    // Armed after the seeding put, which would otherwise be the write that aborts.
    abortAfterSuccess(name);
    await expect(write(db)).rejects.toMatchObject({ name: 'AbortError' });
    await expect(readElsewhere(factory, 'a')).resolves.toBe('old');
    // The connection stays usable.
    await db.put('things', 'a', 'again');
    await expect(db.get('things', 'a')).resolves.toBe('again');
  });

  it('rejects a value the database cannot keep, and keeps nothing', async () => {
    const factory = new IDBFactory();
    const db = lazyDatabase(() => factory, SHAPE);
    // A function cannot be structured-cloned, so the put itself throws before any request is made.
    await expect(db.put('things', 'f', () => 'a function')).rejects.toThrow();
    await expect(db.keys('things')).resolves.toEqual([]);
  });

  it('gives values and keys back, and undefined for a key never kept', async () => {
    // This callback would make a new, empty factory at each call. The values are found again only
    // because the helper calls it once and keeps the connection.
    const db = lazyDatabase(() => new IDBFactory(), SHAPE);
    await db.put('things', 'b', { n: 2 });
    await db.put('things', 'a', new Uint8Array([1, 2]));
    await expect(db.get('things', 'b')).resolves.toEqual({ n: 2 });
    await expect(db.get('things', 'a')).resolves.toEqual(new Uint8Array([1, 2]));
    await expect(db.get('things', 'nope')).resolves.toBeUndefined();
    // Keys come in key order, not in the order of writing: 'b' was put first.
    await expect(db.keys('things')).resolves.toEqual(['a', 'b']);
  });

  it('opens once, and tries again after a failed open', async () => {
    const factory = new IDBFactory();
    const open = jest.spyOn(factory, 'open');
    // A database of a newer version than the app knows cannot be opened.
    await request(factory.open(SHAPE.name, 5)).then((db) => db.close());
    const db = lazyDatabase(() => factory, SHAPE);
    // The stored version is 5 and the shape asks for 1. The rejected open must be forgotten, or
    // the put below would get the same failure again.
    await expect(db.get('things', 'a')).rejects.toMatchObject({ name: 'VersionError' });
    await request(factory.deleteDatabase(SHAPE.name));
    await db.put('things', 'a', 1);
    await db.get('things', 'a');
    await db.keys('things');
    // The tamper open, the failed one, and the one that then served every use.
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('lets another tab delete the database, and opens it anew at the next use', async () => {
    const factory = new IDBFactory();
    const db = lazyDatabase(() => factory, SHAPE);
    await db.put('things', 'a', 'before');
    // Resolves only once this page's connection has let go.
    await request(factory.deleteDatabase(SHAPE.name));
    // The next use finds no database, so the upgrade runs again and the store is there but empty.
    await expect(db.get('things', 'a')).resolves.toBeUndefined();
    await db.put('things', 'a', 'after');
    await expect(readElsewhere(factory, 'a')).resolves.toBe('after');
  });

  it('closes on request, and opens again at the next use', async () => {
    const factory = new IDBFactory();
    const db = lazyDatabase(() => factory, SHAPE);
    // Nothing has been opened yet, so this close must resolve without opening anything.
    await db.close();
    await db.put('things', 'a', 1);
    await db.close();
    await request(factory.deleteDatabase(SHAPE.name));
    await expect(db.keys('things')).resolves.toEqual([]);
  });
});
