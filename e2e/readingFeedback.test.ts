/*
 * One browser test follows a card photo from the gallery through cropping to the filled form, and
 * checks what surrounds the read: when the capture script is fetched, what becomes of text typed
 * meanwhile, and when the Tesseract workers start and end. Listeners put on the page at the
 * beginning collect script requests and live workers, and the later assertions look at those
 * collections. The steps depend on their order, since the second capture starts from the state in
 * which leaving Add card has ended the first capture's workers.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page, Worker } from 'playwright-core';

import { frontTruth } from './fixtures/cardTruth';
import { openApp, signIn, suiteWithSandboxAndBrowser } from './support';

const FRONT = path.join(__dirname, 'fixtures', 'card-front.png');
const suite = suiteWithSandboxAndBrowser();

const isTesseract = (worker: Worker) => worker.url().endsWith('/tesseract/worker.min.js');
const fieldValue = (page: Page, label: string) => page.getByLabel(label, { exact: true }).inputValue();

async function openGalleryCapture(page: Page) {
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await page.getByRole('button', { name: 'Front of card' }).waitFor();
}

async function pickAndCrop(page: Page) {
  // The wait is created before the click that opens the chooser; created afterwards, it could miss
  // the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Front of card' }).click();
  await (await chooser).setFiles(FRONT);
  await page.getByText('Crop Photo', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Choose' }).click();
}

test('the capture code loads after start; typing during a read is kept; the recognizer ends with Add card and starts again with it', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (/\/captureScreens-[^/]*\.js$/.test(request.url())) chunks.push(request.url());
  });
  // Workers enter on start and leave on close, so the size is the number alive now, not the number
  // ever started.
  const running = new Set<Worker>();
  page.on('worker', (worker) => {
    if (!isTesseract(worker)) return;
    running.add(worker);
    worker.on('close', () => running.delete(worker));
  });

  // Login is drawn without the capture chunk.
  await page.getByRole('button', { name: 'Continue' }).waitFor();
  assert.deepEqual(chunks, []);
  await signIn(page);
  await openGalleryCapture(page);
  assert.equal(chunks.length, 1, 'the capture chunk is fetched once');
  // The recognizer starts with the screen, before any card is chosen.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/tesseract/worker.min.js')));

  // The read waits on the image preparation's script, held back until the user has typed.
  let letReadGo: () => void = () => undefined;
  // A promise runs its executor at once, so letReadGo is already the real resolver when the route
  // below is set up.
  const typed = new Promise<void>((resolve) => (letReadGo = resolve));
  await context.route('**/tesseract/preparationWorker.js', async (route) => {
    await typed;
    await route.continue();
  });
  await pickAndCrop(page);
  await page.getByText('Reading card…').waitFor();
  await page.getByLabel('Full Name', { exact: true }).click();
  await page.getByLabel('Full Name', { exact: true }).pressSequentially('Typed Person');
  assert.equal(await page.getByText('Reading card…').count(), 1, 'the typing happened while the card was read');
  letReadGo();
  // Nobody typed in Company Name, so its value turning into the card's shows that the read has
  // arrived. The two field checks after it take the value once and do not wait for it to change.
  await page.waitForFunction(
    (company) => (document.querySelector('[aria-label="Company Name"]') as HTMLInputElement | null)?.value === company,
    frontTruth.companyName,
    { timeout: 60_000 },
  );
  assert.equal(await fieldValue(page, 'Full Name'), 'Typed Person');
  assert.equal(await fieldValue(page, 'Mobile'), frontTruth.mobile);
  assert.equal(await page.getByText('Reading card…').count(), 0);
  assert.ok(running.size >= 1, 'Tesseract workers read the card');

  // Leaving Add card ends them.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('All Cards', { exact: true }).waitFor();
  // The set lives in the test process, where a wait inside the page cannot see it, so it is polled
  // every 100 ms for at most 10 seconds.
  const deadline = Date.now() + 10_000;
  while (running.size > 0 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(running.size, 0, 'no Tesseract worker is left once Add card is gone');

  // The next capture starts them again and reads.
  const restarted = page.waitForEvent('worker', { predicate: isTesseract, timeout: 15_000 });
  await openGalleryCapture(page);
  await restarted;
  // The box is measured from the viewport, so a scroll would change this number as well as a shift
  // in the layout.
  const fieldTop = async () => (await page.getByLabel('Full Name', { exact: true }).boundingBox())?.y;
  const before = await fieldTop();
  await pickAndCrop(page);
  // Nothing was typed this time, so Full Name takes the card's name where the first read left the
  // typed one.
  await page.waitForFunction(
    (name) => (document.querySelector('[aria-label="Full Name"]') as HTMLInputElement | null)?.value === name,
    frontTruth.fullName,
    { timeout: 60_000 },
  );
  // The note of what the read filled takes no room: the form stays where the user reaches for it.
  await page.getByText(/^Filled from the card: /).waitFor();
  assert.equal(await fieldTop(), before);
  assert.deepEqual(errors, []);
  await context.close();
});
