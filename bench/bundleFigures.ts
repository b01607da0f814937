/** Sizes of exported bundles: what a web page loads at start and later, and the phones' Hermes bundles. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export function sizesOf(bytes: Buffer): Sizes {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const sum = (all: Sizes[]): Sizes =>
  all.reduce((total, one) => ({ raw: total.raw + one.raw, gzip: total.gzip + one.gzip, brotli: total.brotli + one.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });

export interface WebBundles {
  /** The scripts index.html names: what the page loads before it can draw. */
  startFiles: string[];
  start: Sizes;
  /** Every other script of the export: chunks loaded on demand. */
  laterFiles: string[];
  later: Sizes;
}

/** The web export's scripts, split into what index.html loads at start and what loads later. */
export function webBundles(dist: string): WebBundles {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/<script[^>]*src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  if (startFiles.length === 0) throw new Error(`no script named in ${dist}/index.html`);
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const laterFiles = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`)
    .filter((name) => !startFiles.includes(name));
  const read = (name: string) => sizesOf(readFileSync(path.join(dist, name)));
  return { startFiles, start: sum(startFiles.map(read)), laterFiles, later: sum(laterFiles.map(read)) };
}

/** The Hermes bytecode bundle of a phone export, per platform. */
export function hermesBundles(dist: string): Record<'android' | 'ios', number> {
  const sizeIn = (platform: string) => {
    const dir = path.join(dist, '_expo', 'static', 'js', platform);
    if (!existsSync(dir)) throw new Error(`no ${platform} bundle in ${dist}`);
    return readdirSync(dir)
      .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
      .reduce((total, name) => total + statSync(path.join(dir, name)).size, 0);
  };
  return { android: sizeIn('android'), ios: sizeIn('ios') };
}

export const kb = (bytes: number) => `${(bytes / 1024).toLocaleString('en-US', { maximumFractionDigits: 0 })} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const sizesText = (sizes: Sizes) => `${kb(sizes.raw)} raw / ${kb(sizes.gzip)} gzip / ${kb(sizes.brotli)} brotli`;
