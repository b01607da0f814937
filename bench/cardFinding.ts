/**
 * The card finder alone, on the phone photos of the reading benchmark (bench/.out/phone/, drawn
 * by `npm run bench:reading`): each photo shrunk in Chromium to the small copy the capture worker
 * looks in (DETECTION_SIDE on the long side, plain bilinear), the corners found there by
 * findCardCorners, scaled to the 3000-pixel photo and compared with the card's true corners (the
 * photo's setting: the card's size times its scale, turned by its tilt about the frame's
 * middle). A card is found right when every corner lies within 60 px of the true one (2 % of
 * the photo's width). Prints, for the tuning and the held-out part, how many photos had a card
 * found and found right, the mean time of the finding in Node, and every photo found wrong, with
 * its desk and the card's ground. The tuning part counts the further photos of its sides too
 * (further.json, drawn by the reading bench), and tells how many of its first photos alone were
 * found right.
 *
 * `npm run bench:finder`; `-- --tuning` or `-- --held-out` for one part; `-- --only=TEXT` for the
 * photos whose file name holds TEXT; `-- --more` adds MORE_DRAWS photos of every tuning side of a
 * card of two colours or a dark card (drawn into bench/.out/phone-more/ when missing). The small copies are kept in bench/.out/phone-small/.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { chromiumPath } from '../scripts/chromiumPath';
import { DETECTION_SIDE } from '../Src/Capture/captureTasks';
import { findCardCorners } from '../Src/Capture/cardDetection';
import type { Point, Quad } from '../Src/Capture/perspective';
import type { RgbaImage } from '../Src/Reading/imagePreparation';
import { CARD_HEIGHT, CARD_WIDTH } from './reading/cardSet';
import { benchDesigns, generatedCards, splitOf, type Split } from './reading/generatedCards';
import type { CardSide } from './reading/cardSet';
import { PHONE_HEIGHT, PHONE_REDRAWS, PHONE_WIDTH, phonePhoto, phonePhotoRedraw, phonePhotoSetting, type PhonePhotoSetting } from './reading/phonePhoto';
import { iconFontCss } from './reading/renderGenerated';

const phoneDir = path.join(__dirname, '.out', 'phone');
const smallDir = path.join(__dirname, '.out', 'phone-small');
/** Every corner within this many pixels of the true one, at 3000 px. */
const TOLERANCE = 60;
const DESK_NAMES = ['wood', 'dark', 'light'];
/** The desks' base colours, in the order of DESK_NAMES (phonePhoto.ts). */
const DESK_BASES = ['#8B6B4A', '#3A3633', '#A9A39A'];

interface Entry {
  file: string;
  card: string;
  side: 'front' | 'back';
  split: Split;
  /** Which photo of the side: 0 (or none) the first, 1 to PHONE_REDRAWS the tuning part's further ones, more for `--more`. */
  draw?: number;
  /** The folder of the photo, when not the phone bench's. */
  dir?: string;
}

/** `--more`: this many photos more of every tuning side of a card of two colours or a dark card (draws after the reading bench's). */
const MORE_DRAWS = 4;
const moreDir = path.join(__dirname, '.out', 'phone-more');

/** The tuning sides `--more` adds photos of: the cards of two colours (a band, a block) and the dark or coloured ones. */
function moreEntries(): { entry: Entry; side: CardSide; setting: PhonePhotoSetting }[] {
  return generatedCards().flatMap((card, index) =>
    splitOf(card.seed) !== 'tuning' || !(['side band', 'colour block'].includes(card.layout) || ['dark', 'gradient', 'saturated'].includes(card.background))
      ? []
      : (['front', 'back'] as const).flatMap((side) =>
          Array.from({ length: MORE_DRAWS }, (_, at) => {
            const draw = PHONE_REDRAWS + 1 + at;
            return {
              entry: { file: `${card.id}-${side}-more-${draw}.jpg`, card: card.id, side, split: 'tuning' as const, draw, dir: moreDir },
              side: card[side],
              setting: phonePhotoRedraw(index * 2 + (side === 'front' ? 0 : 1), draw),
            };
          }),
        ),
  );
}

/** The `--more` photos, drawn when missing (their bytes are a function of the side and the draw). */
async function morePhotos(): Promise<Entry[]> {
  const wanted = moreEntries();
  const missing = wanted.filter(({ entry }) => !existsSync(path.join(moreDir, entry.file)));
  if (missing.length > 0) {
    mkdirSync(moreDir, { recursive: true });
    console.log(`drawing ${missing.length} more phone photos of the tuning sides into ${path.relative(process.cwd(), moreDir)}`);
    const browser = await launchHeadlessChromium({ executablePath: chromiumPath() });
    try {
      const head = iconFontCss();
      let next = 0;
      const worker = async () => {
        while (next < missing.length) {
          const { entry, side, setting } = missing[next];
          next += 1;
          writeFileSync(path.join(moreDir, entry.file), await phonePhoto(browser, side, setting, head));
        }
      };
      await Promise.all(Array.from({ length: 3 }, worker));
    } finally {
      await browser.close();
    }
  }
  return wanted.map(({ entry }) => entry);
}

