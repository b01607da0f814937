import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DESKTOP, openApp, signIn, suiteWithSandboxAndBrowser } from './support';

const suite = suiteWithSandboxAndBrowser();


/** The pages of the lead list the app asked for, in order. */
function listRequests(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/crm/lead/app/list')) pages.push(Number(url.searchParams.get('skip')));
  });
  return pages;
}

const rows = (page: Page) => page.getByTestId('contact-list').getByRole('button');

/** Scrolls a list with the mouse wheel until the app has asked for the given page. */
async function scrollUntilPage(page: Page, testId: string, pages: number[], wanted: number, dx = 0) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  for (let attempt = 0; attempt < 40 && !pages.includes(wanted); attempt += 1) {
    await page.mouse.wheel(dx, dx === 0 ? 4000 : 0);
    await page.waitForTimeout(400);
  }
  assert.ok(pages.includes(wanted), `asked for page ${wanted}; asked for ${pages.join(', ')}`);
}

test('Home shows the deck and the contacts list, pages both when scrolled to the end, searches, and signs out', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  const pages = listRequests(page);
  await signIn(page);
  await page.getByText('All Cards', { exact: true }).waitFor();
  await page.getByText('Selected Card', { exact: true }).waitFor();
  await page.getByText('Select a card from deck', { exact: true }).waitFor();
  assert.ok((await page.getByRole('button', { name: /^Select card/ }).count()) >= 1);

  // Selecting a card shows it in the preview.
  await page.getByRole('button', { name: /^Select card/ }).first().click();
  await page.getByRole('button', { name: 'Open contact details' }).waitFor();

  // The deck pages sideways: the scroll coming to rest plays the role of a phone's momentum end.
  await scrollUntilPage(page, 'card-deck', pages, 2, 4000);

  // The contacts list: 20 rows, then 40 once a scroll to its end has come to rest.
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByTestId('contact-list').waitFor();
  const contactPages = listRequests(page);
  await scrollUntilPage(page, 'contact-list', contactPages, contactPages.includes(2) ? 3 : 2);
  // The list draws only the rows near the screen: scrolling on to its end brings the 40 rows in.
  for (let attempt = 0; attempt < 20 && (await rows(page).count()) < 40; attempt += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  assert.ok((await rows(page).count()) >= 40, `${await rows(page).count()} rows drawn after page 2`);
  assert.ok((await page.getByTestId('contact-list').getByRole('heading').count()) >= 5, 'letter headers are drawn');

  // A search narrows the contacts list.
  const before = await rows(page).count();
  await page.getByLabel('Search name/company name, etc').fill('Kaveri');
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="contact-list"] [role="button"]').length < count,
    before,
  );
  assert.ok((await rows(page).count()) >= 1);
  await page.getByRole('button', { name: 'Clear search' }).click();

  // In the deck view a company search picks its first card for the preview.
  await page.getByRole('tab', { name: 'Cards' }).click();
  await page.getByLabel('Search name/company name, etc').fill('Kaveri');
  await page.getByText('Your searched for Kaveri').waitFor();
  await page.getByRole('button', { name: 'Open contact details' }).waitFor();

  // Logout asks first; "YES" leads to an empty Login.
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Do You Want To Logout ?').waitFor();
  await page.getByRole('button', { name: 'YES' }).click();
  await page.getByRole('button', { name: 'Continue' }).waitFor();
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), '');
  assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), '');
  assert.deepEqual(errors, []);
  await context.close();
});

test('desktop: a vertical mouse wheel over the deck moves it sideways, a drag moves it without pressing a card, a click still selects', async () => {
  const { page, context, errors } = await openApp(suite.browser(), { viewport: DESKTOP });
  await signIn(page);
  await page.getByRole('button', { name: /^Select card/ }).first().waitFor();
  const deck = page.getByTestId('card-deck');
  const scrolled = () => deck.evaluate((node) => node.scrollLeft);
  const box = await deck.boundingBox();
  assert.ok(box, 'the deck is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(() => (document.querySelector('[data-testid="card-deck"]')?.scrollLeft ?? 0) > 0);
  const afterWheel = await scrolled();
  // Back towards the start with the wheel turned the other way.
  await page.mouse.wheel(0, -120);
  await page.waitForFunction((left) => (document.querySelector('[data-testid="card-deck"]')?.scrollLeft ?? left) < left, afterWheel);

  const beforeDrag = await scrolled();
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 250, y, { steps: 10 });
  await page.mouse.up();
  const afterDrag = await scrolled();
  assert.ok(Math.abs(afterDrag - beforeDrag - 250) <= 2, `the drag moved the deck by ${afterDrag - beforeDrag} px`);
  await page.waitForTimeout(200);
  // The drag ended over a card, and pressed none of them.
  assert.equal(await page.getByRole('button', { name: 'Open contact details' }).count(), 0);
  await page.getByText('Select a card from deck', { exact: true }).waitFor();

  await page.mouse.click(x, y);
  await page.getByRole('button', { name: 'Open contact details' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
