/*
 * Runs the card capture flow end to end: a picture comes from the file picker or a faked camera,
 * passes the crop dialog, is read into the form and is sent as a lead. Expected field values come
 * from the fixture's printed truth, so the tests compare what the recognizer read with what the
 * card says. The helpers must run in order: sign in, open the add-card form, crop a picture, then
 * wait for the front fields before reading or changing them. The tests share one suite browser and
 * a scratch folder, while the camera test launches its own browser.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { frontTruth } from './fixtures/cardTruth';
import { launchBrowser, openApp, PHONE, signIn, suiteWithSandboxAndBrowser } from './support';

const fixtures = path.join(__dirname, 'fixtures');
const FRONT = path.join(fixtures, 'card-front.png');
const BACK = path.join(fixtures, 'card-back.png');
const FRONT_ON_DESK = path.join(fixtures, 'card-front-desk.jpg');

const suite = suiteWithSandboxAndBrowser();
/**
 * Set in the before hook and removed in the after hook; holds the generated camera feed.
 */
let scratch: string;

before(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'velmora-capture-'));
});

after(() => {
  // The guard covers a setup that failed before the folder was made, when scratch is still
  // undefined.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/**
 * Makes line breaks and repeated spaces irrelevant when comparing an address: "12 Main Rd,\n
 * Pune" becomes "12 Main Rd, Pune".
 */
const squeezed = (text: string) => text.trim().replace(/\s+/g, ' ');

/**
 * The exact match matters: a loose "Address" would also match "Website Address", and Playwright
 * refuses to read from two elements.
 */
async function fieldValue(page: Page, label: string): Promise<string> {
  return page.getByLabel(label, { exact: true }).inputValue();
}

/** Waits until the text recognizer has filled the front fields of the form. */
async function waitForFrontFields(page: Page) {
  // The predicate runs inside the page and cannot see this module's variables, so the expected
  // name is passed as an argument. Equality is strict: a misread name ends in a timeout after 60
  // seconds, not in a failed assertion.
  await page.waitForFunction(
    (name) => (document.querySelector('[aria-label="Full Name"]') as HTMLInputElement | null)?.value === name,
    frontTruth.fullName,
    { timeout: 60000 },
  );
}

/**
 * Expects the signed-in home screen. Returns once the front slot is visible, so callers can click
 * it straight away.
 */
async function openAddCard(page: Page, mode: 'Gallery' | 'Camera') {
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: mode }).click();
  await page.getByRole('button', { name: 'Front of card' }).waitFor();
}

