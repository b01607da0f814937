/*
 * Drives Home's search field and the paging of its contacts list in a real browser. The search
 * checks run once per viewport against the sandbox's own leads, going from a narrowed list to no
 * match and then over to the deck view, which takes over the text already typed. The paging check
 * instead answers the list requests itself, with a long made-up list and uneven delays, and turns
 * the wheel until a far page has been requested. Each test opens its own context and closes it at
 * the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DESKTOP, openApp, PHONE, signIn, suiteWithSandboxAndBrowser } from './support';

const suite = suiteWithSandboxAndBrowser();

const searchField = (page: Page) => page.getByLabel('Search name/company name, etc');
const contactRows = (page: Page) => page.getByTestId('contact-list').getByRole('button');
const spinners = (page: Page) => page.locator('[role="progressbar"]');

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test(`${size}: a click into the search field keeps the focus, typed keys narrow the list, no match shows the empty state`, async () => {
    const { page, context, errors } = await openApp(suite.browser(), { viewport });
    await signIn(page);
    await page.getByRole('tab', { name: 'Contacts' }).click();
    await contactRows(page).first().waitFor();
    const before = await contactRows(page).count();

    await searchField(page).click();
    await searchField(page).pressSequentially('ka');
    assert.equal(await searchField(page).inputValue(), 'ka');
    // Compares against the row count taken before typing, so it waits for the filtered list to be
    // drawn instead of reading a stale one.
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="contact-list"] [role="button"]').length < count, before);
    assert.ok((await contactRows(page).count()) >= 1);

    // A dropped character changes nothing; then a text nobody matches.
    await page.keyboard.type('!zzqx');
    await page.getByText("No leads match 'kazzqx'", { exact: true }).waitFor();
    // Six presses empty the field because it holds "kazzqx": the "!" was never entered. The keys
    // go to whatever has the focus, so this also relies on the field having kept it.
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('zzqx');
    await page.getByText("No leads match 'zzqx'", { exact: true }).waitFor();
    assert.equal(await contactRows(page).count(), 0);
    assert.equal(await spinners(page).count(), 0, 'no spinner without a request under way');

    // The deck view says so too, in its placeholder, alone.
    await page.getByRole('tab', { name: 'Cards' }).click();
    await searchField(page).click();
    // The click may put the caret inside the text; End moves it behind "zzqx" so that the next key
    // gives "zzqxz".
    await page.keyboard.press('End');
    await page.keyboard.type('z');
    await page.getByText("No leads match 'zzqxz'", { exact: true }).waitFor();
    assert.equal(await page.getByText('Select a card from deck', { exact: true }).count(), 0);
    assert.equal(await spinners(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

/** A service that holds this many leads, answered with a varying delay so that answers overtake each other. */
const LEADS = 2045;
const PAGES_TO_REACH = 30;

test('wheel scrolls to the end of a long contacts list keep asking for the next page', async () => {
  const { page, context, errors } = await openApp(suite.browser(), { viewport: PHONE });
  const asked: number[] = [];
  let seed = 11;
  const nextDelay = () => {
    // A fixed seed repeats the same delays on each run. The first step gives 11 × 48271 = 530981,
    // and 530981 % 400 = 181, so the first answer waits 211 ms; the range is 30 to 429 ms.
    seed = (seed * 48271) % 2147483647;
    return 30 + (seed % 400);
  };
  // Registered before the sign-in so that Home's first list request is already answered here.
  await page.route('**/crm/lead/app/list*', async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('skip'));
    // Noted before the delay, so the array keeps request order, repeats included.
    asked.push(pageNumber);
    await new Promise((resolve) => setTimeout(resolve, nextDelay()));
    const data = [];
    // Page 1 covers indexes 0 to 19, page 103 only 2040 to 2044, and later pages come back empty.
    for (let index = (pageNumber - 1) * 20; index < Math.min(LEADS, pageNumber * 20); index += 1) {
      data.push({ user: { first_name: `Lead${String(index).padStart(4, '0')}`, last_name: 'Test', mobile_no: '98450', phone: '0222' }, company: 'Long List Co' });
    }
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ statusCode: 200, message: 'ok', data }),
    });
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await contactRows(page).first().waitFor();
  const box = await page.getByTestId('contact-list').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // Short and long wheel turns, some in quick succession so that a page is asked for twice.
  let quietTurns = 0;
  let highest = 1;
  for (let turn = 0; Math.max(...asked) < PAGES_TO_REACH; turn += 1) {
    await page.mouse.wheel(0, turn % 3 === 0 ? 800 : 3200);
    await page.waitForTimeout(turn % 2 === 0 ? 60 : 300);
    const now = Math.max(...asked);
    // Only a new highest page resets the count. Thirty turns without one last over five seconds,
    // far longer than the slowest answer.
    quietTurns = now > highest ? 0 : quietTurns + 1;
    highest = now;
    assert.ok(quietTurns < 30, `paging stopped at page ${highest}; asked for ${asked.join(', ')}`);
  }
  // The pages came one after the other, none skipped.
  const reached = [...new Set(asked)].sort((a, b) => a - b);
  // Repeats are dropped first, so [1, 1, 2, 3] passes while [1, 3] fails against [1, 2].
  assert.deepEqual(reached, Array.from({ length: reached.length }, (_, index) => index + 1));
  assert.deepEqual(errors, []);
  await context.close();
});
