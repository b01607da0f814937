/*
 * These tests drive the built app in a real browser through what lies around its screens:
 * reloading and recovering without a network, what the service worker caches and what a first
 * visit downloads, refusal to be framed, and the limit on failed sign-ins. They share one sandbox,
 * one browser and a small server for the framing page, all started before the tests and stopped
 * after them. Each test opens and closes its own browser context, so storage, caches and the
 * offline switch do not carry over. Waits for an event are created before the action that causes
 * it.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { serveStatic } from '../scripts/serveStatic';
import { openApp, signIn, suiteWithSandboxAndBrowser, watchContentPolicy, webUrl } from './support';

const suite = suiteWithSandboxAndBrowser();

/** A page on another loopback origin (localhost, not 127.0.0.1, and another port) that frames the app. */
let framer: Server;
let framerUrl: string;

before(async () => {
  framer = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' }).end(`<!DOCTYPE html><iframe id="app" src="${webUrl}/" width="400" height="800"></iframe>`);
  });
  // Port 0 lets the system choose a free port, which address() can tell only once the server
  // listens; hence the wait before the address is built.
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  framerUrl = `http://localhost:${(framer.address() as AddressInfo).port}/`;
});

// The server is still undefined if the suite's own start-up failed first, so the call is optional.
after(() => framer?.close());

/** The offline screen's picture has loaded and has pixels. */
const pictureDrawn = (page: Page) =>
  page.waitForFunction(
    () => [...document.querySelectorAll('img')].some((image) => /noInternet/.test(image.src) && image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: 5000 },
  );

test('a reload without a network shows the offline screen with its picture; Try again stays there; back online the frame starts again', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  await signIn(page);
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  // The worker has installed (every file precached) and controls the page.
  const cached = await page.evaluate(async () => {
    // Ready promises only an active worker. The controller stays null until that worker has taken
    // over this page, so it is polled every 50 ms.
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 50));
    const names = await caches.keys();
    const urls = (await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)))).flat();
    return urls.map((url) => new URL(url).pathname);
  });
  for (const wanted of [/^\/index\.html$/, /noInternet\.[0-9a-f]+\.png$/, /^\/tesseract\/eng\.traineddata\.gz$/, /^\/tesseract\/worker\.min\.js$/, /^\/_expo\/static\/js\/web\/.+\.js$/]) {
    assert.ok(cached.some((url) => wanted.test(url)), `${wanted} is precached`);
  }
  // Of the three builds of Tesseract's core, only the one this browser runs.
  const engineBuilds = cached.filter((url) => /^\/tesseract\/tesseract-core-[a-z-]+\.wasm\.js$/.test(url));
  assert.equal(engineBuilds.length, 1, `one core build is cached: ${engineBuilds.join(', ')}`);

  await context.setOffline(true);
  await page.reload();
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  await pictureDrawn(page);

  // The offline text is on screen before and after the click, so only a new load event proves that
  // the page really restarted.
  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Try again' }).click();
  await restarted;
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  await pictureDrawn(page);
  assert.ok(page.url().startsWith(webUrl), `still the app, not ${page.url()}`);

  // Nothing is clicked from here on: the network's return alone must bring the app back, and the
  // Logout button shows that the sign-in outlived both reloads.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a first visit downloads each file once: the worker keeps the page and the files the page fetched without fetching them again', async () => {
  // The same build served apart, counting what the server sends with a body, file by file.
  const dist = process.env.E2E_WEB_DIST ?? path.join(__dirname, '..', 'dist-e2e');
  // A port of its own makes this a separate origin, and the counts below hold only what this one
  // visit asks for.
  const server = await serveStatic(dist, 0);
  const bodies = new Map<string, number>();
  const revalidated: string[] = [];
  const heads: string[] = [];
  server.on('request', (request, response) => {
    // Only GET answers carry a file. A HEAD for the page (NetInfo's reachability check sent one a
    // minute) makes the browser drop its copy when answered in full: none may be sent.
    if (request.method === 'HEAD') heads.push(request.url ?? '/');
    if (request.method !== 'GET') return;
    // The status is not settled when the request arrives, so it is read once the response has been
    // sent.
    response.once('finish', () => {
      // For example, /home?x=1 becomes /home, has no extension and counts as /index.html, while
      // /tesseract/worker.min.js keeps its own name.
      const route = (request.url ?? '/').split('?')[0];
      // Every route of the app is the page.
      const file = path.posix.extname(route) === '' ? '/index.html' : route;
      if (response.statusCode === 304) revalidated.push(file);
      if (response.statusCode === 200) bodies.set(file, (bodies.get(file) ?? 0) + 1);
    });
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The context is made by hand because openApp would go to the shared web address instead of this
  // server.
  const context = await suite.browser().newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    const kept = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 50));
      const names = await caches.keys();
      return (await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)))).flat();
    });
    // The counts are read only after the network has gone quiet, so late downloads are included.
    await page.waitForLoadState('networkidle');
    assert.ok(kept.includes('/index.html'), 'the worker keeps the page');
    assert.ok(kept.some((url) => /^\/_expo\/static\/js\/web\/home-.+\.js$/.test(url)), "the worker keeps Home's script, which the page fetched ahead");
    // Entries are pairs of file and count, so a failure names the file and how often it was sent,
    // as in ["/a.js",2].
    const twice = [...bodies].filter(([, count]) => count > 1);
    assert.deepEqual(twice, [], `downloaded more than once: ${JSON.stringify(twice)}`);
    // The visit to / and any fetch of /index.html by the worker land on the same key, so 1 means
    // that the worker's copy cost no second body.
    assert.equal(bodies.get('/index.html'), 1);
    assert.deepEqual(heads, [], 'no connection check asks for the page with HEAD');
    assert.ok(bodies.size > 10, `the page, its scripts and what the worker keeps came from this server (${bodies.size} files)`);
    // A 304 sends no body: the browser's copy was confirmed (by the worker keeping the page).
    assert.ok(revalidated.filter((file) => file === '/index.html').length <= 1, `confirmed: ${revalidated.join(', ')}`);
    console.log(`first visit: ${bodies.size} files downloaded once each; confirmed without a body: ${revalidated.join(', ')}`);
  } finally {
    // The context closes first, which ends the browser's connections to the server. Both closings
    // run even when an assertion fails, as a server left listening would keep the process alive.
    await context.close();
    server.close();
  }
});

