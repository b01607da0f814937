/**
 * Event mode in headless Chromium (390×844), the built web app against the CRM sandbox, driven as
 * a person drives it (clicks, the file picker, the crop dialog):
 *  - the time from a click on "Next card" to the empty capture it opens (the Front slot empty, the
 *    form empty), while the previous card is still being read; beside it, in the same page, the
 *    road without event mode: the back arrow, Home, the floating button's "Gallery" and the empty
 *    form (the part of it after Success, which event mode skips as well);
 *  - the reading throughput over CARDS queued cards (front and back each): from the last "Next
 *    card" to every row read, as cards a minute; beside it, the same card read alone in the New
 *    lead form, from its second crop to its form filled;
 *  - the storage a pending lead takes: the card images in IndexedDB (the blobs' bytes) and the
 *    lead in the saved card slice (its JSON's length in UTF-16 code units), per lead.
 * Alone: `npm run bench:event` (CARDS=20, RUNS=7 by default).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildWeb } from '../scripts/buildWeb';
import { freePort } from '../scripts/freePort';
import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { prepareWebAssets } from '../scripts/prepareWebAssets';
import { startSandboxProcess } from '../scripts/sandboxProcess';
import { serveStatic } from '../scripts/serveStatic';

const repo = path.join(__dirname, '..');
const fixtures = path.join(repo, 'e2e', 'fixtures');
const FRONTS = ['card-front.png', 'card-front-guest1.png', 'card-front-guest2.png'].map((name) => path.join(fixtures, name));
const BACK = path.join(fixtures, 'card-back.png');
const CARDS = Number(process.env.CARDS ?? 20);
const RUNS = Number(process.env.RUNS ?? 7);
const DEMO_EMAIL = 'demo@velmora.app';
const DEMO_PASSWORD = 'velmora8';

async function pickAndCrop(page: Page, slot: 'Front of card' | 'Back of card', file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot }).click();
  await (await chooser).setFiles(file);
  await page.getByText('Crop Photo', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Choose' }).click();
  await page.getByText('Crop Photo', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Arms the page to time from the next press of a button (by its text) to the first frame in which
 * the capture is empty: one Front slot without an image, and an empty Full Name.
 */
async function armTimer(page: Page, label: string): Promise<void> {
  // A script text: tsx's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const text = ${JSON.stringify(label)};
    window.benchMs = new Promise((resolve) => {
      const onDown = (event) => {
        const target = event.target;
        const button = target && target.closest ? target.closest('[role="button"]') : null;
        if (!button || !((button.textContent ?? '').includes(text) || button.getAttribute('aria-label') === text)) return;
        document.removeEventListener('pointerdown', onDown, true);
        const started = performance.now();
        const empty = () => {
          const slots = document.querySelectorAll('[aria-label="Front of card"]');
          const name = document.querySelector('[aria-label="Full Name"]');
          return slots.length === 1 && slots[0].querySelector('img[src^="blob:"]') === null && name !== null && name.value === '' && !document.body.innerText.includes('Next card');
        };
        const poll = () => (empty() ? resolve(performance.now() - started) : requestAnimationFrame(poll));
        requestAnimationFrame(poll);
      };
      document.addEventListener('pointerdown', onDown, true);
    });
  })()`);
}

/** Arms the page to time from the next "Choose" to the end of the reading it starts ("Reading card…" shown, then gone). */
async function armReadTimer(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.benchMs = new Promise((resolve) => {
      const onDown = (event) => {
        const button = event.target && event.target.closest ? event.target.closest('[role="button"]') : null;
        if (!button || !(button.textContent ?? '').includes('Choose')) return;
        document.removeEventListener('pointerdown', onDown, true);
        const started = performance.now();
        let seen = false;
        const poll = () => {
          const reading = document.body.innerText.includes('Reading card');
          if (reading) seen = true;
          if (seen && !reading) resolve(performance.now() - started);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      };
      document.addEventListener('pointerdown', onDown, true);
    });
  })()`);
}

