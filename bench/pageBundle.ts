/** Bundles app sources for a benchmark page in headless Chromium, as the web build would run them. */
import path from 'node:path';

import { build } from 'esbuild';

const repo = path.join(__dirname, '..');

/** An inline entry (resolved from the repo root) or a source file, bundled into one browser script. */
export async function pageBundle(entry: { contents: string } | { file: string }): Promise<string> {
  const result = await build({
    ...('file' in entry
      ? { entryPoints: [entry.file] }
      : { stdin: { contents: entry.contents, resolveDir: repo, sourcefile: 'benchEntry.ts', loader: 'ts' as const } }),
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
