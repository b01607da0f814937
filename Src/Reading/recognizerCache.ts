import { isRecognizerFile, recognizerUrls, type WasmFeatures } from './engineFiles';

/** The cache the service worker keeps the recognizer's files in; the build's version ends the name. */
export const RECOGNIZER_CACHE_PREFIX = 'velmora-recognizer-';

/** The parts of the service worker's world the recognizer cache uses. */
export interface CacheWorld {
  caches: Pick<CacheStorage, 'open' | 'keys' | 'delete'>;
  fetch: (request: RequestInfo) => Promise<Response>;
}

/**
 * The recognizer's files in the service worker: cached when the worker installs, for the one core
 * build this browser runs, and answered from that cache afterwards, so that the first card read
 * after the install loads nothing over the network. The page's own requests and the install's
 * share the one cache: a file the page fetched through the worker is not fetched again.
 */
export function recognizerCache(world: CacheWorld, version: string) {
  const name = RECOGNIZER_CACHE_PREFIX + version;

  /** Fetches into the cache what it lacks; throws (failing the install) when a file cannot be had. */
  async function fill(features: WasmFeatures): Promise<void> {
    const cache = await world.caches.open(name);
    await Promise.all(
      recognizerUrls(features).map(async (url) => {
        if (await cache.match(url)) return;
        // The browser's HTTP cache may hold the file already (the page read a card before the
        // install): it is then only revalidated, not downloaded again.
        const response = await world.fetch(url);
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        await cache.put(url, response);
      }),
    );
  }

  /** The answer to a request of a recognizer file, or null for any other request. */
  function answer(request: Request): Promise<Response> | null {
    if (request.method !== 'GET') return null;
    const url = new URL(request.url);
    if (!isRecognizerFile(url.pathname)) return null;
    return (async () => {
      const cache = await world.caches.open(name);
      const hit = await cache.match(url.pathname);
      if (hit) return hit;
      const response = await world.fetch(request);
      // Only a whole answer is kept; a failure is passed on and asked for again next time.
      if (response.ok && response.status === 200) await cache.put(url.pathname, response.clone());
      return response;
    })();
  }

  /** Drops the caches of earlier builds. */
  async function dropOthers(): Promise<void> {
    const names = await world.caches.keys();
    await Promise.all(names.filter((other) => other.startsWith(RECOGNIZER_CACHE_PREFIX) && other !== name).map((other) => world.caches.delete(other)));
  }

  return { name, fill, answer, dropOthers };
}