/** The small copies of the photos, made in Chromium as the capture worker makes them; kept on disk. */
async function smallCopies(entries: Entry[]): Promise<Map<string, RgbaImage>> {
  mkdirSync(smallDir, { recursive: true });
  const copies = new Map<string, RgbaImage>();
  const missing = entries.filter((entry) => !existsSync(path.join(smallDir, `${entry.file}.raw`)));
  if (missing.length > 0) {
    const browser = await launchHeadlessChromium({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      for (const { file, dir } of missing) {
        const jpeg = readFileSync(path.join(dir ?? phoneDir, file)).toString('base64');
        const raw = await page.evaluate(
          async ({ jpeg: source, side }) => {
            const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${source}`)).blob());
            const factor = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
            const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * factor)), Math.max(1, Math.round(bitmap.height * factor)));
            const context = canvas.getContext('2d', { willReadFrequently: true })!;
            context.imageSmoothingQuality = 'low';
            context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
            const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
            let text = '';
            for (let i = 0; i < pixels.length; i += 1) text += String.fromCharCode(pixels[i]);
            return { width: canvas.width, height: canvas.height, data: btoa(text) };
          },
          { jpeg, side: DETECTION_SIDE },
        );
        writeFileSync(path.join(smallDir, `${file}.raw`), Buffer.concat([Buffer.from(`${raw.width}x${raw.height}\n`), Buffer.from(raw.data, 'base64')]));
      }
    } finally {
      await browser.close();
    }
  }
  for (const { file } of entries) {
    const saved = readFileSync(path.join(smallDir, `${file}.raw`));
    const newline = saved.indexOf(10);
    const [width, height] = saved.subarray(0, newline).toString().split('x').map(Number);
    copies.set(file, { width, height, data: new Uint8ClampedArray(saved.subarray(newline + 1)) });
  }
  return copies;
}

/** The card's true corners in the 3000-pixel photo, and a few words on the photo. */
function truthOf(entry: Entry): { corners: Point[]; about: string } {
  const cards = benchDesigns();
  const index = cards.findIndex((card) => card.id === entry.card);
  const side = cards[index][entry.side];
  const number = index * 2 + (entry.side === 'front' ? 0 : 1);
  const setting = entry.draw ? phonePhotoRedraw(number, entry.draw) : phonePhotoSetting(number);
  const width = (side.width ?? CARD_WIDTH) * setting.scale;
  const height = (side.height ?? CARD_HEIGHT) * setting.scale;
  const turn = (setting.tilt * Math.PI) / 180;
  const corners = [
    [-width / 2, -height / 2],
    [width / 2, -height / 2],
    [width / 2, height / 2],
    [-width / 2, height / 2],
  ].map(([x, y]) => ({ x: PHONE_WIDTH / 2 + x * Math.cos(turn) - y * Math.sin(turn), y: PHONE_HEIGHT / 2 + x * Math.sin(turn) + y * Math.cos(turn) }));
  const ground = /background:([^;]*)/.exec(side.card)?.[1]?.trim().slice(0, 30) ?? '?';
  const desk = DESK_BASES.indexOf(setting.desk.base);
  return { corners, about: `desk ${DESK_NAMES[desk] ?? setting.desk.base}, ${cards[index].background} card, ground ${ground}` };
}

/** The largest distance of a found corner from its true one, the corners taken in the order that fits best. */
function cornerError(found: Quad, truth: Point[], factor: number): number {
  let best = Infinity;
  for (let shift = 0; shift < 4; shift += 1) {
    best = Math.min(best, Math.max(...found.map((p, i) => Math.hypot(p.x * factor - truth[(i + shift) % 4].x, p.y * factor - truth[(i + shift) % 4].y))));
  }
  return best;
}

async function main(): Promise<void> {
  const truthFile = path.join(phoneDir, 'truth.json');
  if (!existsSync(truthFile)) throw new Error('No phone photos in bench/.out/phone: run `npm run bench:reading` first (it draws them).');
  const args = process.argv.slice(2);
  const splits: Split[] = args.includes('--tuning') ? ['tuning'] : args.includes('--held-out') ? ['held-out'] : ['tuning', 'held-out'];
  const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  const all = (JSON.parse(readFileSync(truthFile, 'utf8')) as { entries: Entry[] }).entries;
  // The tuning part's further photos, when the reading bench has drawn them.
  const furtherFile = path.join(phoneDir, 'further.json');
  if (existsSync(furtherFile)) all.push(...(JSON.parse(readFileSync(furtherFile, 'utf8')) as { entries: Entry[] }).entries);
  if (args.includes('--more')) all.push(...(await morePhotos()));
  const entries = all.filter((entry) => splits.includes(entry.split) && (!only || entry.file.includes(only)));
  const copies = await smallCopies(entries);
  for (const split of splits) {
    const these = entries.filter((entry) => entry.split === split);
    if (these.length === 0) continue;
    let found = 0;
    let right = 0;
    let rightFirst = 0;
    let ms = 0;
    const misses: string[] = [];
    for (const entry of these) {
      const image = copies.get(entry.file)!;
      const started = performance.now();
      const corners = findCardCorners(image);
      ms += performance.now() - started;
      const truth = truthOf(entry);
      if (!corners) {
        misses.push(`  ${entry.file}: no card found (${truth.about})`);
        continue;
      }
      found += 1;
      const error = cornerError(corners, truth.corners, PHONE_WIDTH / image.width);
      if (error <= TOLERANCE) {
        right += 1;
        if (!entry.draw) rightFirst += 1;
      }
      else misses.push(`  ${entry.file}: a corner ${Math.round(error)} px off (${truth.about})`);
    }
    const first = these.filter((entry) => !entry.draw).length;
    const firstOnly = first < these.length ? ` (first photos: ${rightFirst} of ${first})` : '';
    console.log(`${split}: ${these.length} photos, card found in ${found}, corners within ${TOLERANCE} px in ${right}${firstOnly}; finding ${(ms / these.length).toFixed(1)} ms each (Node, ${DETECTION_SIDE}-pixel copy)`);
    for (const miss of misses) console.log(miss);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
