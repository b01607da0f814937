/**
 * `npm run bench:download`: what the first text recognition waits for on a slow link, the
 * recognizer's files (worker, the engine build Chromium picks, English data), fetched by a fresh
 * Chromium page throttled to 1.6 Mbps down / 150 ms, from the web server `npm start` uses
 * (precompressed twins) against the same files served as they are (the baseline), in one run.
 * Also the first load of the app itself (page and scripts) over the same link.
 * Alone: `npx tsx bench/recognizerDownload.ts [export folder]` (by default a fresh export).
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { Browser } from 'playwright-core';

import { buildWeb } from '../scripts/buildWeb';
import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { prepareWebAssets } from '../scripts/prepareWebAssets';
import { serveStatic } from '../scripts/serveStatic';

const repo = path.join(__dirname, '..');
const LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
const RECOGNIZER_FILES = ['/tesseract/worker.min.js', '/tesseract/tesseract-core-relaxedsimd-lstm.wasm.js', '/tesseract/eng.traineddata.gz'];

/** The same files without compression: what the app's server sent before it had twins. */
async function servePlain(dir: string): Promise<Server> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: dir, preCompressed: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app.server;
}

interface Figures {
  recognizerMs: number;
  recognizerBytes: number;
  appMs: number;
  appBytes: number;
}

async function measure(browser: Browser, origin: string): Promise<Figures> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LINK);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => (bytes += event.encodedDataLength));

  const appStarted = Date.now();
  await page.goto(origin);
  await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 120_000 });
  const appMs = Date.now() - appStarted;
  await page.waitForLoadState('networkidle');
  const appBytes = bytes;

  bytes = 0;
  const recognizerMs = await page.evaluate(async (files) => {
    const started = performance.now();
    await Promise.all(files.map(async (file) => (await fetch(file, { cache: 'no-store' })).arrayBuffer()));
    return performance.now() - started;
  }, RECOGNIZER_FILES);
  // The last loadingFinished events may come just after the fetches resolve.
  await page.waitForTimeout(200);
  const recognizerBytes = bytes;
  await context.close();
  return { recognizerMs: Math.round(recognizerMs), recognizerBytes, appMs, appBytes };
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main() {
  let dir = process.argv[2];
  if (!dir) {
    prepareWebAssets();
    dir = path.join(repo, 'bench', '.out', 'download');
    await buildWeb(dir, 'http://127.0.0.1:9/apis/v1/');
  }
  const root = path.resolve(dir);
  const served = await serveStatic(root, 0);
  const plain = await servePlain(root);
  const originOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchHeadlessChromium();
  try {
    // Baseline first, then ours, then both again: each link has a warm disk and the same browser.
    const baseline = await measure(browser, originOf(plain));
    const ours = await measure(browser, originOf(served));
    const baseline2 = await measure(browser, originOf(plain));
    const ours2 = await measure(browser, originOf(served));
    const best = (a: Figures, b: Figures): Figures => ({
      recognizerMs: Math.min(a.recognizerMs, b.recognizerMs),
      recognizerBytes: a.recognizerBytes,
      appMs: Math.min(a.appMs, b.appMs),
      appBytes: a.appBytes,
    });
    const [before, after] = [best(baseline, baseline2), best(ours, ours2)];
    console.log('\nOn a 1.6 Mbps / 150 ms link (Chromium network emulation), best of two fresh pages each');
    console.log(`  recognizer files: ${mb(after.recognizerBytes)} in ${s(after.recognizerMs)} (served uncompressed: ${mb(before.recognizerBytes)} in ${s(before.recognizerMs)}, ×${(after.recognizerMs / before.recognizerMs).toFixed(2)})`);
    console.log(`  app to the Login screen: ${mb(after.appBytes)} in ${s(after.appMs)} (served uncompressed: ${mb(before.appBytes)} in ${s(before.appMs)}, ×${(after.appMs / before.appMs).toFixed(2)})`);
  } finally {
    await browser.close();
    served.close();
    plain.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
