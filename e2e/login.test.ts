/*
 * Checks signing in through the form and how the sign-in lasts: refused entries, reloads, what the
 * browser stores and a loss of network. Each test opens a page through openApp and closes its
 * context when done. The Logout button is taken as the sign that Home is showing, the Continue
 * button as the sign that the app asks for a sign-in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn, suiteWithSandboxAndBrowser } from './support';

const suite = suiteWithSandboxAndBrowser();

/** Reloads the page and checks that Home comes back without asking to sign in. */
async function reloadStaysSignedIn(page: Page) {
  await page.reload();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  // count() does not wait, so it comes after Logout has shown; on a page still loading it would
  // give 0 and prove nothing.
  assert.equal(await page.getByRole('button', { name: 'Continue' }).count(), 0);
}


test('wrong entries give their popup and empty their field', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  // This address has no dot after the @, and the form must refuse it with a popup.
  await page.getByLabel('Email', { exact: true }).fill('demo@velmora');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Please Enter Valid Email Address').waitFor();
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), '');

  // A well-formed address this time, so the refusal is the one for a wrong password.
  await signIn(page, 'demo@velmora.app', 'wrongpw1');
  await page.getByText('Error: The e-mail address or password is not correct.').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('signing in reaches Home, survives a reload, and never keeps the token in the clear', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  await signIn(page);
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  // Nothing the page keeps names the token in the clear: not localStorage, not cookies, and the
  // sign-in vault in IndexedDB holds only ciphertext.
  const kept = await page.evaluate(async () => {
    // IndexedDB answers through events; the promise lets the page function wait for them and turns
    // a failed open or read into a failed test.
    const vault = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('velmora-vault');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const read = open.result.transaction('secrets', 'readonly').objectStore('secrets').getAll();
        // Decodes each record's bytes as text so that a pattern can search them. Bytes that are
        // not valid UTF-8 become replacement characters instead of throwing.
        read.onsuccess = () =>
          resolve(
            (read.result as { data: ArrayBuffer }[]).map((sealed) => new TextDecoder().decode(sealed.data)),
          );
        read.onerror = () => reject(read.error);
      };
    });
    return { local: JSON.stringify({ ...window.localStorage }), cookies: document.cookie, vault };
  });
  assert.equal(kept.cookies, '');
  assert.ok(!/token/i.test(kept.local), 'localStorage must not hold the sign-in');
  // Must come before the next check: with no record, vault[0] would be undefined, which the
  // pattern does not match, and that check would pass on nothing.
  assert.equal(kept.vault.length, 1, 'the sign-in is in the vault');
  assert.ok(!/token|Logged in/.test(kept.vault[0]), 'the vault holds ciphertext only');

  await reloadStaysSignedIn(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload the moment Home shows still finds the user signed in', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  await signIn(page);
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  // Reloads with no pause, so the sign-in must already be stored when the Logout button appears.
  await reloadStaysSignedIn(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('going offline shows only the offline screen; back online the frame starts again and forwards to Home', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  await signIn(page);
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  await context.setOffline(true);
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  // The offline screen replaces Home rather than lying over it: the Logout button must be gone
  // from the page.
  assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);
  assert.ok(await page.getByRole('button', { name: 'Try again' }).isVisible());

  await context.setOffline(false);
  // Nothing is typed or pressed after the network returns; the app has to find the stored sign-in
  // and reach Home by itself.
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  assert.equal(await page.getByText('No Internet Connection', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
