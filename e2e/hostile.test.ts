import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, suiteWithSandboxAndBrowser, webUrl } from './support';

const suite = suiteWithSandboxAndBrowser();

const PHONE = { width: 390, height: 844 };
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const LONG_NAME = `Zed${'w'.repeat(10_000)}`;

/** A lead as a careless or hostile CRM might list it: a 10,000-character name, bidirectional overrides, a deceptive website. */
const hostileLead = {
  id: 'hostile-1',
  user: { first_name: LONG_NAME, last_name: 'Rao', mobile_no: 'M: +91 98100 22334', phone: '080\u202E4123', whatsapp_number: '9810022334' },
  company: '\u202Emoc.live',
  website: 'https://www.acme.in@evil.example/',
  address: { street: `${'Long road '.repeat(500)}` },
  description: 'x'.repeat(5000),
};

async function openPhonePage(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await suite.browser().newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(webUrl);
  return { page, errors, close: () => context.close() };
}

/** Signs in through the Login screen with real key presses. */
async function typeSignIn(page: Page) {
  const email = page.getByLabel('Email', { exact: true });
  const password = page.getByLabel('Password', { exact: true });
  await email.click();
  await email.pressSequentially(DEMO_EMAIL);
  await password.click();
  await password.pressSequentially(DEMO_PASSWORD);
  assert.deepEqual([await email.inputValue(), (await password.inputValue()).length], [DEMO_EMAIL, DEMO_PASSWORD.length]);
  await page.getByRole('button', { name: 'Continue' }).click();
  try {
    await page.getByText('All Cards', { exact: true }).waitFor();
  } catch (failure) {
    throw new Error(`not signed in; the page shows: ${await page.evaluate(() => document.body.innerText)}`, { cause: failure });
  }
}

/** How far the page's content reaches to the right, in CSS pixels. */
const contentWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

test('hostile lead content stays on a phone screen, draws no bidirectional controls, and its deceptive website is refused', async () => {
  const { page, errors, close } = await openPhonePage();
  // The sandbox's first page, with the hostile lead put first.
  await page.route(/\/crm\/lead\/app\/list\?skip=1&/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: unknown[] };
    await route.fulfill({ response: answer, json: { ...body, data: [hostileLead, ...body.data] } });
  });
  await typeSignIn(page);

  await page.getByRole('tab', { name: 'Contacts' }).click();
  // The hostile lead sorts under Z, past the first screen of rows, which the list draws in later
  // batches: these must come without waiting for the browser to go idle (headless Chromium held
  // that back for some 29 s), so the default wait holds.
  const row = page.getByTestId('contact-list').getByRole('button', { name: /Zedwww/ });
  await row.waitFor();
  const rowBox = await row.boundingBox();
  assert.ok(rowBox && rowBox.x + rowBox.width <= PHONE.width, `the row ends at ${rowBox && rowBox.x + rowBox.width} px`);
  const rowName = await row.getByText(LONG_NAME, { exact: true }).boundingBox();
  assert.ok(rowName && rowName.x + rowName.width <= rowBox.x + rowBox.width, `the row's name spans ${JSON.stringify(rowName)}`);
  assert.ok(rowName.height < 40, `the row's name is ${rowName.height} px tall`);
  assert.ok((await contentWidth(page)) <= PHONE.width, `Home is ${await contentWidth(page)} px wide`);

  await row.click();
  await page.getByText(hostileLead.website, { exact: true }).waitFor();
  // Home stays in the page under the detail screen: only what is visible counts.
  const name = page.getByText(LONG_NAME, { exact: true }).filter({ visible: true });
  const nameBox = await name.boundingBox();
  assert.ok(nameBox && nameBox.x >= 0 && nameBox.x + nameBox.width <= PHONE.width, `the name spans ${JSON.stringify(nameBox)}`);
  assert.ok(nameBox.height < 100, `the name is ${nameBox.height} px tall`);
  assert.ok((await contentWidth(page)) <= PHONE.width, `the detail screen is ${await contentWidth(page)} px wide`);
  const drawn = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(drawn, /[\u202A-\u202E\u2066-\u2069]/, 'no bidirectional control is drawn');
  assert.match(drawn, /Moc\.live|moc\.live/);

  // Shown as acme.in, going to evil.example: refused with the alert of any address that cannot be opened.
  const tabs: string[] = [];
  page.context().on('page', (opened) => tabs.push(opened.url()));
  await page.getByText(hostileLead.website, { exact: true }).click();
  await page.getByText('This is not a website address that can be opened.').waitFor();
  assert.deepEqual(tabs, []);
  assert.deepEqual(errors, []);
  await close();
});

test('a token the service has revoked sends the user back to Login with a message, and signing in again brings Home back', async () => {
  const { page, errors, close } = await openPhonePage();
  const listRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/crm/lead/app/list')) listRequests.push(request.url());
  });
  await typeSignIn(page);
  // Opening Home asks once for each list's first page, and not again as the sign-in settles.
  await page.waitForLoadState('networkidle');
  assert.equal(listRequests.length, 2, listRequests.join('\n'));
  // The sign-in is in the vault before the page is reloaded.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('velmora-vault');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const count = open.result.transaction('secrets', 'readonly').objectStore('secrets').count('login');
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result === 1);
          };
          count.onerror = () => resolve(false);
        };
      }),
  );

  // The service forgets every access token, as when a sign-in expires or is revoked.
  const db = new Database(path.join(suite.sandbox().dataDir, 'sandbox.sqlite'));
  db.prepare('DELETE FROM tokens').run();
  db.close();

  await page.reload();
  await page.getByText(SESSION_ENDED).waitFor();
  await page.getByRole('button', { name: 'Continue' }).waitFor();
  // After a further reload the app is signed out, not stuck on an empty Home.
  await page.reload();
  await page.getByRole('button', { name: 'Continue' }).waitFor();
  await typeSignIn(page);
  // The deck is back.
  await page.getByRole('button', { name: /^Select card/ }).first().waitFor();
  assert.deepEqual(errors, []);
  await close();
});
