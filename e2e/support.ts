/** What every browser test needs: a fresh sandbox, a Chromium page on the built app, and signing in. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { after, before } from 'node:test';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { startSandboxProcess, type SandboxProcess } from '../scripts/sandboxProcess';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '4000';

export const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@velmora.app';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'velmora8';

export interface Sandbox extends SandboxProcess {
  dataDir: string;
}

/** A sandbox on the port the web app was built for, with a data folder of its own. */
export async function startSandbox(): Promise<Sandbox> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
  const started = await startSandboxProcess({
    SANDBOX_PORT: sandboxPort,
    SANDBOX_DATA: dataDir,
    SANDBOX_ALLOWED_ORIGINS: webUrl,
  });
  return {
    ...started,
    dataDir,
    stop: async () => {
      await started.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return launchHeadlessChromium({ extraArgs });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page; a test ends by checking that there were none. */
  errors: string[];
}

const POLICY_REFUSAL = /Content Security Policy|securitypolicyviolation/;

/**
 * Anything the page's content policy refuses, in the page or in its workers, counts as an error of
 * the page: the app must work under its own policy.
 */
export async function watchContentPolicy(page: Page, errors: string[]): Promise<void> {
  const record = (message: ConsoleMessage) => {
    if (POLICY_REFUSAL.test(message.text())) errors.push(message.text());
  };
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`securitypolicyviolation: ${event.effectiveDirective} refused ${event.blockedURI}`),
    );
  });
  page.on('console', record);
  page.on('worker', (worker) => worker.on('console', record));
}

/** The window sizes the app is checked at: a phone and a desktop. */
export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

/** A new browser context (its own storage) with a page on the app, phone-sized unless told otherwise. */
export async function openApp(
  browser: Browser,
  options: { permissions?: string[]; viewport?: { width: number; height: number } } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 400, height: 860 },
    permissions: options.permissions,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await watchContentPolicy(page, errors);
  await page.goto(webUrl);
  return { context, page, errors };
}

/** Signs in with the demo account through the real Login screen. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/**
 * The sandbox and browser of one test file: started before its tests, stopped after them. Call at
 * the top of the file; the getters give them inside the tests.
 */
export function suiteWithSandboxAndBrowser(): { sandbox: () => Sandbox; browser: () => Browser } {
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  before(async () => {
    sandbox = await startSandbox();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await sandbox?.stop();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} has not started`);
    return value;
  };
  return { sandbox: () => started(sandbox, 'sandbox'), browser: () => started(browser, 'browser') };
}
