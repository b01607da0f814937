/*
 * Follows leads between the app and the service: searching for one, capturing a card and sending
 * it twice, and downloading a contact. The tests share one signed-in page and one sandbox, which
 * shared() builds on first use, and they depend on their order: the last test exports a lead that
 * the second one stored, then closes the shared context. Direct requests to the service prepare
 * the leads and count the results, while the page is driven through its buttons and fields.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { frontTruth } from './fixtures/cardTruth';
import { DEMO_EMAIL, DEMO_PASSWORD, openApp, signIn, suiteWithSandboxAndBrowser, type AppPage } from './support';

const fixtures = path.join(__dirname, 'fixtures');
const FRONT = path.join(fixtures, 'card-front.png');
const BACK = path.join(fixtures, 'card-back.png');
/** Leads added on top of the demo leads, so that the oldest demo lead sits on page 4. */
const EXTRA_LEADS = 20;

const suite = suiteWithSandboxAndBrowser();

/**
 * Holds just what the tests read from a listed lead. Name and e-mail sit under user, the company
 * beside it.
 */
interface ListedLead {
  user: { first_name?: string; last_name?: string; email?: string };
  company?: string;
}

/**
 * Signs in anew on each call, so these requests do not depend on the sign-in of the page under
 * test.
 */