/** Picks a picture through the file picker and confirms the crop dialog. */
async function pickAndCrop(page: Page, slot: 'Front of card' | 'Back of card', file: string) {
  // The wait is registered before the click, because a file chooser event that fires with no
  // listener would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot }).click();
  await (await chooser).setFiles(file);
  await page.getByText('Crop Photo', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Choose' }).click();
  // Waiting for the dialog to go keeps the caller's next click from landing while it still covers
  // the form. Recognition may still be running at this point.
  await page.getByText('Crop Photo', { exact: true }).waitFor({ state: 'detached' });
}

test('gallery: both sides picked and cropped, the form fills from the card, a reload keeps it all, the lead reaches the CRM', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  await signIn(page);
  await openAddCard(page, 'Gallery');

  // Nothing captured yet: the first rule speaks.
  await page.getByRole('button', { name: 'Update Record on CRM' }).click();
  // Pressing the button on an empty form must show a message about the front picture, before any
  // field rule is reported.
  await page.getByText('Capture Front Picture').waitFor();

  await pickAndCrop(page, 'Front of card', FRONT);
  // The name is awaited first; the remaining fields are then read once, without retrying.
  await waitForFrontFields(page);
  assert.equal(await fieldValue(page, 'Company Name'), frontTruth.companyName);
  assert.equal(await fieldValue(page, 'Mobile'), frontTruth.mobile);
  assert.equal(await fieldValue(page, 'Email ID'), frontTruth.email);
  assert.equal(await fieldValue(page, 'Website Address'), frontTruth.website);
  assert.equal(squeezed(await fieldValue(page, 'Address')), frontTruth.address);

  await pickAndCrop(page, 'Back of card', BACK);
  // The user corrects the form.
  await page.getByLabel('Full Name', { exact: true }).fill('Ananya Deshpande');
  // The name replaces a recognized value and this text fills a field typed by hand, so the reload
  // below is tested with both kinds of edit.
  await page.getByLabel('Required Details', { exact: true }).fill('Met at the Pune cloud summit');

  // A reload in the middle of the form keeps both images and what was typed.
  await page.waitForTimeout(500);
  // A reload drops everything the page holds in memory, so the values found afterwards must have
  // been stored and restored.
  await page.reload();
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await page.getByRole('button', { name: 'Front of card' }).waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[aria-label="Full Name"]') as HTMLInputElement | null)?.value === 'Ananya Deshpande',
    undefined,
    { timeout: 30000 },
  );
  assert.equal(await fieldValue(page, 'Required Details'), 'Met at the Pune cloud summit');
  // The e-mail was never typed here, so this shows that recognized values survive the reload as
  // well as typed ones.
  assert.equal(await fieldValue(page, 'Email ID'), frontTruth.email);

  let posts = 0;
  // Counting starts before the first press. The method and the URL ending leave out other calls,
  // such as those to the list address under the same path.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/crm/lead/app')) posts += 1;
  });
  // Created before the click so that a fast answer is not missed; it is awaited after both
  // presses.
  const created = page.waitForResponse((response) => response.url().endsWith('/crm/lead/app') && response.request().method() === 'POST');
  await page.getByRole('button', { name: 'Update Record on CRM' }).click();
  // A second press while the upload runs sends nothing more.
  await page.getByRole('button', { name: 'Update Record on CRM' }).click({ timeout: 1000 }).catch(() => undefined);
  // The second press above may find the button disabled, covered or gone, so its failure is
  // swallowed; the request count further down is what decides.
  const answer = await (await created).json();
  assert.equal(answer.statusCode, 201);
  assert.equal(answer.data.first_name, 'Ananya');
  assert.equal(answer.data.last_name, 'Deshpande');
  // The answer carries the typed sentence with each word capitalised, and the single name field
  // split into first and last name.
  assert.equal(answer.data.description, 'Met At The Pune Cloud Summit');

  await page.getByText('New Contact').waitFor();
  // Read after the confirmation appears rather than right after the presses, which leaves time for
  // a stray second request to be counted.
  assert.equal(posts, 1, 'one lead, one request');
  // After 2500 ms a fresh Home lists the new lead first.
  await page.getByText('All Cards', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Select card of Ananya Deshpande' }).waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});

test('gallery: a photo of the card lying on a desk opens in the crop dialog on the card, laid flat, and the form fills', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  await signIn(page);
  await openAddCard(page, 'Gallery');
  // The steps of pickAndCrop are spelled out here because the test has to switch views while the
  // dialog is still open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Front of card' }).click();
  await (await chooser).setFiles(FRONT_ON_DESK);
  await page.getByText('Crop Photo', { exact: true }).waitFor();
  // The dialog opens on the card it found, and can go back to the whole photo and return.
  await page.getByTestId('crop-found-card').waitFor();
  await page.getByRole('button', { name: 'Whole photo' }).click();
  await page.getByTestId('crop-photo').waitFor();
  await page.getByRole('button', { name: 'Found card' }).click();
  // The found card must be showing again before Choose, since the form is expected to fill from
  // that flattened view and not from the whole photo.
  await page.getByTestId('crop-found-card').waitFor();
  await page.getByRole('button', { name: 'Choose' }).click();
  await page.getByText('Crop Photo', { exact: true }).waitFor({ state: 'detached' });
  await waitForFrontFields(page);
  assert.equal(await fieldValue(page, 'Mobile'), frontTruth.mobile);
  assert.equal(await fieldValue(page, 'Email ID'), frontTruth.email);
  assert.deepEqual(errors, []);
  await context.close();
});

