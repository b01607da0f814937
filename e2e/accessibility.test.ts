import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DESKTOP, openApp, PHONE, signIn, suiteWithSandboxAndBrowser } from './support';

const suite = suiteWithSandboxAndBrowser();
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FRONT = path.join(__dirname, 'fixtures', 'card-front.png');

interface Finding {
  rule: string;
  /** What the finding is on: the element's role (or tag) and, for contrast, its colours. */
  element: string;
  /** Its text or accessible name, to find it when it fails. */
  text: string;
}

/**
 * Findings that the app's fixed palette and names bring with them, by element: the palette's gray
 * (#75788D) on white and on the light grays falls just short of 4.5:1, as does white on its blue;
 * the capture slots keep their fixed names beside their printed captions. Anything else fails.
 */
const KNOWN = new Set([
  // Secondary text in the palette's gray on white, on the input gray and on the card gray: contact
  // numbers, the company, field captions, the deck's placeholder.
  'color-contrast div #75788d on #ffffff',
  'color-contrast div #75788d on #fafafa',
  'color-contrast div #75788d on #f3f3f3',
  // The capture slots' captions in the palette's border gray.
  'color-contrast div #a0a0a0 on #fafafa',
  // White labels on the brand blue (Continue, Update Record on CRM).
  'color-contrast div #ffffff on #2378ef',
  // "Front of card" / "Back of card" over the printed "scan card front" / "scan card back".
  'label-content-name-mismatch button',
]);

async function scan(page: Page): Promise<Finding[]> {
  // Evaluated through the browser's debugging channel, which the page's content policy (no inline
  // scripts) does not govern; a script tag would be refused.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    interface AxeNode {
      target: string[];
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }
    interface AxeResult {
      violations: { id: string; impact: string; nodes: AxeNode[] }[];
    }
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .flatMap((violation) =>
        violation.nodes.map((node) => {
          const element = document.querySelector(node.target.join(' '));
          const kind = element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '?';
          const colours = node.any.find((check) => check.data?.fgColor)?.data;
          const where = colours ? `${kind} ${colours.fgColor} on ${colours.bgColor}` : kind;
          const text =
            (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.placeholder : '') ||
            element?.getAttribute('aria-label') ||
            element?.textContent?.trim().slice(0, 40) ||
            node.target.join(' ');
          return { rule: violation.id, element: `${violation.id} ${where}`, text };
        }),
      );
  });
}

/** The findings that are not known, one line each. */
function unexpected(findings: Finding[]): string[] {
  return findings.filter((finding) => !KNOWN.has(finding.element)).map((finding) => `${finding.element} (${finding.text})`);
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test(`${size}: no critical or serious accessibility finding beyond the palette's known contrast`, async () => {
    const { page, context, errors } = await openApp(suite.browser(), { viewport });
    const found: Record<string, Finding[]> = {};
    await page.getByLabel('Email', { exact: true }).waitFor();
    found.login = await scan(page);

    await signIn(page);
    await page.getByRole('button', { name: /^Select card/ }).first().waitFor();
    found.cards = await scan(page);
    await page.getByRole('tab', { name: 'Contacts' }).click();
    await page.getByTestId('contact-list').getByRole('button').first().waitFor();
    found.contacts = await scan(page);

    await page.getByTestId('contact-list').getByRole('button').first().click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await page.waitForTimeout(300);
    found.contact = await scan(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await page.getByRole('button', { name: 'Front of card' }).waitFor();
    found.addcard = await scan(page);

    // A card kept with "Next card", and the pending list with its row.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Front of card' }).click();
    await (await chooser).setFiles(FRONT);
    await page.getByRole('button', { name: 'Choose' }).click();
    await page.getByRole('button', { name: 'Next card' }).waitFor();
    found.addcardFront = await scan(page);
    await page.getByRole('button', { name: 'Next card' }).click();
    await page.getByRole('button', { name: 'Next card' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Pending (1)', exact: true }).waitFor();
    found.homePending = await scan(page);
    await page.getByRole('button', { name: 'Pending (1)', exact: true }).click();
    await page.getByRole('button', { name: /^Pending lead / }).waitFor();
    found.pending = await scan(page);


    // The contact of an address that no lead has, and a lead list that fails.
    await page.goto(`${new URL(page.url()).origin}/leads/987654`);
    await page.getByText('This lead could not be found.', { exact: true }).waitFor();
    found.missingLead = await scan(page);
    await page.route('**/crm/lead/app/list*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"statusCode":500}' }),
    );
    await page.getByRole('button', { name: 'Back to leads' }).click();
    await page.reload();
    await page.getByText('Could not load leads.', { exact: true }).waitFor();
    found.failedList = await scan(page);


    const left = Object.fromEntries(Object.entries(found).map(([screen, findings]) => [screen, unexpected(findings)]));
    assert.deepEqual(left, {
      login: [],
      cards: [],
      contacts: [],
      contact: [],
      addcard: [],
      addcardFront: [],
      homePending: [],
      pending: [],
      missingLead: [],
      failedList: [],
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