/** Notes in the page when each pending lead is kept and when both its images are read, from the saved card slice. */
async function watchReadings(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.benchLeads = {};
    setInterval(() => {
      const saved = JSON.parse(localStorage.getItem('root') ?? '{}');
      for (const lead of saved.pending ?? []) {
        const seen = window.benchLeads[lead.id] ?? (window.benchLeads[lead.id] = { kept: performance.now() });
        if (seen.read === undefined && lead.read.frontImage === lead.frontImage && lead.read.backImage === lead.backImage) seen.read = performance.now();
      }
    }, 20);
  })()`);
}

/** How long each lead took from being kept to being read. */
async function readLatencies(page: Page): Promise<number[]> {
  const leads = (await page.evaluate('window.benchLeads')) as Record<string, { kept: number; read?: number }>;
  return Object.values(leads).flatMap((lead) => (lead.read === undefined ? [] : [lead.read - lead.kept]));
}

/** The time armed by `armTimer`; a capture that never shows empty fails the run after 30 s. */
async function measured(page: Page): Promise<number> {
  const ms = await page.evaluate('Promise.race([window.benchMs, new Promise((resolve) => setTimeout(() => resolve(-1), 30000))])');
  if (typeof ms !== 'number' || ms < 0) {
    const seen = await page.evaluate(`JSON.stringify({ slots: document.querySelectorAll('[aria-label="Front of card"]').length, blobs: [...document.querySelectorAll('[aria-label="Front of card"] img')].map((one) => one.getAttribute('src')), names: [...document.querySelectorAll('[aria-label="Full Name"]')].map((one) => one.value), next: document.body.innerText.includes('Next card') })`);
    throw new Error(`the empty capture never showed: ${String(seen)}`);
  }
  return ms;
}

const step = (text: string) => console.log(`  … ${text}`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/** The pending list's row labels. */
const rows = (page: Page) => page.getByRole('button', { name: /^Pending lead / }).evaluateAll((all) => all.map((one) => one.getAttribute('aria-label') ?? ''));

/** The bytes of every image kept in IndexedDB, and the saved card slice's pending leads. */
async function storage(page: Page): Promise<{ images: number; imageCount: number; leadsText: number; leads: number }> {
  return page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('velmora-images');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const blobs = await new Promise((resolve, reject) => {
      const request = db.transaction('images', 'readonly').objectStore('images').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const saved = JSON.parse(localStorage.getItem('root') ?? '{}');
    const pending = saved.pending ?? [];
    return {
      images: blobs.reduce((sum, blob) => sum + blob.size, 0),
      imageCount: blobs.length,
      leadsText: JSON.stringify(pending).length,
      leads: pending.length,
    };
  })()`);
}

