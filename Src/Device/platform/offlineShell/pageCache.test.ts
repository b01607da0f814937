/*
 * Exercises pageCache with in-memory caches and a scripted fetch, without a worker. Each test
 * picks the server's answer, passes the fakes in with a revision such as 'r1', and then reads back
 * what was stored and which addresses were asked for. The revision becomes part of the cache name,
 * so two pageCache objects over the same fakes stand for two builds sharing one browser.
 */
import { pageCache, type PageCacheDeps } from './pageCache';

const ORIGIN = 'https://app.example';

function fakes(answer: (address: string) => Promise<Response>) {
  const stored = new Map<string, Map<string, Response>>();
  const asked: { address: string; init: RequestInit }[] = [];
  const caches: PageCacheDeps['caches'] = {
    // Opening creates a missing cache, as the browser does, so a cache can exist while holding
    // nothing.
    open: async (name) => {
      if (!stored.has(name)) stored.set(name, new Map());
      const entries = stored.get(name)!;
      // Only put is there, hence the cast: filling the cache calls nothing else on it.
      return { put: async (key: string, response: Response) => void entries.set(key, response) } as unknown as Cache;
    },
    keys: async () => [...stored.keys()],
    delete: async (name) => stored.delete(name),
  };
  const deps: PageCacheDeps = {
    caches,
    origin: ORIGIN,
    fetch: (address, init) => {
      asked.push({ address, init });
      return answer(address);
    },
  };
  return { deps, stored, asked };
}

/**
 * A function, so that each fetch gets a new Response. The charset suffix matters: the type is
 * matched by containing 'text/html', not by equality.
 */
const html = () => Promise.resolve(new Response('<!DOCTYPE html>', { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } }));

describe("the worker's copy of the page", () => {
  it.each([
    ['the root', 'navigate', `${ORIGIN}/`, true],
    ['a route with a query', 'navigate', `${ORIGIN}/home?next=%2Fpending`, true],
    ['the CRM service on the same origin', 'navigate', `${ORIGIN}/apis/v1/leads`, false],
    ['an upload', 'navigate', `${ORIGIN}/uploads/card.jpg`, false],
    ['another origin', 'navigate', 'https://elsewhere.example/', false],
    ['a script fetch of the page', 'cors', `${ORIGIN}/`, false],
  ] as const)('answers %s: %s', (_case, mode, url, answered) => {
    const page = pageCache(fakes(html).deps, 'r1');
    expect(page.isPageRequest({ mode, url })).toBe(answered);
  });

  it("keeps the page asked for at the open window's address, letting the browser answer from its copy", async () => {
    const { deps, stored, asked } = fakes(html);
    const page = pageCache(deps, 'r1');
    expect(await page.fill([`${ORIGIN}/login`])).toBe(true);
    expect(asked).toEqual([{ address: `${ORIGIN}/login`, init: expect.objectContaining({ cache: 'no-cache' }) }]);
    // Asked for at /login but stored under /index.html, since one key serves every route.
    expect([...stored.get('velmora-page-r1')!.keys()]).toEqual([`${ORIGIN}/index.html`]);
  });

  it('asks for /index.html when no window of the app is open', async () => {
    const { deps, asked } = fakes(html);
    await pageCache(deps, 'r1').fill(['https://elsewhere.example/']);
    expect(asked.map((entry) => entry.address)).toEqual([`${ORIGIN}/index.html`]);
  });

  // Each row leaves fill by another way: the 404 fails on its status although its type is HTML,
  // the JSON fails on its type although its status is 200, and the rejected fetch ends in the
  // catch.
  it.each([
    ['an error answer', () => Promise.resolve(new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/html' } }))],
    ['an answer that is not a page', () => Promise.resolve(new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps nothing and does not throw on %s', async (_case, answer) => {
    const { deps, stored } = fakes(answer);
    await expect(pageCache(deps, 'r1').fill([`${ORIGIN}/`])).resolves.toBe(false);
    // These failures return before the cache is opened, so there may be no entry to measure; that
    // counts as 0.
    expect(stored.get('velmora-page-r1')?.size ?? 0).toBe(0);
  });

  it("drops an earlier build's page and nothing else", async () => {
    const { deps, stored } = fakes(html);
    await pageCache(deps, 'old').fill([`${ORIGIN}/`]);
    // Shares the 'velmora-' start but not the full 'velmora-page-' prefix, so dropOthers must pass
    // it over.
    await deps.caches.open('velmora-recognizer-v1');
    const page = pageCache(deps, 'new');
    await page.fill([`${ORIGIN}/`]);
    await page.dropOthers();
    // Sorted because the fake lists caches in order of creation, which here would put the
    // recognizer first.
    expect([...stored.keys()].sort()).toEqual(['velmora-page-new', 'velmora-recognizer-v1']);
  });
});
