/**
 * Draws the reading benchmark's card images into bench/reading/cards/ and writes their truth,
 * cards/truth.json: for every image its side and its true block texts. Each card side of
 * bench/reading/cardSet.ts comes out in three variants, 650×400 unless said otherwise:
 * - clean: the card as drawn (PNG);
 * - mild: photographed with care: tilted about 2°, slightly out of focus, a little sensor
 *   noise (JPEG, quality 85);
 * - hard: photographed badly: tilted about 4°, a little out of perspective, blurred, noisy, in
 *   low and uneven light, cropped to 80 % of the size (520×320), saved at JPEG quality 55.
 * The tilt goes one way on odd cards and the other on even ones. Drawing happens in headless
 * Chromium with the DejaVu and Liberation fonts that ship with Debian; the noise comes from a
 * seeded generator, so a new run draws the same images. The hard front of card07 is also kept as
 * a lossless PNG (cards/card07-front-hard.png) for the recognition test in Src/Reading, which
 * cannot decode JPEG in Node.
 * Run again after changing a card: `npx tsx bench/reading/renderCards.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchHeadlessChromium } from '../../scripts/headlessChromium';

import { CARD_HEIGHT, CARD_WIDTH, cards, type CardSide } from './cardSet';

const outDir = path.join(__dirname, 'cards');

export type Variant = 'clean' | 'mild' | 'hard';
export type Side = 'front' | 'back';

/** One benchmark image and what it truly says, as kept in cards/truth.json. */
export interface TruthEntry {
  file: string;
  card: string;
  side: Side;
  variant: Variant;
  blocks: string[];
}

interface Photo {
  /** Degrees, clockwise. */
  tilt: number;
  /** CSS 3-D turn giving the perspective, '' for none. */
  perspective: string;
  /** Scale of the card in the frame (the corners of a tilted card fall outside it). */
  zoom: number;
  blurPx: number;
  brightness: number;
  contrast: number;
  /** Darkening of the far corner, 0 to 1: light that falls unevenly. */
  shade: number;
  /** Standard deviation of the noise, in levels of 255. */
  noise: number;
  /** Share of the full size the image is saved at. */
  size: number;
  jpegQuality: number;
}

const photos: Record<Exclude<Variant, 'clean'>, Photo> = {
  mild: { tilt: 2, perspective: '', zoom: 0.97, blurPx: 0.4, brightness: 0.97, contrast: 0.97, shade: 0.08, noise: 4, size: 1, jpegQuality: 0.85 },
  hard: {
    tilt: 4,
    perspective: 'perspective(900px) rotateX(3deg) rotateY(-4deg)',
    zoom: 0.95,
    blurPx: 0.7,
    brightness: 0.68,
    contrast: 0.85,
    shade: 0.3,
    noise: 8,
    size: 0.8,
    jpegQuality: 0.55,
  },
};

/** The surfaces the cards lie on, in turn: wood, a dark desk, a light desk. */
const tables = ['#7A6A58', '#3B3B3B', '#B8B0A2'];

const sizeOf = (side: CardSide) => ({ width: side.width ?? CARD_WIDTH, height: side.height ?? CARD_HEIGHT });

/** The page of one card side; `head` is CSS added before the card's (an icon font, say). */
export const sideHtml = (side: CardSide, head = '') => {
  const { width, height } = sizeOf(side);
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  ${head}
  html, body { margin: 0; padding: 0; }
  .card { position: relative; width: ${width}px; height: ${height}px; overflow: hidden; ${side.card} }
  .abs { position: absolute; white-space: pre-line; }
</style></head><body><div class="card">${side.marks}${side.texts
    .map((item) => `<div class="abs" style="${item.style}">${item.text.replace(/&/g, '&amp;')}</div>`)
    .join('')}</div></body></html>`;
};

const photoHtml = (table: string, width: number, height: number) => `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; padding: 0; }
  #photo { position: relative; width: ${width}px; height: ${height}px; overflow: hidden; }
  #scene { position: absolute; inset: 0; background: ${table}; }
  #shot { position: absolute; left: 0; top: 0; width: ${width}px; height: ${height}px; transform-origin: 50% 50%; }
  #light { position: absolute; inset: 0; }