async function main(): Promise<void> {
  const sandboxPort = await freePort();
  const outputDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-event-'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-event-data-'));
  prepareWebAssets();
  await buildWeb(outputDir, `http://127.0.0.1:${sandboxPort}/apis/v1/`);
  const web = await serveStatic(outputDir, 0);
  const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  const sandbox = await startSandboxProcess({ SANDBOX_PORT: String(sandboxPort), SANDBOX_DATA: dataDir, SANDBOX_ALLOWED_ORIGINS: webUrl });
  const browser = await launchHeadlessChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(webUrl);
    await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await page.getByRole('button', { name: 'Front of card' }).waitFor();

    step('signed in; one card read alone');
    // One card read alone in the form: from the crop's "Choose" to the end of its reading, front
    // then back. The baseline of the throughput.
    const alone: number[] = [];
    for (const [slot, file] of [['Front of card', FRONTS[0]], ['Back of card', BACK]] as const) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: slot }).click();
      await (await chooser).setFiles(file);
      await page.getByText('Crop Photo', { exact: true }).waitFor();
      await armReadTimer(page);
      await page.getByRole('button', { name: 'Choose' }).click();
      alone.push(await measured(page));
    }
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await watchReadings(page);

    // Opening an empty capture: "Next card" (reading of the previous card under way) against the
    // road through Home, alternating, RUNS each.
    const nextCard: number[] = [];
    const throughHome: number[] = [];
    const before = await storage(page);
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    let firstNext = 0;
    for (let run = 0; run < RUNS; run += 1) {
      step(`run ${run + 1} of ${RUNS}`);
      await pickAndCrop(page, 'Front of card', FRONTS[run % FRONTS.length]);
      await pickAndCrop(page, 'Back of card', BACK);
      await armTimer(page, 'Next card');
      if (run === 0) firstNext = Date.now();
      await page.getByRole('button', { name: 'Next card' }).click();
      nextCard.push(await measured(page));

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Add card' }).click();
      await armTimer(page, 'Gallery');
      await page.getByRole('button', { name: 'Gallery' }).click();
      throughHome.push(await measured(page));
    }

    // The rest of the queue, then the time until every queued card is read.
    for (let card = RUNS; card < CARDS; card += 1) {
      await pickAndCrop(page, 'Front of card', FRONTS[card % FRONTS.length]);
      await pickAndCrop(page, 'Back of card', BACK);
      await page.getByRole('button', { name: 'Next card' }).click();
      await page.getByRole('button', { name: 'Next card' }).waitFor({ state: 'detached' });
    }
    step('all queued');
    const queued = Date.now();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: `Pending (${CARDS})`, exact: true }).click();
    await page.waitForFunction(
      (count) => {
        const labels = [...document.querySelectorAll('[aria-label^="Pending lead "]')].map((one) => one.getAttribute('aria-label') ?? '');
        return labels.length === count && labels.every((label) => !label.endsWith('Reading…'));
      },
      CARDS,
      { timeout: 30 * 60_000, polling: 100 },
    );
    const allReadMs = Date.now() - queued;
    const wholeMs = Date.now() - firstNext;
    const states = await rows(page);
    const after = await storage(page);

    const perCardAlone = alone[0] + alone[1];
    const latencies = await readLatencies(page);
    const leads = after.leads - before.leads;
    console.log(`event mode, ${CARDS} cards, Chromium 390×844`);
    console.log(`  open an empty capture: "Next card" median ${median(nextCard).toFixed(0)} ms (${spread(nextCard)}, ${RUNS} runs, the previous card still being read)`);
    console.log(`                         back, Home, "Gallery" median ${median(throughHome).toFixed(0)} ms (${spread(throughHome)})`);
    console.log(`  reading: ${CARDS} queued cards all read ${(wholeMs / 1000).toFixed(1)} s after the first "Next card", ${(allReadMs / 1000).toFixed(1)} s after the last (${((CARDS * 60_000) / wholeMs).toFixed(1)} cards a minute while capturing and reading)`);
    console.log(`           each queued card from its "Next card" to read: median ${median(latencies).toFixed(0)} ms (${spread(latencies)})`);
    console.log(`           one card alone in the form, "Choose" to read: front ${alone[0].toFixed(0)} ms + back ${alone[1].toFixed(0)} ms = ${perCardAlone.toFixed(0)} ms (${(60_000 / perCardAlone).toFixed(1)} cards a minute)`);
    console.log(`           states: ${['Ready', 'Please check'].map((state) => `${states.filter((label) => label.endsWith(state)).length} ${state}`).join(', ')}`);
    console.log(`  storage per pending lead: images ${((after.images - before.images) / leads / 1024).toFixed(1)} kB in IndexedDB (${after.imageCount - before.imageCount} images for ${leads} leads), saved lead ${((after.leadsText - before.leadsText) / leads).toFixed(0)} characters in the card slice`);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.stop();
    web.close();
    rmSync(outputDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
