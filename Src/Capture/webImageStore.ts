/**
 * Cropped card images in the browser. A web crop has no file on disk, yet the capture state keeps a
 * path for each side and is restored after a reload in the middle of a capture. So the images live
 * in IndexedDB, keyed by a pseudo path whose last "/" segment is the image's real file name with its
 * extension ("velmora-image://<random id>/card-front.jpg"): the upload names and types its file part
 * from that segment, as it does with a phone path. Only `.web` files use this module.
 */

/** Where the images are kept; IndexedDB in the app, a map in tests. */
export interface ImageTable {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, image: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The object URL facility of the page. */
export interface ObjectUrls {
  create(image: Blob): string;
  revoke(url: string): void;
}

export interface WebImageStore {
  /** Keeps an image and gives the pseudo path it is known by from then on. */
  putImage(image: Blob, fileName: string): Promise<string>;
  /** The image kept under a path, or null when there is none (never kept, or released). */
  getImage(path: string): Promise<Blob | null>;
  /** An address an image element can show the image from; the same one on every call until released. */
  objectUrl(path: string): Promise<string | null>;
  /** Forgets one image and frees its object URL. */
  releaseImage(path: string): Promise<void>;
  /** Forgets every image whose path is not among `paths` (the ones the app still refers to). */
  releaseAllExcept(paths: readonly string[]): Promise<void>;
  /** Forgets every image, of this page load and earlier ones: logout leaves none behind. */
  releaseAll(): Promise<void>;
}

export const IMAGE_PATH_PREFIX = 'velmora-image://';

/** True for a path this store gave out. */
export function isStoredImagePath(path: string): boolean {
  return path.startsWith(IMAGE_PATH_PREFIX);
}

function randomId(): string {
  // getRandomValues works on plain-http origins too, where randomUUID does not exist.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A file name that is one path segment: a "/" in it would change what the upload calls the file. */
function segment(fileName: string): string {
  const cleaned = fileName.replace(/[/\\]/g, '_').trim();
  return cleaned === '' ? 'card.jpg' : cleaned;
}

/**
 * The store over a table of images. `releaseAllExcept` frees the images of earlier page loads that
 * nothing refers to any more. An image kept in this page load is spared by it until a call has seen
 * its path among the referenced ones: between `putImage` and the moment the caller stores the path
 * in the app state nobody refers to the image yet, and it must not be freed then.
 */
export function makeWebImageStore(table: ImageTable, urls: ObjectUrls, newId: () => string = randomId): WebImageStore {
  const shown = new Map<string, string>();
  /** Paths given out in this page load; true once a release call has seen the path referenced. */
  const givenOut = new Map<string, boolean>();

  const revoke = (path: string) => {
    const url = shown.get(path);
    if (url === undefined) return;
    urls.revoke(url);
    shown.delete(path);
  };

  const getImage = async (path: string): Promise<Blob | null> => {
    if (!isStoredImagePath(path)) return null;
    return (await table.get(path)) ?? null;
  };

  const releaseImage = async (path: string): Promise<void> => {
    revoke(path);
    givenOut.delete(path);
    if (isStoredImagePath(path)) await table.delete(path);
  };

  return {
    async putImage(image, fileName) {
      const path = `${IMAGE_PATH_PREFIX}${newId()}/${segment(fileName)}`;
      givenOut.set(path, false);
      try {
        await table.put(path, image);
      } catch (failure) {
        givenOut.delete(path);
        throw failure;
      }
      return path;
    },
    getImage,
    async objectUrl(path) {
      const known = shown.get(path);
      if (known !== undefined) return known;
      const image = await getImage(path);
      if (image === null) return null;
      // Two callers may have waited for the same read; the first URL made is the one kept.
      const raced = shown.get(path);
      if (raced !== undefined) return raced;
      const url = urls.create(image);
      shown.set(path, url);
      return url;
    },
    releaseImage,
    async releaseAllExcept(paths) {
      const kept = new Set(paths);
      for (const path of kept) if (givenOut.has(path)) givenOut.set(path, true);
      const spared = (path: string) => kept.has(path) || givenOut.get(path) === false;
      const stored = await table.keys();
      const unused = new Set([...stored, ...shown.keys()].filter((path) => !spared(path)));
      await Promise.all([...unused].map(releaseImage));
    },
    async releaseAll() {
      const stored = await table.keys();
      await Promise.all([...new Set([...stored, ...shown.keys(), ...givenOut.keys()])].map(releaseImage));
    },
  };
}

const DB_NAME = 'velmora-images';
const IMAGES = 'images';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('image storage request failed'));
  });
}

/** The images in the browser's IndexedDB; the database is opened on first use. */
export function indexedDbImageTable(factory: () => IDBFactory = () => indexedDB): ImageTable {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const openDb = (): Promise<IDBDatabase> => {
    if (dbPromise) return dbPromise;
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory().open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(IMAGES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('image storage unavailable'));
    }).catch((failure: unknown) => {
      dbPromise = null;
      throw failure;
    });
    return dbPromise;
  };
  const images = async (mode: IDBTransactionMode) => (await openDb()).transaction(IMAGES, mode).objectStore(IMAGES);
  // A write counts once its transaction has committed: the image must still be there after a reload
  // that follows at once.
  const write = async (change: (images: IDBObjectStore) => IDBRequest) => {
    const store = await images('readwrite');
    const done = new Promise<void>((resolve, reject) => {
      store.transaction.oncomplete = () => resolve();
      store.transaction.onabort = () => reject(store.transaction.error ?? new Error('image storage write aborted'));
    });
    await Promise.all([request(change(store)), done]);
  };
  return {
    async get(path) {
      const found: unknown = await request((await images('readonly')).get(path));
      return found instanceof Blob ? found : undefined;
    },
    put: (path, image) => write((store) => store.put(image, path)),
    delete: (path) => write((store) => store.delete(path)),
    async keys() {
      const keys = await request((await images('readonly')).getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
}

/** The page's one image store. */
export const webImageStore: WebImageStore = makeWebImageStore(indexedDbImageTable(), {
  create: (image) => URL.createObjectURL(image),
  revoke: (url) => URL.revokeObjectURL(url),
});

export const putImage = (image: Blob, fileName: string) => webImageStore.putImage(image, fileName);
export const getImage = (path: string) => webImageStore.getImage(path);
export const objectUrl = (path: string) => webImageStore.objectUrl(path);
export const releaseImage = (path: string) => webImageStore.releaseImage(path);
export const releaseAllExcept = (paths: readonly string[]) => webImageStore.releaseAllExcept(paths);
export const releaseAll = () => webImageStore.releaseAll();
