import { wrap, type IDBPDatabase, type IDBPObjectStore } from 'idb';

/**
 * One small IndexedDB database for the web stores (the card images, the sign-in vault). A write
 * is reported only once its transaction has committed: a request's success alone does not mean
 * the value is on disk, and a reload right after it could still lose it. Writes ask for strict
 * durability (the browser flushes before it reports the commit); a browser that does not know the
 * option ignores it.
 */

/** The database's name and version, and what an upgrade to that version makes. */
export interface DatabaseShape {
  name: string;
  version: number;
  /** Makes the object stores; runs when the database is new or older than `version`. */
  upgrade(db: IDBDatabase): void;
}

export interface Database {
  /** The value under `key` in `store`, or undefined when there is none. */
  get(store: string, key: IDBValidKey): Promise<unknown>;
  /** Every key of `store`. */
  keys(store: string): Promise<IDBValidKey[]>;
  /** Keeps `value` under `key`; resolves once committed, rejects when the transaction fails. */
  put(store: string, key: IDBValidKey, value: unknown): Promise<void>;
  /** Forgets the value under `key`; resolves once committed, rejects when the transaction fails. */
  delete(store: string, key: IDBValidKey): Promise<void>;
  /** Closes the connection, if one is open or being opened; the next use opens it again. */
  close(): Promise<void>;
}

type ReadWriteStore = IDBPObjectStore<unknown, ArrayLike<string>, string, 'readwrite'>;

function connect(factory: () => IDBFactory, shape: DatabaseShape, onLost: () => void): Promise<IDBPDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory().open(shape.name, shape.version);
    open.onupgradeneeded = () => shape.upgrade(open.result);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error(`the ${shape.name} database could not be opened`));
  }).then((db) => {
    // Another tab that deletes or upgrades the database must not wait for this one. The closed
    // connection is forgotten, so that the next use opens the database as it then is.
    db.onversionchange = () => {
      db.close();
      onLost();
    };
    return wrap(db);
  });
}

/** The database behind `factory`, opened on first use; a failed open is tried again at the next use. */
export function lazyDatabase(factory: () => IDBFactory, shape: DatabaseShape): Database {
  let connection: Promise<IDBPDatabase> | null = null;

  const db = (): Promise<IDBPDatabase> => {
    if (connection) return connection;
    const made: Promise<IDBPDatabase> = connect(factory, shape, () => {
      if (connection === made) connection = null;
    }).catch((failure: unknown) => {
      if (connection === made) connection = null;
      throw failure;
    });
    connection = made;
    return made;
  };

  /** Runs one change in its own transaction and settles on the commit (or the abort). */
  const commit = async (store: string, change: (objects: ReadWriteStore) => Promise<unknown>): Promise<void> => {
    const transaction = (await db()).transaction(store, 'readwrite', { durability: 'strict' });
    // The request succeeds before the transaction commits; only `done` says the value is kept.
    await Promise.all([change(transaction.store), transaction.done]);
  };

  return {
    get: async (store, key) => (await db()).get(store, key),
    keys: async (store) => (await db()).getAllKeys(store),
    put: (store, key, value) => commit(store, (objects) => objects.put(value, key)),
    delete: (store, key) => commit(store, (objects) => objects.delete(key)),
    async close() {
      const opened = connection;
      connection = null;
      if (opened) await opened.then((open) => open.close(), () => undefined);
    },
  };
}
