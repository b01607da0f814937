import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { guestPrints } from './fixtures/cardTruth';
import { DEMO_EMAIL, DEMO_PASSWORD, openApp, PHONE, signIn, suiteWithSandboxAndBrowser } from './support';

const fixtures = path.join(__dirname, 'fixtures');
const BACK = path.join(fixtures, 'card-back.png');
const CARDS = [
  { front: path.join(fixtures, 'card-front.png'), name: 'Ananya Deshpande', email: 'ananya.deshpande@saffrongrid.co.in' },
  { front: path.join(fixtures, 'card-front-guest1.png'), name: guestPrints[0].name, email: guestPrints[0].email },
  { front: path.join(fixtures, 'card-front-guest2.png'), name: guestPrints[1].name, email: guestPrints[1].email },
];

const suite = suiteWithSandboxAndBrowser();

async function token(apiBase: string): Promise<string> {
  const login = await fetch(`${apiBase}auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** The e-mail addresses of every lead the CRM holds. */
async function crmEmails(apiBase: string): Promise<string[]> {
  const list = await fetch(`${apiBase}crm/lead/app/list?skip=1&limit=100`, { headers: { Authorization: `Bearer ${await token(apiBase)}` } });
  return ((await list.json()) as { data: { user: { email?: string } }[] }).data.map((lead) => lead.user.email ?? '');
}

/** Picks a picture through the file picker and confirms the crop dialog. */
async function pickAndCrop(page: Page, slot: 'Front of card' | 'Back of card', file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot }).click();
  await (await chooser).setFiles(file);
  await page.getByText('Crop Photo', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Choose' }).click();
  await page.getByText('Crop Photo', { exact: true }).waitFor({ state: 'detached' });
}

/** The pending list's row of a person, once it shows the state. */
function row(page: Page, name: string, state: string) {
  return page.getByRole('button', { name: `Pending lead ${name}, ${state}`, exact: true });
}

test('event mode: three cards in a row with "Next card", kept over a reload, one sent alone, the others with "Send all ready"; logout asks first', async () => {
  const apiBase = suite.sandbox().apiBase;
  const before = await crmEmails(apiBase);
  const { page, context, errors } = await openApp(suite.browser(), { viewport: PHONE });
  await signIn(page);
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await page.getByRole('button', { name: 'Front of card' }).waitFor();

  // Nothing captured: no "Next card" yet.
  assert.equal(await page.getByRole('button', { name: 'Next card' }).count(), 0);
  for (const card of CARDS) {
    await pickAndCrop(page, 'Front of card', card.front);
    await pickAndCrop(page, 'Back of card', BACK);
    // Without waiting for the reading: the next capture opens empty at once.
    await page.getByRole('button', { name: 'Next card' }).click();
    await page.getByRole('button', { name: 'Next card' }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="Front of card"]').length === 1);
    assert.equal(await page.getByLabel('Full Name', { exact: true }).inputValue(), '');
  }
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Pending (3)', exact: true }).click();

  // The names as read, in capture order, once every card is read. The first and the last read
  // clean ("Ready"); the second is the one the user checks and sends alone.
  const [first, second, third] = CARDS;
  await row(page, first.name, 'Ready').waitFor({ timeout: 120_000 });
  await row(page, third.name, 'Ready').waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: new RegExp(`^Pending lead ${second.name}, (Ready|Please check)$`) }).waitFor({ timeout: 120_000 });
  const labels = () => page.getByRole('button', { name: /^Pending lead / }).evaluateAll((rows) => rows.map((one) => one.getAttribute('aria-label') ?? ''));
  const shown = await labels();
  assert.deepEqual(
    shown.map((label) => label.replace(/, (Ready|Please check)$/, '')),
    CARDS.map((card) => `Pending lead ${card.name}`),
  );

  // A reload keeps them, images and all.
  await page.waitForTimeout(300);
  await page.reload();
  // The reload stays on the pending list's own address.
  assert.match(page.url(), /\/leads\/pending$/);
  await page.getByRole('button', { name: shown[2], exact: true }).waitFor();
  assert.deepEqual(await labels(), shown);
  const thumbnails = await page.locator('img').evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length);
  assert.ok(thumbnails >= 3, `three thumbnails drawn, saw ${thumbnails}`);

  // One opened, checked against the card, edited and sent alone: back to the list without it.
  await page.getByRole('button', { name: new RegExp(`^Pending lead ${second.name}, `) }).click();
  await page.getByLabel('Full Name', { exact: true }).waitFor();
  await page.getByLabel('Full Name', { exact: true }).fill(second.name);
  await page.getByLabel('Mobile', { exact: true }).fill(guestPrints[0].mobile.replace(/^\+91/, '').replace(/\s/g, ''));
  await page.getByLabel('Email ID', { exact: true }).fill(second.email);
  await page.getByLabel('Required Details', { exact: true }).fill('Met at the Pune cloud summit');
  await page.getByRole('button', { name: 'Update Record on CRM' }).click();
  await page.getByText('Pending leads (2)').waitFor({ timeout: 20_000 });

  // "Send all ready" sends the other two, one after the other.
  const posts: number[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith('/crm/lead/app')) posts.push(response.status());
  });
  await page.getByRole('button', { name: 'Send all ready' }).click();
  await page.getByText('No pending leads.').waitFor({ timeout: 30_000 });
  assert.deepEqual(posts, [201, 201]);

  const after = await crmEmails(apiBase);
  const added = after.filter((email) => !before.includes(email));
  assert.deepEqual([...added].sort(), CARDS.map((card) => card.email).sort(), 'exactly the three new leads');
  assert.equal(after.length, before.length + 3);

  // Logout with a pending lead asks first; "Cancel" keeps it and the sign-in.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await pickAndCrop(page, 'Front of card', CARDS[0].front);
  await page.getByRole('button', { name: 'Next card' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Pending (1)', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('You have 1 leads not sent.').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Pending (1)', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Discard and log out' }).click();
  await page.getByRole('button', { name: 'Continue' }).waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});

test('event mode: the network drops in the middle of "Send all ready" after the CRM stored a lead; the run goes on once it is back, and that lead is not sent twice', async () => {
  const apiBase = suite.sandbox().apiBase;
  const before = await crmEmails(apiBase);
  const { page, context, errors } = await openApp(suite.browser(), { viewport: PHONE });
  await signIn(page);
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  // Two cards of people not in the CRM yet: the first test sent the fixtures' people.
  for (const card of [CARDS[0], CARDS[2]]) {
    await pickAndCrop(page, 'Front of card', card.front);
    await pickAndCrop(page, 'Back of card', BACK);
    await page.getByRole('button', { name: 'Next card' }).click();
    await page.getByRole('button', { name: 'Next card' }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="Front of card"]').length === 1);
  }
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Pending (2)', exact: true }).click();
  await page.getByRole('button', { name: /^Pending lead Meera Nair, (Ready|Please check)$/ }).waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: /^Pending lead Ananya Deshpande, (Ready|Please check)$/ }).waitFor({ timeout: 120_000 });
  // Both are in the CRM already from the first test: change their e-mail addresses and mobiles,
  // as a user correcting cards would, so that the CRM holds neither.
  for (const [name, email, mobile] of [
    ['Ananya Deshpande', 'ananya.d@saffrongrid.example.in', '9811100011'],
    ['Meera Nair', 'meera.n@saffrongrid.example.in', '9811100022'],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^Pending lead ${name}, `) }).click();
    await page.getByLabel('Email ID', { exact: true }).fill(email);
    await page.getByLabel('Mobile', { exact: true }).fill(mobile);
    // Each field read from unsure words confirmed as checked.
    const unsure = page.getByRole('button', { name: / — please check$/ });
    for (let field = 0; field < 8 && (await unsure.count()) > 0; field += 1) await unsure.first().click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
  await page.getByRole('button', { name: 'Pending lead Ananya Deshpande, Ready', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Pending lead Meera Nair, Ready', exact: true }).waitFor();

  // The first lead's request reaches the CRM, which stores it; its answer is lost as the network goes.
  let posts = 0;
  await page.route('**/crm/lead/app', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    posts += 1;
    if (posts !== 1) return route.continue();
    await route.fetch();
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'Send all ready' }).click();
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await context.setOffline(false);

  // Back online the pending list shows again where it was, and the run goes on by itself: the
  // lead whose answer was lost is found in the CRM and waits as a possible duplicate; the other
  // one is sent.
  await page.getByText('No Internet Connection', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Pending lead Ananya Deshpande, Possible duplicate', exact: true }).waitFor({ timeout: 60_000 });
  // Sent, it leaves the list (its row reads "Sending…" on the way).
  await page.getByRole('button', { name: /^Pending lead Meera Nair, / }).waitFor({ state: 'detached', timeout: 30_000 });
  const after = await crmEmails(apiBase);
  const added = after.filter((email) => !before.includes(email)).sort();
  assert.deepEqual(added, ['ananya.d@saffrongrid.example.in', 'meera.n@saffrongrid.example.in']);
  assert.equal(posts, 2, 'one request for each lead, none again for the one stored before the drop');
  assert.deepEqual(errors, []);
  await context.close();
});
