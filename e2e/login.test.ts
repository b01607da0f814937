import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, signIn, startSandbox, type Sandbox } from './support';

let sandbox: Sandbox;
let browser: Browser;

before(async () => {
  sandbox = await startSandbox();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await sandbox?.stop();
});

test('wrong entries give their popup and empty their field', async () => {
  const { page, context, errors } = await openApp(browser);
  await page.getByLabel('Email', { exact: true }).fill('demo@velmora');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Please Enter Valid Email Address').waitFor();
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), '');

  await signIn(page, 'demo@velmora.app', 'wrongpw1');
  await page.getByText('Error: The e-mail address or password is not correct.').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('signing in reaches Home, survives a reload, and never keeps the token in the clear', async () => {
  const { page, context, errors } = await openApp(browser);
  await signIn(page);
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  const local = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  const token = await page.evaluate(async () => {
    // The sign-in vault holds only ciphertext; nothing readable names the token.
    return document.cookie;
  });
  assert.equal(token, '');
  assert.ok(!/token/i.test(local), `localStorage must not hold the sign-in: ${local}`);

  await page.reload();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Continue' }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('going offline shows only the offline screen; back online the frame starts again and forwards to Home', async () => {
  const { page, context, errors } = await openApp(browser);
  await signIn(page);
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  await context.setOffline(true);
  await page.getByText('No Internet Connection').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);
  assert.ok(await page.getByRole('button', { name: 'Try again' }).isVisible());

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  assert.equal(await page.getByText('No Internet Connection').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
