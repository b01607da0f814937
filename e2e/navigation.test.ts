/*
 * Checks that the app's addresses, the browser's history and the screens stay in step through
 * Back, Forward, Escape, reloads and pasted addresses, and that forms, lists and the session come
 * through failures. Each test opens a fresh context with openAt and ends by requiring its error
 * list to be empty. waitForPath waits for the address, and the tests then look for a part of the
 * screen that belongs to it. Leads to compare with are read straight from the sandbox, while
 * failing list answers are made by intercepting the page's own requests.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, DESKTOP, PHONE, signIn, suiteWithSandboxAndBrowser, watchContentPolicy, webUrl } from './support';

const suite = suiteWithSandboxAndBrowser();
const FRONT = path.join(__dirname, 'fixtures', 'card-front.png');
/**
 * The tests inside the loop below are registered once for each of these sizes; those after it keep
 * to one.
 */
const SIZES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

/**
 * The id ties a listed lead to its address: lead 42 is shown at /leads/42.
 */
interface ListedLead {
  id: number;
  user: { first_name?: string; last_name?: string };
}

/** The leads of the first page, as the service lists them. */
async function listedLeads(apiBase: string): Promise<ListedLead[]> {
  // A sign-in of its own, apart from the page's, so the leads can be read before the page has
  // signed in.
  const login = await fetch(`${apiBase}auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const list = await fetch(`${apiBase}crm/lead/app/list?skip=1&limit=20`, { headers: { Authorization: `Bearer ${data.token}` } });
  return ((await list.json()) as { data: ListedLead[] }).data;
}

/**
 * Brings a name to the form the contact screen is expected to show: "ANANYA" becomes "Ananya".
 * Just the first letter of the whole text is raised, so "de souza" gives "De souza". A missing
 * name gives an empty text.
 */
const capitalized = (text = '') => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** A page of its own (fresh storage) at this size, on the given address of the app. */
async function openAt(browser: Browser, viewport: { width: number; height: number }, address = '/') {
  // A new context shares no storage with another test, so the app starts signed out.
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Both watchers are in place before the page is loaded, so trouble during the first load is
  // recorded too. They share one list, which the caller goes on reading after the return.
  await watchContentPolicy(page, errors);
  await page.goto(`${webUrl}${address}`);
  return { context, page, errors };
}

/**
 * Reads the address at this moment without waiting, and leaves out origin and hash. It suits
 * checks that an address has not changed; waitForPath is for changes still to come.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

async function waitForPath(page: Page, wanted: string | RegExp) {
  // A string must equal path and query in full: "/leads" fits neither "/leads/42" nor
  // "/leads?item=x". A pattern serves where the query is not known. An address that already fits
  // ends the wait at once.
  await page.waitForURL((url) => {
    const shown = `${url.pathname}${url.search}`;
    return typeof wanted === 'string' ? shown === wanted : wanted.test(shown);
  });
}

/** The contact screen of this lead is showing (its name as the heading). */
async function contactShows(page: Page, lead: ListedLead) {
  await page.getByRole('button', { name: 'Save to contacts' }).waitFor();
  // The name may stand in the page more than once, also in a screen that is hidden, so the match
  // is narrowed to a visible one.
  await page.getByText(capitalized(lead.user.first_name), { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * Signs in and waits until Home has its leads and the sign-in has been written to storage (it is
 * encrypted first), so that a new page load finds the user signed in.
 */
async function signInAndSettle(page: Page) {
  await signIn(page);
  await waitForPath(page, '/leads');
  await page.getByRole('button', { name: /^Select card/ }).first().waitFor();
  // A fixed allowance for the encrypted write; the waits above follow the screen, not the storage.
  await page.waitForTimeout(500);
}

/** The worker has installed and controls the page, so that a reload without a network starts the app. */
async function workerInControl(page: Page) {
  await page.evaluate(async () => {
    // "ready" means that a worker is active, which does not yet mean that it controls this page.
    // The loop looks every 50 ms until it does.
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

for (const [size, viewport] of SIZES) {
  test(`${size}: Back and Forward move between Home and a contact; the focus comes back to the row; Escape closes the contact`, async () => {
    const { page, context, errors } = await openAt(suite.browser(), viewport);
    // Opened on "/", the app must forward a signed-out visitor to the sign-in.
    await waitForPath(page, '/sign-in');
    assert.equal(await page.title(), 'Velmora — Sign in');
    await signIn(page);
    await waitForPath(page, '/leads');
    assert.equal(await page.title(), 'Velmora — Leads');

    await page.getByRole('tab', { name: 'Contacts' }).click();
    // The second row: the first is where the focus might land by chance.
    const row = page.getByTestId('contact-list').locator('[id^="lead-"]').nth(1);
    const rowId = await row.getAttribute('id');
    assert.ok(rowId);
    // Cuts the prefix off: "lead-42" gives "42", which the contact's address must carry.
    const id = rowId.slice('lead-'.length);
    // Takes the name from the row's text: blank lines are dropped, the first remaining line is
    // skipped and the next two are joined. Lines "A", "Asha", "Rao", "Acme" give "Asha Rao".
    const name = (await row.innerText()).split('\n').filter((line) => line.trim() !== '').slice(1, 3).join(' ');
    await row.click();
    await waitForPath(page, `/leads/${id}`);
    await page.getByRole('button', { name: 'Save to contacts' }).waitFor();
    // Compared in lower case, so a difference in capitals between row and title does not count.
    assert.equal((await page.title()).toLowerCase(), `Velmora — ${name}`.toLowerCase());

    await page.goBack();
    await waitForPath(page, '/leads');
    // Polled, because the focus may return a moment after the address does. The id is handed in as
    // an argument since the function runs in the browser.
    await page.waitForFunction((wanted) => document.activeElement?.id === wanted, rowId);
    assert.equal(await page.title(), 'Velmora — Leads');

    await page.goForward();
    await waitForPath(page, `/leads/${id}`);
    await page.getByRole('button', { name: 'Save to contacts' }).waitFor();

    // Escape is pressed on the contact reached by Forward, so closing must also work for a screen
    // that came from the history.
    await page.keyboard.press('Escape');
    await waitForPath(page, '/leads');
    await page.waitForFunction((wanted) => document.activeElement?.id === wanted, rowId);
    // Enter on the focused row opens it again, as a click does.
    await page.keyboard.press('Enter');
    await waitForPath(page, `/leads/${id}`);
    // Without exact, "Back" would also match longer names such as "Back to leads". The filter
    // passes over a Back button in a hidden screen.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await waitForPath(page, '/leads');
    await page.waitForFunction((wanted) => document.activeElement?.id === wanted, rowId);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`${size}: a reload on a contact's address shows that contact; a lead that is not there says so with a way back`, async () => {
    const leads = await listedLeads(suite.sandbox().apiBase);
    // The last lead on the service's first page of up to 20.
    const lead = leads[leads.length - 1];
    const { page, context, errors } = await openAt(suite.browser(), viewport);
    await signInAndSettle(page);
    // goto loads the page anew, so the app has to take the sign-in from storage. That is why this
    // test settles first instead of just signing in.
    await page.goto(`${webUrl}/leads/${lead.id}`);
    await contactShows(page, lead);
    await page.reload();
    await contactShows(page, lead);
    // The reload must leave the address alone, not merely show the right contact.
    assert.equal(pathOf(page), `/leads/${lead.id}`);
    // Opened from its address, the contact lies over Home: its Back goes there.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await waitForPath(page, '/leads');
    await page.getByText('All Cards', { exact: true }).waitFor();

    // An id far from those of the sandbox's leads, so the app has to answer for a lead it cannot
    // find.
    await page.goto(`${webUrl}/leads/987654`);
    await page.getByText('This lead could not be found.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back to leads' }).click();
    await waitForPath(page, '/leads');
    await page.getByText('All Cards', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`${size}: a contact's address pasted while signed out asks for the sign-in, then shows the contact`, async () => {
    const [, lead] = await listedLeads(suite.sandbox().apiBase);
    // The first address this context ever opens is the contact's, with nobody signed in.
    const { page, context, errors } = await openAt(suite.browser(), viewport, `/leads/${lead.id}`);
    // The wanted address travels encoded in the query: for lead 7 the sign-in is at
    // /sign-in?next=%2Fleads%2F7. The search part of a URL keeps its percent signs, so the encoded
    // form is compared.
    await waitForPath(page, `/sign-in?next=${encodeURIComponent(`/leads/${lead.id}`)}`);
    await signIn(page);
    await waitForPath(page, `/leads/${lead.id}`);
    await contactShows(page, lead);
    // The sign-in is not under the contact: Back goes to Home, and Back from Home not to the sign-in.
    await page.goBack();
    await waitForPath(page, '/leads');
    await page.getByText('All Cards', { exact: true }).waitFor();
    // Home is showing by now, so a count of 0 means that the sign-in form is gone, not that it has
    // yet to appear.
    assert.equal(await page.getByRole('button', { name: 'Continue' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`${size}: "Discard this lead?" through the app's Back, Escape and the browser's Back; an empty form asks nothing`, async () => {
    const { page, context, errors } = await openAt(suite.browser(), viewport);
    await signIn(page);
    await waitForPath(page, '/leads');
    // Describes the question without looking for it yet. Each use below searches again, so the
    // same constant serves for its several appearances and its absences.
    const dialog = page.getByRole('alert', { name: 'Discard this lead?' });

    // Empty: the arrow leaves at once.
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await waitForPath(page, '/leads/new?item=gallery');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await waitForPath(page, '/leads');
    // Read once Home's address is back: leaving an empty form must not have raised the question.
    assert.equal(await dialog.count(), 0);

    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    const landline = page.getByLabel('Landline Number', { exact: true });
    // The click gives the field the focus, which the typed keys need.
    await landline.click();
    await page.keyboard.type('02026123456');

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Keep editing' }).click();
    await dialog.waitFor({ state: 'detached' });
    // "Keep editing" must change nothing: neither the typed number nor the address.
    assert.equal(await landline.inputValue(), '02026123456');
    assert.equal(pathOf(page), '/leads/new?item=gallery');

    // Puts the focus back into the form, so that Escape is pressed from a field as it would be
    // while typing.
    await landline.click();
    await page.keyboard.press('Escape');
    await dialog.waitFor();
    // Escape on the question (once it is the active dialog) keeps editing, as "Keep editing" does.
    await page.locator('[role="dialog"]', { hasText: 'Discard this lead?' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/leads/new?item=gallery');

    // The browser's own Back acts on the history before the app can ask. The app still has to keep
    // the form and its address in place until the question is answered.
    await page.goBack();
    await dialog.waitFor();
    assert.equal(pathOf(page), '/leads/new?item=gallery', 'the address stays while the question is open');
    await dialog.getByRole('button', { name: 'Discard' }).click();
    await waitForPath(page, '/leads');
    await page.getByText('All Cards', { exact: true }).waitFor();

    // "Discard" emptied the draft.
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    // A draft that outlived "Discard" would show the typed number here.
    assert.equal(await page.getByLabel('Landline Number', { exact: true }).inputValue(), '');
    // With the form empty again, the browser's Back must leave as freely as the arrow did at the
    // start.
    await page.goBack();
    await waitForPath(page, '/leads');
    assert.equal(await dialog.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`${size}: a failing list says "Could not load leads." in both views, and "Try again" loads it`, async () => {
    const { page, context, errors } = await openAt(suite.browser(), viewport);
    // The handler reads this flag on each request, so setting it to false lets later requests
    // through to the sandbox without removing the route.
    let failing = true;
    await page.route('**/crm/lead/app/list*', async (route) => {
      if (!failing) return route.continue();
      // The header lets a page from another origin read the answer. Without it the browser would
      // report a network failure there instead of a 500.
      return route.fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"statusCode":500,"message":"Internal Server Error"}' });
    });
    await signIn(page);
    const notice = page.getByText('Could not load leads.', { exact: true });
    await notice.waitFor();
    await page.getByRole('tab', { name: 'Contacts' }).click();
    await notice.waitFor();
    // Cleared before the press; otherwise the retry would fail as well.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('contact-list').waitFor();
    assert.equal(await notice.count(), 0);
    await page.getByRole('tab', { name: 'Cards' }).click();
    // The retry in Contacts does not stand in for this view: Cards has its own "Try again", which
    // is pressed here.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('card-deck').waitFor();
    assert.equal(await notice.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('phone: a 3 s network drop on a filled form comes back to the form with its image and values; so does a reload while offline', async () => {
  const { page, context, errors } = await openAt(suite.browser(), PHONE);
  await signIn(page);
  await waitForPath(page, '/leads');
  // The reload without a network further down needs the worker to supply the page, so the worker
  // must be in control while there still is a network.
  await workerInControl(page);
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  // Escape closes the crop dialog as Cancel does: nothing is kept.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Front of card' }).click();
  await (await chooser).setFiles(FRONT);
  await page.getByText('Crop Photo', { exact: true }).waitFor();
  // The dialog takes the keys once it is the active one (react-native-web gives it the dialog role then).
  await page.locator('[role="dialog"]', { hasText: 'Crop Photo' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Crop Photo', { exact: true }).waitFor({ state: 'detached' });
  // The empty-slot caption is back, so the cancelled crop left no image behind.
  await page.getByText('scan card front', { exact: true }).waitFor();

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Front of card' }).click();
  // The same file again, this time to be kept.
  await (await chooser).setFiles(FRONT);
  await page.getByText('Crop Photo', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Choose' }).click();
  const company = page.getByLabel('Company Name', { exact: true });
  // Waits for the card's text to reach the form, so that a late result does not write over what is
  // typed next.
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Company Name"]') as HTMLInputElement | null)?.value !== '');
  // Kept as the measure for both returns below: whatever was read must come back unchanged.
  const readCompany = await company.inputValue();
  const landline = page.getByLabel('Landline Number', { exact: true });
  // The read may have put a number here already; without emptying the field, the typed digits
  // would be added to it.
  await landline.fill('');
  await landline.click();
  await page.keyboard.type('02026123456');

  await context.setOffline(true);
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  await page.waitForTimeout(3000);
  await context.setOffline(false);
  await page.getByText('No Internet Connection', { exact: true }).waitFor({ state: 'detached' });
  // The app must return to the form itself, not to Home, and with the same query.
  assert.equal(pathOf(page), '/leads/new?item=gallery');
  assert.equal(await landline.inputValue(), '02026123456');
  assert.equal(await company.inputValue(), readCompany);
  // "attached" asks just that the image element is in the page, not that it counts as visible.
  await page.getByRole('button', { name: 'Front of card' }).locator('img').first().waitFor({ state: 'attached' });

  await context.setOffline(true);
  // A harder case than the drop above: the reload throws away the page's memory, so form and image
  // have to come from what the browser stored.
  await page.reload();
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  await context.setOffline(false);
  await page.getByText('No Internet Connection', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/leads/new?item=gallery');
  // Polled, because the stored draft may be filled in a moment after the form appears. Once the
  // number is there, the company is read directly.
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Landline Number"]') as HTMLInputElement | null)?.value === '02026123456');
  assert.equal(await company.inputValue(), readCompany);
  await page.getByRole('button', { name: 'Front of card' }).locator('img').first().waitFor({ state: 'attached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('desktop: the nested addresses are answered with the page, also by the service worker without a network', async () => {
  const { page, context, errors } = await openAt(suite.browser(), DESKTOP);
  // These requests go from the test to the web server and not through the page, so the service
  // worker has no part in the answers. A server that knows just its files would give 404 for such
  // addresses.
  for (const address of ['/leads/new/scan', '/leads/new', '/leads/saved', '/leads/42', '/sign-in']) {
    const answer = await page.request.get(`${webUrl}${address}`);
    assert.equal(answer.status(), 200, address);
    assert.match(answer.headers()['content-type'] ?? '', /text\/html/, address);
  }
  await signInAndSettle(page);
  // Sign-in and worker must both be in place before the network goes, since the next load can draw
  // on nothing else.
  await workerInControl(page);
  await context.setOffline(true);
  // A full page load without a network, so here it is the worker that has to answer for a nested
  // address.
  await page.goto(`${webUrl}/leads/new/scan?item=Back`);
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  // The offline screen must leave path and query alone, or the app would not know where to go on
  // afterwards.
  await waitForPath(page, '/leads/new/scan?item=Back');
  await context.setOffline(false);
  await page.getByText('No Internet Connection', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Scan' }).waitFor();
  // Under the scanner lies the Add card screen, as it would after getting there by hand.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  // The screen below has a query of its own: item=camera, not the item=Back that the scanner was
  // opened with.
  await waitForPath(page, '/leads/new?item=camera');
  assert.deepEqual(errors, []);
  await context.close();
});

test('desktop: a 401 on the lists shows the session-ended line on the sign-in itself; the first click on Continue signs in', async () => {
  const { page, context, errors } = await openAt(suite.browser(), DESKTOP);
  // While true, the list requests are refused though the sign-in itself succeeds, which is how an
  // ended session looks to the app.
  let refuse = true;
  await page.route('**/crm/lead/app/list*', async (route) => {
    if (!refuse) return route.continue();
    return route.fulfill({ status: 401, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"statusCode":401,"message":"Unauthorized"}' });
  });
  await signIn(page);
  await page.getByText('Your session has ended. Please sign in again.', { exact: true }).waitFor();
  // A pattern, because the sign-in address may carry a query after the path.
  await waitForPath(page, /^\/sign-in/);
  // Set before signing in again, or the next list request would end the new session too.
  refuse = false;
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  // Pressed just once: if the session-ended line swallowed the first click, the wait for Home
  // below would run out.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('All Cards', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
