/** Benchmark pages in headless Chromium: app sources bundled as the web build would run them, on a guarded page. */
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

const repo = path.join(__dirname, '..');

/** An inline entry (resolved from the repo root, or the folder given) or a source file, bundled into one browser script. */
export async function pageBundle(
  entry: { contents: string; resolveDir?: string } | { file: string },
  options: { alias?: Record<string, string> } = {},
): Promise<string> {
  const result = await build({
    ...(options.alias ? { alias: options.alias } : {}),
    ...('file' in entry
      ? { entryPoints: [entry.file] }
      : { stdin: { contents: entry.contents, resolveDir: entry.resolveDir ?? repo, sourcefile: 'benchEntry.ts', loader: 'ts' as const } }),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * A page on the given origin with a bundled script added. Requests outside the origin (other
 * than data: and blob: addresses) are refused and listed in `outside`, so that a benchmark can
 * fail when anything reached for the network.
 */
export async function openBenchPage(browser: Browser, origin: string, script: string): Promise<{ page: Page; outside: string[] }> {
  // The app's service worker would download its precache beside the benchmark; the page's content
  // policy (no inline scripts) would refuse the benchmark's own script.
  const context = await browser.newContext({ serviceWorkers: 'block', bypassCSP: true });
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(`${origin}/`) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    outside.push(url);
    return route.abort();
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.addScriptTag({ content: script });
  return { page, outside };
}