/** One JPEG frame of the card fixture as a camera would see it: the card filling a 1280×720 picture. */
async function fakeCameraFeed(file: string): Promise<string> {
  // A blank page of the suite browser serves as the image converter, so no image library is needed
  // in Node.
  const page = await suite.browser().newPage();
  // The page has no access to the disk, so the file travels in as base64 text and the JPEG comes
  // back the same way.
  const jpeg = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1280;
    canvas.height = 720;
    const draw = canvas.getContext('2d');
    if (!draw) return '';
    draw.fillStyle = '#e8e4dc';
    draw.fillRect(0, 0, 1280, 720);
    // 55 + 1170 + 55 = 1280, so the card is centred with a narrow strip on either side; 1170 / 720
    // is 1.625, the ratio of a 650 by 400 card.
    draw.drawImage(image, 55, 0, 1170, 720);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  }, readFileSync(file).toString('base64'));
  await page.close();
  // A motion JPEG stream is a run of JPEG images, so a single one is a valid feed; Chromium goes
  // by the .mjpeg extension and repeats the file. The fixed name means a second call would
  // overwrite the first feed.
  const feed = path.join(scratch, 'card.mjpeg');
  writeFileSync(feed, Buffer.from(jpeg, 'base64'));
  return feed;
}

test('camera: the Scanner screen photographs the card from the browser camera, crops it, and the form fills', async () => {
  // The feed has to exist before the launch below, as its path is handed over as a browser switch.
  const feed = await fakeCameraFeed(FRONT);
  const cameraBrowser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${feed}`,
  ]);
  try {
    const { page, context, errors } = await openApp(cameraBrowser, { permissions: ['camera'] });
    await signIn(page);
    await openAddCard(page, 'Camera');
    await page.getByRole('button', { name: 'Front of card' }).click();
    await page.getByRole('button', { name: 'Scan' }).waitFor();
    // The Scan button can be visible before the stream delivers. A readyState of 2 or more with a
    // non-zero width means there is a frame to photograph.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    });
    await page.getByRole('button', { name: 'Scan' }).click();
    await page.getByText('Crop Photo', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Choose' }).click();
    // The form's own button shows that the app has left the Scanner and returned to the form,
    // where the fields can be awaited.
    await page.getByRole('button', { name: 'Update Record on CRM' }).waitFor();
    await waitForFrontFields(page);
    assert.equal(await fieldValue(page, 'Mobile'), frontTruth.mobile);
    assert.equal(await fieldValue(page, 'Email ID'), frontTruth.email);
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Runs on failure too, otherwise the extra browser process would outlive the test.
    await cameraBrowser.close();
  }
});

/** Empties a field with real keys, as a user does: a click into it, select all, delete. */
async function emptyField(page: Page, label: string) {
  // Focus stays in the field afterwards, which callers rely on to type into it directly.
  await page.getByLabel(label, { exact: true }).click();
  // ControlOrMeta is Command on macOS and Control elsewhere, so select all works on either.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  assert.equal(await fieldValue(page, label), '', `${label} is empty`);
}

test('phone: a card without a landline, a website or an address is saved, and found again by its last name', async () => {
  const { page, context, errors } = await openApp(suite.browser(), { viewport: PHONE });
  await signIn(page);
  await openAddCard(page, 'Gallery');
  await pickAndCrop(page, 'Front of card', FRONT);
  await waitForFrontFields(page);
  await pickAndCrop(page, 'Back of card', BACK);
  // Clearing fields while a side is still being read would race with the recognizer filling them.
  // Waiting for the first match to detach means no such text is left, even if both sides showed
  // it.
  await page.getByText('Reading card…').first().waitFor({ state: 'detached', timeout: 60000 });

  // A card that prints a mobile and an e-mail only; a name with an apostrophe and a hyphen.
  for (const label of ['Landline Number', 'Website Address', 'Address', 'Mobile', 'Full Name']) await emptyField(page, label);
  // Full Name is last in the loop, so it holds the focus and receives these keys.
  await page.keyboard.type("Kavya D'Souza-Rao");
  assert.equal(await fieldValue(page, 'Full Name'), "Kavya D'Souza-Rao");
  await emptyField(page, 'Email ID');
  await page.keyboard.type('kavya.rao@saffrongrid.co.in');
  const email = page.getByLabel('Email ID', { exact: true });
  // The attributes decide which keyboard a phone offers and stop it from capitalising the first
  // letter of an address.
  assert.deepEqual(await email.evaluate((node) => [node.getAttribute('type'), node.getAttribute('inputmode'), node.getAttribute('autocapitalize')]), [
    'email',
    'email',
    'none',
  ]);
  assert.equal(await page.getByLabel('Mobile', { exact: true }).getAttribute('type'), 'tel');

  // The missing mobile is marked under its field; the empty optional fields are not.
  await page.getByRole('button', { name: 'Update Record on CRM' }).click();
  await page.getByRole('alert').getByText('Enter Your Mobile Number').waitFor();
  // Two copies: one in the alert, one under the field. Dismissing the alert leaves 1, and a valid
  // number brings the count to 0.
  assert.equal(await page.getByText('Enter Your Mobile Number', { exact: true }).count(), 2);
  assert.equal(await page.getByText(/^Enter (Valid|Your) (Landline|Website|Address)/).count(), 0);
  await page.getByRole('alert').click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Enter Your Mobile Number', { exact: true }).count(), 1, 'the field keeps its mark');
  await page.getByLabel('Mobile', { exact: true }).click();
  // Typed with a space on purpose; the CRM's answer below must hold the ten digits without it.
  await page.keyboard.type('91234 56780');
  assert.equal(await page.getByText('Enter Your Mobile Number', { exact: true }).count(), 0, 'the mark goes once the field is right');

  const created = page.waitForResponse((response) => response.url().endsWith('/crm/lead/app') && response.request().method() === 'POST');
  await page.getByRole('button', { name: 'Update Record on CRM' }).click();
  const answer = await (await created).json();
  assert.equal(answer.statusCode, 201);
  // Cleared optional fields come back as empty strings, not as null or left out.
  assert.deepEqual([answer.data.phone, answer.data.website, answer.data.street], ['', '', '']);
  // Capitalisation works on whole words: letters after the apostrophe and the hyphen come back in
  // lower case, which is why the later row filter uses that spelling.
  assert.deepEqual([answer.data.first_name, answer.data.last_name, answer.data.mobile_no], ['Kavya', "D'souza-rao", '9123456780']);

  await page.getByText('New Contact').waitFor();
  await page.getByText('All Cards', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('tab', { name: 'Contacts' }).click();
  const search = page.getByLabel('Search name/company name, etc', { exact: true });
  await search.click();
  await page.keyboard.type("D'Souza");
  // The search box drops the apostrophe as it is typed, yet the saved name that contains one must
  // still be found.
  assert.equal(await search.inputValue(), 'DSouza');
  const rows = page.getByTestId('contact-list').getByRole('button');
  // The search applies a frame after the keystroke, so wait for the narrowed list, not for the first "Kavya" row
  // (a demo lead of that first name is listed before the search applies).
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="contact-list"] [role="button"]').length === 1,
    undefined,
    { timeout: 10000 },
  );
  await rows.filter({ hasText: "D'souza-rao" }).waitFor();
  // The count was already awaited above; checking it again after the name filter shows that the
  // one row left is the new lead.
  assert.equal(await rows.count(), 1);
  // The number grouped as the CRM's own, and no " -" where there is no landline.
  assert.equal(await rows.first().getByText('(+91) 91234 56780', { exact: true }).count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});
