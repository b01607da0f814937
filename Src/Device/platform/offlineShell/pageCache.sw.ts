/**
 * The part of the service worker (sw.js imports it) that keeps the page, index.html, for a start
 * without a network: bundled into the web export by scripts/serviceWorkerBuild.ts, with the
 * build's revision of the page.
 * Workbox's precache would fetch the page once more at install, bypassing the browser's copy
 * (its revisioned files are fetched with `cache: 'reload'`): on a first visit the page came down
 * twice. Here the install asks for the address the open page was loaded from with
 * `cache: 'no-cache'`, which the browser answers from its own copy after the server confirms it
 * (304, nothing downloaded again). Every navigation is then answered with the kept page, as
 * before, and from the network only while none is kept.
 */
import { CacheFirst } from 'workbox-strategies';

import { pageCache } from './pageCache';
import type { WorkerEvents } from '../../../Core/serviceWorkerEvents';

declare const PAGE_REVISION: string;

const worker = self as unknown as WorkerEvents & {
  location: Location;
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: true }): Promise<readonly { url: string }[]> };
};

const page = pageCache({ caches, fetch: (input, init) => fetch(input, init), origin: worker.location.origin }, PAGE_REVISION);
// Every route of the app is the one page: all are kept under one key.
const strategy = new CacheFirst({ cacheName: page.cacheName, plugins: [{ cacheKeyWillBeUsed: async () => page.key }] });

worker.addEventListener('install', (event) => {
  event.waitUntil(worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => page.fill(clients.map((client) => client.url))));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(page.dropOthers());
});

// Registered before Workbox's own listeners (sw.js imports this first).
worker.addEventListener('fetch', (event) => {
  if (!page.isPageRequest(event.request)) return;
  event.respondWith(strategy.handle({ event: event as never, request: event.request }));
});
