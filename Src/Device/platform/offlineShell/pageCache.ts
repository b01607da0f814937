/**
 * The service worker's copy of the page (see pageCache.sw.ts): which requests it answers, and
 * how it is filled at install without downloading the page again. Kept apart from the worker's
 * globals, so that it can be tested with fakes.
 */
export interface PageCacheDeps {
  caches: Pick<CacheStorage, 'open' | 'keys' | 'delete'>;
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  /** The app's origin (the worker's own). */
  origin: string;
}

/** Addresses that are never a page of the app, should a deployer serve them on its origin. */
const NOT_PAGES = [/^\/apis\//, /^\/uploads\//];
const PREFIX = 'velmora-page-';

export function pageCache({ caches, fetch, origin }: PageCacheDeps, revision: string) {
  const cacheName = `${PREFIX}${revision}`;
  const key = `${origin}/index.html`;

  const isAppAddress = (address: string): boolean => {
    const url = new URL(address, origin);
    return url.origin === origin && !NOT_PAGES.some((pattern) => pattern.test(url.pathname));
  };

  return {
    cacheName,
    key,

    /** A navigation to an address of the app (not its CRM paths): the page answers it. */
    isPageRequest(request: Pick<Request, 'mode' | 'url'>): boolean {
      return request.mode === 'navigate' && isAppAddress(request.url);
    },

    /**
     * Keeps the page, asked for at the address an open window of the app was loaded from (the
     * browser then holds it and only asks the server whether it changed), or at /index.html when
     * none is open. A failure is answered as false, not thrown: the worker installs anyway, and
     * the first navigation it answers keeps the page.
     */
    async fill(openAddresses: readonly string[]): Promise<boolean> {
      const address = openAddresses.find(isAppAddress) ?? `${origin}/index.html`;
      try {
        const response = await fetch(address, { cache: 'no-cache', credentials: 'same-origin', redirect: 'follow' });
        if (!response.ok || !(response.headers.get('Content-Type') ?? '').includes('text/html')) return false;
        await (await caches.open(cacheName)).put(key, response);
        return true;
      } catch {
        return false;
      }
    },

    /** Drops the page kept by an earlier build. */
    async dropOthers(): Promise<void> {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== cacheName).map((name) => caches.delete(name)));
    },
  };
}