test('without a service worker in control, Try again while offline keeps the offline screen instead of the browser error page', async () => {
  // With service workers blocked, no cache of theirs can answer a reload. openApp has no such
  // option, so its error collecting is repeated here.
  const context = await suite.browser().newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // This comes before the visit because its script is added only to documents loaded afterwards.
  await watchContentPolicy(page, errors);
  await page.goto(webUrl);
  await page.getByRole('button', { name: 'Continue' }).waitFor();
  // Waiting for quiet lets the files fetched ahead, the offline picture among them, arrive before
  // the network is cut.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  // Fetched ahead while the network was there: drawn though nothing can be fetched now.
  await pictureDrawn(page);
  // The button is visible before the click too, so this console message is what shows that the
  // click was handled and the restart declined.
  const stayed = page.waitForEvent('console', (message) => /restart: still offline/.test(message.text()));
  await page.getByRole('button', { name: 'Try again' }).click();
  await stayed;
  assert.ok(await page.getByRole('button', { name: 'Try again' }).isVisible());
  assert.ok(page.url().startsWith(webUrl));
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Continue' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a page on another origin cannot frame the app', async () => {
  const context = await suite.browser().newContext();
  const page = await context.newPage();
  // Either header's name is accepted, because the browser's message depends on which of them made
  // it refuse.
  const refused = page.waitForEvent('console', (message) => /frame-ancestors|X-Frame-Options/.test(message.text()));
  await page.goto(framerUrl);
  await refused;
  // A refused page still leaves its frame in place, so the proof lies in the missing app root
  // inside it.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  assert.ok(frame, 'the frame exists');
  assert.equal(await frame.locator('#root').count(), 0, 'nothing of the app was drawn in the frame');
  await context.close();
});

test('after ten failed sign-ins for one account the sandbox refuses it, and the Login popup says how long to wait', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  // Ten wrong passwords straight at the sandbox, from this machine's address as the app's are.
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const answer = await page.request.post(`${suite.sandbox().apiBase}auth/login`, { data: { user_name: 'nobody@velmora.app', password: 'wrongpw1' } });
    // All ten attempts must still be answered as plain wrong passwords, which makes the eleventh,
    // sent through the Login screen, the first to get 429.
    assert.equal(answer.status(), 401);
  }
  // The app and the sandbox are on different origins, so the browser may first send an OPTIONS
  // request to the same address; the method check passes over its answer.
  const answered = page.waitForResponse((response) => response.url().endsWith('/auth/login') && response.request().method() === 'POST');
  await signIn(page, 'nobody@velmora.app', 'wrongpw1');
  const answer = await answered;
  assert.equal(answer.status(), 429);
  await page.getByText('Error: Too many failed sign-ins. Please try again in 15 minutes.', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