async function token(apiBase: string): Promise<string> {
  const login = await fetch(`${apiBase}auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/**
 * One request for up to 100 leads, in the order the service gives them; shared() takes the last
 * entry as the oldest.
 */
async function allLeads(apiBase: string): Promise<ListedLead[]> {
  const list = await fetch(`${apiBase}crm/lead/app/list?skip=1&limit=100`, { headers: { Authorization: `Bearer ${await token(apiBase)}` } });
  return ((await list.json()) as { data: ListedLead[] }).data;
}

/** Adds leads through the service's own creation request, as other phones would. */
async function addLeads(apiBase: string, count: number) {
  const bearer = await token(apiBase);
  // Read once and sent as both sides of each added lead.
  const image = new Blob([readFileSync(FRONT)], { type: 'image/png' });
  // Each request is awaited before the next, so the leads are created in index order.
  for (let index = 0; index < count; index += 1) {
    const form = new FormData();
    form.append('lead_front', image, 'front.png');
    form.append('lead_back', image, 'back.png');
    const texts: Record<string, string> = {
      first_name: `Extra${index}`,
      last_name: 'Lead',
      company: 'Filler Traders',
      mobile_no: `70000${String(index).padStart(5, '0')}`,
      whatsapp_number: '',
      phone: '',
      email: `extra${index}@filler.in`,
      website: '',
      street: '',
      description: '',
    };
    for (const [name, value] of Object.entries(texts)) form.append(name, value);
    const answer = await fetch(`${apiBase}crm/lead/app`, { method: 'POST', headers: { Authorization: `Bearer ${bearer}` }, body: form });
    // The check reads the statusCode inside the JSON body, not the HTTP status. A refused lead
    // stops the setup here.
    assert.equal(((await answer.json()) as { statusCode: number }).statusCode, 201);
  }
}

/** The lead-list pages the page asked for, in order. */
function listRequests(page: Page): number[] {
  // The caller receives this same array, and the listener goes on adding to it after the return.
  // Requests sent before the call are not in it.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/crm/lead/app/list')) pages.push(Number(url.searchParams.get('skip')));
  });
  return pages;
}

/**
 * Starts where "Add card" is showing and ends on a form that is filled from the card but not yet
 * sent.
 */
async function captureTheCard(page: Page) {
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  for (const [slot, file] of [
    ['Front of card', FRONT],
    ['Back of card', BACK],
  ] as const) {
    // The wait is set up before the click; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: slot }).click();
    await (await chooser).setFiles(file);
    await page.getByRole('button', { name: 'Choose' }).click();
    // The crop dialog has to be gone before the next slot is pressed.
    await page.getByText('Crop Photo', { exact: true }).waitFor({ state: 'detached' });
  }
  // The e-mail from the card's front appearing in the form is the sign that the read is done. It
  // may take up to a minute.
  await page.waitForFunction(
    (email) => (document.querySelector('[aria-label="Email ID"]') as HTMLInputElement | null)?.value === email,
    frontTruth.email,
    { timeout: 60000 },
  );
}

/** Presses "Update Record on CRM" and waits for the lead to be stored and Home to come back. */
async function submitAndReturnHome(page: Page, press: () => Promise<void>) {
  // Listens before the press so that a quick answer is not missed. The ending and the POST method
  // keep the list requests, which go to /crm/lead/app/list, from matching.
  const created = page.waitForResponse((response) => response.url().endsWith('/crm/lead/app') && response.request().method() === 'POST');
  await press();
  assert.equal(((await (await created).json()) as { statusCode: number }).statusCode, 201);
  await page.getByText('All Cards', { exact: true }).waitFor({ timeout: 10000 });
}

/** The signed-in page the tests of this file share, on a sandbox with the extra leads. */
let setUp: Promise<{ app: AppPage; oldest: ListedLead }> | undefined;
/**
 * Keeps the promise rather than its result, so later calls wait for the same setup instead of
 * starting another. A setup that failed stays failed for the tests that follow.
 */
function shared() {
  setUp ??= (async () => {
    // The leads are added before the app opens, so the page's first load already counts them.
    await addLeads(suite.sandbox().apiBase, EXTRA_LEADS);
    const leads = await allLeads(suite.sandbox().apiBase);
    assert.ok(leads.length >= 60, `at least 60 leads; ${leads.length}`);
    const app = await openApp(suite.browser());
    await signIn(app.page);
    await app.page.getByText('All Cards', { exact: true }).waitFor();
    return { app, oldest: leads[leads.length - 1] };
  })();
  return setUp;
}

test('a contacts search finds a lead that only a later page holds', async () => {
  const { app, oldest } = await shared();
  const { page } = app;
  const first = oldest.user.first_name ?? '';
  assert.ok(first !== '', 'the oldest lead has a first name');
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByTestId('contact-list').waitFor();
  // Recording starts once the contact list is up, which leaves out the requests that opened Home.
  const pages = listRequests(page);
  // Types key by key, 20 ms apart, so the app meets a growing search text as it would from a
  // person.
  await page.getByLabel('Search name/company name, etc').pressSequentially(first, { delay: 20 });
  await page.getByTestId('contact-list').getByText(first, { exact: true }).waitFor({ timeout: 10000 });
  // The search has to be over before the recorded pages are read; the found lead may show while it
  // is still running.
  await page.getByText('Searching all leads…').waitFor({ state: 'detached' });
  assert.ok(pages.includes(4), `page 4 was asked for; asked for ${pages.join(', ')}`);
  // Clearing the search shows the whole list and asks for nothing more.
  const asked = pages.length;
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('tab', { name: 'Cards' }).click();
  assert.equal(pages.length, asked);
  assert.deepEqual(app.errors, []);
});

test('the same card sent twice: "Possible duplicate" asks; "Cancel" keeps the form, "Add anyway" makes the second lead', async () => {
  const { app } = await shared();
  const { page } = app;
  // A locator is looked up again at each use, so this one serves both captures and the repeated
  // press.
  const update = page.getByRole('button', { name: 'Update Record on CRM' });

  await captureTheCard(page);
  // The first copy must be stored before the second capture, or there would be nothing to be a
  // duplicate of.
  await submitAndReturnHome(page, () => update.click());

  await captureTheCard(page);
  await update.click();
  await page.getByText('Possible duplicate', { exact: true }).waitFor();
  await page.getByText('Ananya Deshpande at Saffron Grid Technologies Pvt. Ltd. has the same e-mail address.').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Possible duplicate', { exact: true }).waitFor({ state: 'detached' });
  // "Cancel" must leave the form as it was: the e-mail is still there, and neither empty-slot
  // caption has come back.
  assert.equal(await page.getByLabel('Email ID', { exact: true }).inputValue(), frontTruth.email);
  assert.equal(await page.getByText('scan card front', { exact: true }).count(), 0, 'the front image stays');
  assert.equal(await page.getByText('scan card back', { exact: true }).count(), 0, 'the back image stays');

  // Sends the kept form again without a new capture, so the same question must return.
  await update.click();
  await page.getByText('Possible duplicate', { exact: true }).waitFor();
  await submitAndReturnHome(page, () => page.getByRole('button', { name: 'Add anyway' }).click());
  // Counted on the service: one from the first send and one from "Add anyway". A lead stored in
  // spite of "Cancel" would make three.
  const same = (await allLeads(suite.sandbox().apiBase)).filter((lead) => lead.user.email === frontTruth.email);
  assert.equal(same.length, 2);
  assert.deepEqual(app.errors, []);
});

test('"Save to contacts" downloads the lead as a vCard', async () => {
  const { app } = await shared();
  const { page } = app;
  // Two leads now carry this name, and a click on a locator with two matches throws; first() picks
  // one.
  await page.getByRole('button', { name: 'Select card of Ananya Deshpande' }).first().click();
  await page.getByRole('button', { name: 'Open contact details' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to contacts' }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'Ananya Deshpande.vcf');
  // path() waits until the download has finished.
  const text = readFileSync(await file.path(), 'utf8');
  // Undoes line folding, where a long line is broken by CRLF and a space: "ORG:Saffron Grid Tech",
  // CRLF, " nologies" becomes one line again, so whole values can be compared.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  assert.equal(lines[0], 'BEGIN:VCARD');
  assert.equal(lines[1], 'VERSION:3.0');
  for (const line of [
    'N:Deshpande;Ananya;;;',
    'FN:Ananya Deshpande',
    'ORG:Saffron Grid Technologies Pvt. Ltd.',
    `TEL;TYPE=CELL,VOICE:${frontTruth.mobile}`,
    `EMAIL;TYPE=INTERNET,WORK:${frontTruth.email}`,
    `URL:https://${frontTruth.website}/`,
    'END:VCARD',
  ]) {
    // Looks for whole lines wherever they stand; just the first two lines are tied to a position.
    assert.ok(lines.includes(line), `the vCard holds ${line}:\n${text}`);
  }
  // In the file each comma inside the address has one backslash before it, since a bare comma
  // would separate values. The rest of the address is left open.
  assert.ok(lines.some((line) => line.startsWith('ADR;TYPE=WORK:;;402\\, Orion Business Park\\,')), text);
  // Measured on the text as downloaded, before unfolding, and in bytes: a character outside ASCII
  // counts more than once.
  for (const line of text.split('\r\n')) assert.ok(Buffer.byteLength(line) <= 75, `folded: ${line}`);
  assert.deepEqual(app.errors, []);
  // Closes the page that the tests share, so a test that calls shared() has to stand above this
  // one.
  await app.context.close();
});
