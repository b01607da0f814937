/*
 * Checks which core build a browser is given, and how the recognizer's cache is filled, answered
 * from and pruned. Each cache test builds its own in-memory world and passes it to recognizerCache
 * in place of the browser's cache storage and network. The results are then judged by the answers,
 * by the list of paths the network was asked for, and by the named stores left behind. That list
 * keeps growing over a test, so a test that cares only about later requests empties it first.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ENGINE_BUILDS, engineBuildFor } from './engineFiles';
import { recognizerCache } from './recognizerCache';

/** Cache storage in memory, with the requests the network was asked. */
function world(answers: Record<string, number> = {}) {
  const stores = new Map<string, Map<string, Response>>();
  const asked: string[] = [];
  const open = async (name: string) => {
    // Opening an unknown name creates its store, and opening it again gives the same map. What
    // fill puts is therefore found by a later answer, which opens the cache anew.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A response body can be read only once, so a copy is handed out and the stored one stays
      // readable for the next match.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
    } as unknown as Cache;
  };
  const fetch = async (request: RequestInfo) => {
    // fill asks with a plain path and answer with a whole Request. Both are brought down to the
    // path, so that one list of expected paths serves for either.
    const url = typeof request === 'string' ? request : new URL(request.url).pathname;
    asked.push(url);
    // The status is looked up at each request, not when the world is made, so a test can change it
    // between two requests. A path that is not listed answers 200.
    return new Response(`body of ${url}`, { status: answers[url] ?? 200 });
  };
  return {
    world: { caches: { open, keys: async () => [...stores.keys()], delete: async (name: string) => stores.delete(name) }, fetch },
    asked,
    stores,
  };
}

const request = (url: string, method = 'GET') => new Request(`https://app.example.test${url}`, { method });

describe('engineBuildFor', () => {
  it.each<[string, boolean, boolean, string]>([
    ['relaxed SIMD (which implies SIMD)', true, true, 'tesseract-core-relaxedsimd-lstm.wasm.js'],
    ['SIMD only', true, false, 'tesseract-core-simd-lstm.wasm.js'],
    ['neither', false, false, 'tesseract-core-lstm.wasm.js'],
  ])('a browser with %s runs its build', (_name, simd, relaxedSimd, build) => {
    expect(engineBuildFor({ simd, relaxedSimd })).toBe(build);
  });

  it('names builds the core package ships', () => {
    // The folder is found through the installed package itself, so a build name that the package
    // does not ship fails here and not first when a browser installs the worker.
    const core = path.dirname(require.resolve('tesseract.js-core/package.json'));
    for (const name of Object.values(ENGINE_BUILDS)) expect(existsSync(path.join(core, name))).toBe(true);
  });
});

describe('recognizerCache', () => {
  it('fills the cache at install with the files and the one core build this browser runs', async () => {
    const { world: w, asked } = world();
    await recognizerCache(w, 'v1').fill({ simd: true, relaxedSimd: false });
    // The files are fetched side by side, so their order is no part of the promise; both lists are
    // sorted before they are compared.
    expect(asked.sort()).toEqual(
      ['/tesseract/eng.traineddata.gz', '/tesseract/preparationWorker.js', '/tesseract/tesseract-core-simd-lstm.wasm.js', '/tesseract/worker.min.js'].sort(),
    );
  });

  it('fetches at install only what the page has not already brought into the cache', async () => {
    const { world: w, asked } = world();
    const cache = recognizerCache(w, 'v1');
    await cache.answer(request('/tesseract/eng.traineddata.gz'));
    // Emptied in place, because the fake fetch holds this same array and goes on pushing to it.
    asked.length = 0;
    await cache.fill({ simd: true, relaxedSimd: true });
    expect(asked).not.toContain('/tesseract/eng.traineddata.gz');
    // Four files are needed and one is cached already, which leaves three to fetch.
    expect(asked).toHaveLength(3);
  });

  it('fails the install when a file cannot be had, so that the next visit tries again', async () => {
    const { world: w } = world({ '/tesseract/worker.min.js': 404 });
    await expect(recognizerCache(w, 'v1').fill({ simd: false, relaxedSimd: false })).rejects.toThrow('/tesseract/worker.min.js answered 404');
  });

  it('answers the page from the cache after the install, without the network', async () => {
    const { world: w, asked } = world();
    const cache = recognizerCache(w, 'v1');
    await cache.fill({ simd: true, relaxedSimd: false });
    asked.length = 0;
    // The query is there on purpose: the cache is looked up by path alone, so "?x=1" must still
    // find the file that fill stored without it.
    const answer = await cache.answer(request('/tesseract/tesseract-core-simd-lstm.wasm.js?x=1'));
    expect(await answer?.text()).toBe('body of /tesseract/tesseract-core-simd-lstm.wasm.js');
    expect(asked).toEqual([]);
  });

  it.each<[string, Request]>([
    ['a page of the app', request('/index.html')],
    ['a script of the build', request('/_expo/static/js/web/index-0123.js')],
    ['an unknown file in the folder', request('/tesseract/other.js')],
    ['a write', request('/tesseract/worker.min.js', 'POST')],
  ])('leaves %s to the rest of the worker', (_name, req) => {
    const { world: w } = world();
    // The null must come back directly and not inside a promise: the worker's fetch listener takes
    // over a request whenever it gets something truthy, and a promise of null would be that.
    expect(recognizerCache(w, 'v1').answer(req)).toBeNull();
  });

  it('passes a failed answer on without keeping it, and asks again the next time', async () => {
    const answers: Record<string, number> = { '/tesseract/worker.min.js': 503 };
    const { world: w, asked } = world(answers);
    const cache = recognizerCache(w, 'v1');
    expect((await cache.answer(request('/tesseract/worker.min.js')))?.status).toBe(503);
    answers['/tesseract/worker.min.js'] = 200;
    expect((await cache.answer(request('/tesseract/worker.min.js')))?.status).toBe(200);
    // Two entries show that the 503 was not stored; had it been, the second request would have
    // been a hit and the list would hold one.
    expect(asked).toEqual(['/tesseract/worker.min.js', '/tesseract/worker.min.js']);
  });

  it("drops earlier builds' caches and keeps its own and others'", async () => {
    const { world: w, stores } = world();
    // Opening is enough to make the caches exist. The last name also ends in "v2" but lacks the
    // recognizer's prefix, so it must survive.
    for (const name of ['velmora-recognizer-old', 'velmora-recognizer-v2', 'workbox-precache-v2']) await w.caches.open(name);
    await recognizerCache(w, 'v2').dropOthers();
    expect([...stores.keys()].sort()).toEqual(['velmora-recognizer-v2', 'workbox-precache-v2']);
  });
});
