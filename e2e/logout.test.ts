/**
 * Logout on a shared browser: the CRM ends the token, and the page keeps nothing of the account —
 * not in localStorage, not in the image store, not in the vault — whatever the CRM answers.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { frontTruth } from './fixtures/cardTruth';
import { openApp, signIn, suiteWithSandboxAndBrowser } from './support';

const fixtures = path.join(__dirname, 'fixtures');
const FRONT = path.join(fixtures, 'card-front.png');
const BACK = path.join(fixtures, 'card-back.png');

const suite = suiteWithSandboxAndBrowser();

/** Everything in the page's localStorage, as one text. */
const localStorageText = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

/** How many images the page's image store holds. */
const storedImages = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('velmora-images');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('images')) return resolve(0);
          const count = db.transaction('images', 'readonly').objectStore('images').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );

/** The image store's count once it is `wanted`; the last count seen after 10 s otherwise. */
async function storedImagesReaching(page: Page, wanted: number): Promise<number> {
  let count = await storedImages(page);
  for (let attempt = 0; attempt < 50 && count !== wanted; attempt += 1) {
    await page.waitForTimeout(200);
    count = await storedImages(page);
  }
  return count;
}

async function signInKeepingToken(page: Page): Promise<string> {
  const answered = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  await signIn(page);
  const token = ((await (await answered).json()) as { data: { token: string } }).data.token;
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  return token;
}

async function pickAndCrop(page: Page, slot: 'Front of card' | 'Back of card', file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot }).click();
  await (await chooser).setFiles(file);
  await page.getByText('Crop Photo', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Choose' }).click();
  await page.getByText('Crop Photo', { exact: true }).waitFor({ state: 'detached' });
}

async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Do You Want To Logout ?').waitFor();
  await page.getByRole('button', { name: 'YES' }).click();
  await page.getByRole('button', { name: 'Continue' }).waitFor();
}

const listStatus = (apiBase: string, token: string) =>
  fetch(`${apiBase}crm/lead/app/list?skip=1&limit=5`, { headers: { authorization: `Bearer ${token}` } }).then((answer) => answer.status);

test('logout in the middle of a capture ends the token and leaves nothing of the account in the browser', async () => {
  const { page, context, errors } = await openApp(suite.browser());
  const token = await signInKeepingToken(page);

  // A capture under way: both sides cropped and a name typed, kept across a reload.
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await pickAndCrop(page, 'Front of card', FRONT);
  // The read of the front is over before the form is typed into.
  await page.waitForFunction(
    (name) => (document.querySelector('[aria-label="Full Name"]') as HTMLInputElement | null)?.value === name,
    frontTruth.fullName,
    { timeout: 60000 },
  );
  await pickAndCrop(page, 'Back of card', BACK);
  await page.getByLabel('Full Name', { exact: true }).fill('Ananya Deshpande');
  await page.getByLabel('Required Details', { exact: true }).fill('Met at the Pune cloud summit');
  // Both crops kept and the form saved, before the reload (a crop is kept a moment after its dialog closes).
  assert.equal(await storedImagesReaching(page, 2), 2);
  await page.waitForFunction(() =>
    Object.values(localStorage).some((value) => value.includes('Met at the Pune cloud summit') && value.includes('card-back.jpg') && value.includes('card-front.jpg')),
  );
  await page.reload();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  // What a shared browser held before: the form in localStorage, both images in IndexedDB.
  assert.match(await localStorageText(page), /Met at the Pune cloud summit/);
  assert.equal(await storedImagesReaching(page, 2), 2);
  assert.equal(await listStatus(suite.sandbox().apiBase, token), 200);

  const loggedOut = page.waitForResponse((response) => response.url().endsWith('/auth/logout'));
  await logOut(page);
  const answer = await loggedOut;
  assert.equal(answer.status(), 200);
  assert.deepEqual(await answer.json(), { statusCode: 200, message: 'Logged out' });

  await page.waitForFunction(() => !Object.values(localStorage).some((value) => value.includes('velmora-image://')));
  const kept = await localStorageText(page);
  for (const trace of ['Ananya', 'Deshpande', 'Pune cloud summit', 'velmora-image://', token]) assert.ok(!kept.includes(trace), `localStorage still holds ${trace}`);
  assert.equal(await storedImagesReaching(page, 0), 0);
  // The token is over on the service too.
  assert.equal(await listStatus(suite.sandbox().apiBase, token), 401);

  // A reload starts signed out (the vault holds no token) with no capture to take up.
  await page.reload();
  await page.getByRole('button', { name: 'Continue' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

const crmAnswers: [string, (route: Route) => Promise<void> | void][] = [
  ['a CRM without the exchange (404)', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"statusCode":404,"message":"Not found"}' })],
  ['no network', (route) => route.abort('internetdisconnected')],
  // Never answered: logout does not wait for it.
  ['a CRM that never answers', () => undefined],
];

for (const [name, answer] of crmAnswers) {
  test(`logout signs out and forgets the sign-in with ${name}`, async () => {
    const { page, context, errors } = await openApp(suite.browser());
    await signInKeepingToken(page);
    let asked = 0;
    await page.route('**/auth/logout', async (route) => {
      asked += 1;
      await answer(route);
    });
    await logOut(page);
    assert.equal(asked, 1);
    await page.reload();
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
