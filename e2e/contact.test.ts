import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, openApp, PHONE, signIn, suiteWithSandboxAndBrowser } from './support';

const suite = suiteWithSandboxAndBrowser();

interface ListedLead {
  user: { first_name?: string; last_name?: string };
  website?: string;
  lead_front: string;
  lead_back: string;
}

/** The newest lead, as the service lists it: the first card of the deck. */
async function newestLead(apiBase: string): Promise<ListedLead> {
  const login = await fetch(`${apiBase}auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const list = await fetch(`${apiBase}crm/lead/app/list?skip=1&limit=20`, { headers: { Authorization: `Bearer ${data.token}` } });
  return ((await list.json()) as { data: ListedLead[] }).data[0];
}

/**
 * How visible the card face showing this image is on screen: the product of its ancestors'
 * opacities (react-native-web draws the picture as the background of the <img>'s parent and keeps
 * the <img> itself transparent), the most visible of the drawn copies.
 */
function faceOpacity(page: Page, src: string): Promise<number> {
  return page.evaluate((wanted) => {
    let best = 0;
    for (const image of document.querySelectorAll('img')) {
      if (image.src !== wanted || image.parentElement?.offsetParent == null) continue;
      let opacity = 1;
      for (let node: Element | null = image.parentElement; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      best = Math.max(best, opacity);
    }
    return best;
  }, src);
}


/** Waits for the turn to end on the face showing this image (the spring takes about a second). */
async function settlesOn(page: Page, src: string, what: string) {
  for (let waited = 0; waited < 10000; waited += 100) {
    if ((await faceOpacity(page, src)) > 0.9) return;
    await page.waitForTimeout(100);
  }
  assert.fail(what);
}

test('a lead opens from Home, its card turns over on each tap, and its website opens in a new tab', async () => {
  const lead = await newestLead(suite.sandbox().apiBase);
  assert.ok(lead.website, 'the newest demo lead has a website');
  const { page, context, errors } = await openApp(suite.browser());
  // Nothing leaves this machine: the website's tab gets a stand-in page.
  await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>site</p>' }));

  await signIn(page);
  await page.getByRole('button', { name: /^Select card/ }).first().click();
  await page.getByRole('button', { name: 'Open contact details' }).click();

  await page.getByText(lead.website, { exact: true }).waitFor();
  const card = page.getByRole('button', { name: 'Turn card over' });
  await card.waitFor();
  await page.waitForFunction(
    (src) => [...document.querySelectorAll('img')].some((image) => image.src === src && image.complete),
    lead.lead_back,
  );
  assert.ok((await faceOpacity(page, lead.lead_front)) > 0.9, 'the front shows first');

  await card.click();
  await settlesOn(page, lead.lead_back, 'the first tap shows the back');
  assert.ok((await faceOpacity(page, lead.lead_front)) < 0.1);
  await card.click();
  await settlesOn(page, lead.lead_front, 'the next tap shows the front again');

  const opened = context.waitForEvent('page');
  await page.getByText(lead.website, { exact: true }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  assert.equal(tab.url(), `https://${lead.website}/`);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('All Cards', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('phone: the contact\'s action buttons are 44 × 44 or more, each named for what it does; the focus ring shows on the blue header', async () => {
  const { page, context, errors } = await openApp(suite.browser(), { viewport: PHONE });
  await signIn(page);
  await page.getByRole('button', { name: /^Select card/ }).first().click();
  await page.getByRole('button', { name: 'Open contact details' }).click();
  for (const name of ['Call mobile', 'Call landline', 'Send e-mail', 'Open website']) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `${name} is ${box?.width} × ${box?.height}`);
  }
  // Keyboard focus on Back, which lies on the blue: the ring has white in it.
  for (let step = 0; step < 30; step += 1) {
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === 'Back') break;
    await page.keyboard.press('Tab');
  }
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    return { label: focused.getAttribute('aria-label'), shadow: style.boxShadow, outline: style.outlineStyle };
  });
  assert.equal(ring.label, 'Back');
  assert.equal(ring.outline, 'solid');
  assert.match(ring.shadow, /rgb\(255, 255, 255\)/);
  assert.deepEqual(errors, []);
  await context.close();
});
