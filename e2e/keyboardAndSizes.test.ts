/*
 * Drives the web app at several window sizes and checks that it can be signed in to with keys,
 * that its parts stay inside the window and that icon buttons take presses over a large enough
 * area. Each test gets its own page and context from openApp, signs in through signInWithKeys and
 * closes the context at the end. The error list that openApp returns is compared with an empty one
 * last, so a test whose steps all pass can still fail there. A separate desktop test follows one
 * card from the deck to its contact screen with wheel and mouse.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, DESKTOP, openApp, PHONE, suiteWithSandboxAndBrowser } from './support';

const suite = suiteWithSandboxAndBrowser();

/** Small icons take presses over at least 44 × 44. */
async function assertHitArea(page: Page, name: string) {
  // Without exact, Playwright matches part of a name, and two matches make boundingBox throw.
  const button = page.getByRole('button', { name, exact: true });
  // The screen may still be sliding in or laying out when the button first shows: measure once it has settled.
  let box = await button.boundingBox();
  // Measures up to 20 more times, 100 ms apart, so a slow layout has about two seconds. A null box
  // (nothing visible yet) counts as too small.
  for (let tries = 0; tries < 20 && !(box && box.width >= 44 && box.height >= 44); tries += 1) {
    await page.waitForTimeout(100);
    box = await button.boundingBox();
  }
  // The size is tested again because the loop also ends when its tries run out.
  assert.ok(box && box.width >= 44 && box.height >= 44, `${name} takes presses over ${box?.width} × ${box?.height}`);
}

/** Signs in with keys only: a click into Email, typing, Tab to Password, typing, Enter. */
async function signInWithKeys(page: Page) {
  // This click sets the focus that the later keys rely on. Tab must lead straight from Email to
  // Password: a focusable element between them would receive the password instead.
  await page.getByLabel('Email', { exact: true }).click();
  await page.keyboard.type(DEMO_EMAIL);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
}

// "as const" keeps each entry a pair, so size is a string and viewport an object, not a union of
// both.
for (const [size, viewport] of [
  ['small phone', { width: 360, height: 640 }],
  ['phone', PHONE],
  ['desktop', DESKTOP],
  ['wide desktop', { width: 1920, height: 1080 }],
] as const) {
  test(`${size}: Enter signs in from a real form; pages carry their titles; the app stays in its column`, async () => {
    const { page, context, errors } = await openApp(suite.browser(), { viewport });
    await page.getByLabel('Email', { exact: true }).waitFor();
    assert.equal(await page.title(), 'Velmora — Sign in');
    // Comparing the whole list also pins the number and order of the inputs, and that they sit
    // inside a form element.
    assert.deepEqual(
      await page.evaluate(() => [...document.querySelectorAll('form input')].map((input) => input.getAttribute('autocomplete'))),
      ['email', 'current-password'],
    );
    assert.equal(await page.getByRole('heading').count(), 1);
    await assertHitArea(page, 'Show password');
    await signInWithKeys(page);
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await assertHitArea(page, 'Logout');
    // Polled, because the title may change a moment after the Logout button shows.
    await page.waitForFunction(() => document.title === 'Velmora — Leads');
    assert.equal(await page.getByRole('tab', { name: 'Cards', selected: true }).count(), 1);
    assert.equal(await page.getByRole('tab', { name: 'Contacts', selected: false }).count(), 1);

    // The search field is held within the window and, on a desktop, within a phone-wide column.
    const field = await page.getByLabel('Search name/company name, etc').boundingBox();
    assert.ok(field);
    assert.ok(field.x >= 0 && field.x + field.width <= viewport.width);
    assert.ok(field.width <= 400, `the search field is ${field.width} wide`);

    // The deck's first card can be brought fully into view with the wheel and stays inside the window.
    const card = page.getByRole('button', { name: /^Select card/ }).first();
    await card.waitFor();
    // Wheel events go to whatever lies under the pointer, so it is placed over the page first: at
    // 360 × 640 that is x 180, y about 213.
    await page.mouse.move(viewport.width / 2, viewport.height / 3);
    await page.mouse.wheel(0, 800);
    // The height is passed as an argument because this function runs in the browser and cannot see
    // the test's variables.
    await page.waitForFunction((height) => {
      const first = document.querySelector('[data-testid="card-deck"] [role="button"]');
      return first !== null && first.getBoundingClientRect().bottom <= height;
    }, viewport.height);
    const cardBox = await card.boundingBox();
    // One pixel of slack on the right edge leaves room for fractional widths.
    assert.ok(cardBox && cardBox.x >= 0 && cardBox.x + cardBox.width <= viewport.width + 1);

    await page.getByLabel('Search name/company name, etc').click();
    await page.keyboard.type('a');
    await assertHitArea(page, 'Clear search');
    await page.getByRole('button', { name: 'Add card' }).click();
    await assertHitArea(page, 'Camera');
    await assertHitArea(page, 'Gallery');
    assert.equal(await page.getByText('Camera', { exact: true }).count(), 1, 'the Camera action has its caption');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('desktop: the wheel brings a deck card into view and a mouse click opens its lead', async () => {
  const { page, context, errors } = await openApp(suite.browser(), { viewport: DESKTOP });
  await signInWithKeys(page);
  const cards = page.getByRole('button', { name: /^Select card/ });
  await cards.first().waitFor();

  // The deck scrolls sideways with the wheel (shift+wheel in a browser gives a sideways delta).
  const deck = await page.getByTestId('card-deck').boundingBox();
  assert.ok(deck);
  assert.ok(deck.y + deck.height <= DESKTOP.height, 'the deck is drawn above the fold');
  await page.mouse.move(deck.x + deck.width / 2, deck.y + deck.height / 2);
  const third = cards.nth(2);
  const before = await third.boundingBox();
  await page.mouse.wheel(700, 0);
  // Index 2 is the card that nth(2) names above. It must move more than 100 px to the left: from x
  // = 900, the wait ends below 800.
  await page.waitForFunction(
    (x) => {
      const card = document.querySelectorAll('[data-testid="card-deck"] [role="button"]')[2];
      return card !== undefined && card.getBoundingClientRect().x < x - 100;
    },
    before?.x ?? 0,
  );
  const box = await third.boundingBox();
  assert.ok(box && box.x >= 0 && box.x + 40 < DESKTOP.width);
  const name = (await third.getAttribute('aria-label'))?.replace('Select card of ', '') ?? '';
  // Presses at most 100 px in from the left edge: a card 300 wide is pressed at 100, one 120 wide
  // at 60.
  await page.mouse.click(box.x + Math.min(box.width / 2, 100), box.y + box.height / 2);
  await page.getByRole('button', { name: 'Open contact details' }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  assert.match(await page.title(), /^Velmora — /);
  // Compares the first word of the name, ignoring case. A card without a label gives an empty
  // name, and the check is passed over.
  assert.ok(name === '' || (await page.title()).toLowerCase().includes(name.split(' ')[0].toLowerCase()), await page.title());

  // The contact detail scrolls with the wheel.
  await page.mouse.move(DESKTOP.width / 2, DESKTOP.height / 2);
  // The scrolling element is not named, so the largest scrollTop among the divs stands for the
  // position; the wait below needs it to grow.
  const scrolled = await page.evaluate(() => Math.max(...[...document.querySelectorAll('div')].map((node) => node.scrollTop)));
  await page.mouse.wheel(0, 600);
  await page.waitForFunction(
    (top) => Math.max(...[...document.querySelectorAll('div')].map((node) => node.scrollTop)) > top,
    scrolled,
  );
  assert.deepEqual(errors, []);
  await context.close();
});
