/**
 * Headless Chromium for the tests, benchmarks and drawing scripts: the Chromium found by
 * chromiumPath() (the CHROMIUM_PATH setting or PATH), started without the background services
 * that reach for the network (this machine's closed network refuses them, many at a time).
 */
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from './chromiumPath';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchHeadlessChromium(options: { extraArgs?: string[]; executablePath?: string } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: options.executablePath ?? chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(options.extraArgs ?? [])],
  });
}
