/**
 * Draws the generated card set (generatedCards.ts) into bench/.out/reading/generated/, front and
 * back, clean and photographed as renderCards.ts photographs our own cards, with truth.json. The
 * images are not kept in git (some 400 of them, about 10 MB): they are drawn again on demand,
 * and the same designs always give the same images. truth.json carries a fingerprint of the
 * designs and of the drawing code, so that a changed design is drawn again.
 *
 * `renderCardImages` and `iconFontCss` are for other variants too (a photo on a desk, say):
 * they take any list of cards and hand back each side's images.
 * Run by `npm run bench:reading` when needed, or by hand: `npx tsx bench/reading/renderGenerated.ts`.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchHeadlessChromium } from '../../scripts/headlessChromium';

import type { Card } from './cardSet';
import { FONT_FAMILIES, LATER_FONT_FAMILIES, benchDesigns, splitOfDesign, type GeneratedCard, type Split } from './generatedCards';
import { drawingTab, renderSide, type Side, type SideImages, type TruthEntry, type Variant } from './renderCards';

export const generatedDir = path.join(__dirname, '..', '.out', 'reading', 'generated');

/** A truth entry of the generated set: which part of the split its design is in, and whether it is a later tuning design. */
export interface GeneratedTruthEntry extends TruthEntry {
  split: Split;
  tuningOnly?: true;
}

interface GeneratedTruth {
  fingerprint: string;
  entries: GeneratedTruthEntry[];
}

/** The FontAwesome glyphs of @expo/vector-icons as an @font-face named 'IconFont', inlined (nothing is fetched). */
export function iconFontCss(): string {
  const file = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');
  return `@font-face { font-family: 'IconFont'; src: url(data:font/ttf;base64,${readFileSync(file).toString('base64')}) format('truetype'); }`;
}

/**
 * Every side of the cards drawn and photographed, handed to `each` as it is made. `index` of a
 * card is its place in the list, which seeds its photographs.
 */
export async function renderCardImages(cards: readonly Card[], each: (card: Card, side: Side, images: SideImages) => void): Promise<void> {
  const browser = await launchHeadlessChromium();
  try {
    const tab = await drawingTab(browser);
    const head = iconFontCss();
    for (const [index, card] of cards.entries()) {
      for (const side of ['front', 'back'] as const) each(card, side, await renderSide(tab, card[side], index, side, head));
    }
  } finally {
    await browser.close();
  }
}

/** The families the designs print in (and Devanagari's) that fontconfig does not have. */
function missingFonts(): string[] {
  const installed = new Set(
    execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' })
      .split('\n')
      .flatMap((line) => line.split(','))
      .map((family) => family.trim()),
  );
  return [...FONT_FAMILIES, ...LATER_FONT_FAMILIES, 'Lohit Devanagari'].filter((family) => !installed.has(family));
}

/** The fingerprint of the designs and of the code that draws them. */
function fingerprint(cards: readonly GeneratedCard[]): string {
  const hash = createHash('sha256').update(JSON.stringify(cards));
  for (const file of ['renderCards.ts', 'renderGenerated.ts']) hash.update(readFileSync(path.join(__dirname, file)));
  return hash.digest('hex').slice(0, 16);
}

/** The truth of the generated set, drawn first when missing or out of date. */
export async function generatedSet(options: { log?: (line: string) => void } = {}): Promise<GeneratedTruthEntry[]> {
  const cards = benchDesigns();
  const wanted = fingerprint(cards);
  const truthFile = path.join(generatedDir, 'truth.json');
  if (existsSync(truthFile)) {
    const saved = JSON.parse(readFileSync(truthFile, 'utf8')) as GeneratedTruth;
    if (saved.fingerprint === wanted) return saved.entries;
  }
  options.log?.(`drawing the generated card set (${cards.length} designs) into ${path.relative(process.cwd(), generatedDir)}`);
  const missing = missingFonts();
  if (missing.length > 0) throw new Error(`fonts missing for the generated cards: ${missing.join(', ')} (see the README's set-up for benchmarks)`);
  mkdirSync(generatedDir, { recursive: true });
  const entries: GeneratedTruthEntry[] = [];
  const split = new Map(cards.map((card) => [card.id, splitOfDesign(card)]));
  const later = new Set(cards.filter((card) => card.tuningOnly).map((card) => card.id));
  await renderCardImages(cards, (card, side, images) => {
    const blocks = card[side].texts.map((item) => item.text);
    const base = `${card.id}-${side}`;
    const add = (variant: Variant, file: string, bytes: Buffer) => {
      writeFileSync(path.join(generatedDir, file), bytes);
      entries.push({ file, card: card.id, side, variant, blocks, split: split.get(card.id)!, ...(later.has(card.id) ? { tuningOnly: true as const } : {}) });
    };
    add('clean', `${base}-clean.png`, images.clean);
    add('mild', `${base}-mild.jpg`, images.mild.jpeg);
    add('hard', `${base}-hard.jpg`, images.hard.jpeg);
  });
  writeFileSync(truthFile, `${JSON.stringify({ fingerprint: wanted, entries } satisfies GeneratedTruth, null, 1)}\n`);
  return entries;
}

if (require.main === module) {
  generatedSet({ log: console.log }).then(
    (entries) => console.log(`${entries.length} images in ${generatedDir}`),
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
