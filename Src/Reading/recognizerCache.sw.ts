/**
 * The part of the service worker (sw.js imports it) that keeps the recognizer's files: bundled
 * into the web export by scripts/serviceWorkerBuild.ts, with the build's version of those files.
 */
import { relaxedSimd, simd } from 'wasm-feature-detect';

import { recognizerCache } from './recognizerCache';
import type { WorkerEvents } from '../Core/serviceWorkerEvents';

declare const RECOGNIZER_VERSION: string;

const worker = self as unknown as WorkerEvents;

const cache = recognizerCache({ caches, fetch: (request) => fetch(request) }, RECOGNIZER_VERSION);

worker.addEventListener('install', (event) => {
  // The same pick as tesseract.js makes in its worker (see engineFiles.ts).
  event.waitUntil(Promise.all([simd(), relaxedSimd()]).then(([hasSimd, hasRelaxedSimd]) => cache.fill({ simd: hasSimd, relaxedSimd: hasRelaxedSimd })));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(cache.dropOthers());
});

// Registered before Workbox's own listeners (sw.js imports this first): a recognizer file is answered here.
worker.addEventListener('fetch', (event) => {
  const answer = cache.answer(event.request);
  if (answer) event.respondWith(answer);
});