</style></head><body><div id="photo"><div id="scene"><img id="shot"><div id="light"></div></div></div></body></html>`;

/*
 * The code that runs in the drawing page is kept as text, so that no compiler (tsx here, babel
 * under jest) rewrites it with helpers of its own that the page does not have.
 */
const SCENE_SCRIPT = `async ({ source, photo, tilt }) => {
  const shot = document.getElementById('shot');
  shot.src = source;
  await shot.decode();
  shot.style.transform = photo.perspective + ' rotate(' + tilt + 'deg) scale(' + photo.zoom + ')';
  document.getElementById('scene').style.filter = 'blur(' + photo.blurPx + 'px) brightness(' + photo.brightness + ') contrast(' + photo.contrast + ')';
  document.getElementById('light').style.background = 'radial-gradient(circle at 20% 15%, rgba(0,0,0,0) 30%, rgba(0,0,0,' + photo.shade + ') 100%)';
}`;

// mulberry32 (as seededRandom in Src/testing/seededRandom.ts): a small seeded generator, so that every run
// draws the same noise.
const DEVELOP_SCRIPT = `async ({ source, size, noise, quality, seed }) => {
  const image = new Image();
  image.src = source;
  await image.decode();
  const width = Math.round(image.width * size);
  const height = Math.round(image.height * size);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  let state = seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    const luma = gaussian() * noise;
    for (let c = 0; c < 3; c += 1) data[i + c] = data[i + c] + luma + gaussian() * noise * 0.3;
  }
  context.putImageData(pixels, 0, 0);
  const jpegUrl = canvas.toDataURL('image/jpeg', quality);
  // The JPEG as decoded, kept losslessly for tests that cannot decode JPEG.
  const decoded = new Image();
  decoded.src = jpegUrl;
  await decoded.decode();
  context.drawImage(decoded, 0, 0);
  return [jpegUrl.split(',')[1], canvas.toDataURL('image/png').split(',')[1]];
}`;

/** Runs page code kept as text with one argument. */
const run = <T>(tab: Page, script: string, argument: unknown): Promise<T> => tab.evaluate(`(${script})(${JSON.stringify(argument)})`);

/** Lays the clean card into the scene as the camera sees it and takes the picture. */
async function photograph(tab: Page, clean: Buffer, photo: Photo, tilt: number, table: string, size: { width: number; height: number }): Promise<Buffer> {
  await tab.setContent(photoHtml(table, size.width, size.height));
  await run(tab, SCENE_SCRIPT, { source: `data:image/png;base64,${clean.toString('base64')}`, photo, tilt });
  return tab.locator('#photo').screenshot();
}

/** Shrinks the picture, adds seeded sensor noise and saves it as a JPEG. */
async function develop(tab: Page, picture: Buffer, photo: Photo, seed: number): Promise<{ jpeg: Buffer; png: Buffer }> {
  const [jpeg, png] = await run<[string, string]>(tab, DEVELOP_SCRIPT, {
    source: `data:image/png;base64,${picture.toString('base64')}`,
    size: photo.size,
    noise: photo.noise,
    quality: photo.jpegQuality,
    seed,
  });
  return { jpeg: Buffer.from(jpeg, 'base64'), png: Buffer.from(png, 'base64') };
}

/** The image kept losslessly for the recognition test. */
export const TEST_CARD = { card: 'card07', side: 'front' as Side, variant: 'hard' as Variant };

/** A tab to draw card sides in: nothing may be fetched from anywhere, the viewport fits any card. */
export async function drawingTab(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: CARD_WIDTH, height: CARD_WIDTH }, deviceScaleFactor: 1 });
  const tab = await context.newPage();
  await tab.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
  return tab;
}

/** The images of one card side: the clean PNG, and the two photographs as JPEG (with a lossless copy). */
export interface SideImages {
  clean: Buffer;
  mild: { jpeg: Buffer; png: Buffer };
  hard: { jpeg: Buffer; png: Buffer };
}

/**
 * Draws one card side and photographs it twice. `index` is the card's place in its set: it picks
 * the tilt's direction and the table, and with the side it seeds the noise, so that the same
 * card at the same place always gives the same images.
 */
export async function renderSide(tab: Page, side: CardSide, index: number, which: Side, head = ''): Promise<SideImages> {
  const size = sizeOf(side);
  await tab.setContent(sideHtml(side, head));
  await tab.evaluate('document.fonts.ready.then(() => true)');
  const clean = await tab.locator('.card').screenshot();
  const shots = {} as Pick<SideImages, 'mild' | 'hard'>;
  for (const variant of ['mild', 'hard'] as const) {
    const photo = photos[variant];
    const tilt = index % 2 === 0 ? photo.tilt : -photo.tilt;
    const picture = await photograph(tab, clean, photo, tilt, tables[index % tables.length], size);
    const seed = (index + 1) * 1000 + (which === 'front' ? 0 : 500) + (variant === 'mild' ? 0 : 250);
    shots[variant] = await develop(tab, picture, photo, seed);
  }
  return { clean, ...shots };
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await launchHeadlessChromium();
  const truth: TruthEntry[] = [];
  try {
    const tab = await drawingTab(browser);
    for (const [index, card] of cards.entries()) {
      for (const side of ['front', 'back'] as const) {
        const blocks = card[side].texts.map((item) => item.text);
        const images = await renderSide(tab, card[side], index, side);
        const base = `${card.id}-${side}`;
        writeFileSync(path.join(outDir, `${base}-clean.png`), images.clean);
        truth.push({ file: `${base}-clean.png`, card: card.id, side, variant: 'clean', blocks });
        for (const variant of ['mild', 'hard'] as const) {
          const { jpeg, png } = images[variant];
          writeFileSync(path.join(outDir, `${base}-${variant}.jpg`), jpeg);
          if (card.id === TEST_CARD.card && side === TEST_CARD.side && variant === TEST_CARD.variant) {
            writeFileSync(path.join(outDir, `${base}-${variant}.png`), png);
          }
          truth.push({ file: `${base}-${variant}.jpg`, card: card.id, side, variant, blocks });
        }
        console.log(`drew ${base}`);
      }
    }
  } finally {
    await browser.close();
  }
  writeFileSync(path.join(outDir, 'truth.json'), `${JSON.stringify(truth, null, 1)}\n`);
  console.log(`wrote ${truth.length} images and bench/reading/cards/truth.json`);
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
