/**
 * The "phone photo" variant of the reading benchmark: every side of the generated designs
 * photographed as a phone's camera does (bench/reading/phonePhoto.ts: print drawn at 2.5–3×,
 * a 3000×2250 frame, a shadow across part of the card, a 3° turn, blur, noise, JPEG 80), then
 * taken through the browser's crop path as a user who chooses at once does (the card found, the
 * dialog's opening crop, Choose), and read, by each reader in turn. Rows: the tuning and the
 * held-out part of the generated set, split as in bench/reading.ts. Every tuning side also has
 * PHONE_REDRAWS further photos with draws of their own (phonePhotoRedraw), so that the tuning part
 * tells good changes from bad: it is counted on its first photos alone (the row as it was) and on
 * every photo.
 *
 * Also: the 12-megapixel read. One phone photo enlarged to 4000 × 3000 (the size a phone saves),
 * cropped and read by each reader in a browser of its own: the time of the crop (finding, laying
 * flat, and for a reader that reads at the photo's resolution, laying it flat a second time) and
 * of the read, and the growth of the renderer's resident memory at its peak (the preparation
 * and the recognizers' workers run inside it).
 *
 * The photos are drawn into bench/.out/phone/ when missing or out of date (a fingerprint of the
 * designs and of the drawing code).
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { benchDesigns, generatedCards, splitOf, splitOfDesign, type Split } from './reading/generatedCards';
import { PHONE_REDRAWS, phonePhoto, phonePhotoRecipe, phonePhotoRedraw, phonePhotoSetting, type PhonePhotoSetting } from './reading/phonePhoto';
import { saveTwelveMegapixel } from './reading/twelveMegapixel';
import { iconFontCss } from './reading/renderGenerated';
import { correctorOf } from './reading/corrector';
import { correctionReport, tallyCorrections, type CorrectionTally } from './reading/correctionTally';
import { fields, openCropPath, type CropPathPage, type CropPathReader } from './readingDesk';

const phoneDir = path.join(__dirname, '.out', 'phone');
const FIELDS = 7;
const FIELD_GOAL = 0.98;
const CARD_GOAL = 0.9;

interface PhoneEntry {
  file: string;
  card: string;
  side: 'front' | 'back';
  split: Split;
  blocks: string[];
  /** Which photo of the side: 0 the first (phonePhotoSetting), 1 to PHONE_REDRAWS the tuning part's further ones (phonePhotoRedraw). */
  draw?: number;
  /** A later tuning design's side (tuningDesigns): its first photo alone is drawn. */
  tuningOnly?: true;
}

/** One photo to draw: its file, the side and the setting it is drawn with. */
interface Drawing {
  entry: PhoneEntry;
  side: ReturnType<typeof generatedCards>[number]['front'];
  setting: PhonePhotoSetting;
}

/** The first photo of every side of the generated set, the later tuning designs' too. */
export function firstPhotos(): Drawing[] {
  return benchDesigns().flatMap((card, index) =>
    (['front', 'back'] as const).map((side) => ({
      entry: {
        file: `${card.id}-${side}-phone.jpg`,
        card: card.id,
        side,
        split: splitOfDesign(card),
        blocks: card[side].texts.map((item) => item.text),
        ...(card.tuningOnly ? { tuningOnly: true as const } : {}),
      },
      side: card[side],
      setting: phonePhotoSetting(index * 2 + (side === 'front' ? 0 : 1)),
    })),
  );
}

/** The further photos of every tuning side (PHONE_REDRAWS each), with draws of their own; the held-out part has none. */
function furtherPhotos(): Drawing[] {
  return generatedCards().flatMap((card, index) =>
    splitOf(card.seed) !== 'tuning'
      ? []
      : (['front', 'back'] as const).flatMap((side) =>
          Array.from({ length: PHONE_REDRAWS }, (_, at) => ({
            entry: { file: `${card.id}-${side}-phone-${at + 1}.jpg`, card: card.id, side, split: 'tuning' as const, blocks: card[side].texts.map((item) => item.text), draw: at + 1 },
            side: card[side],
            setting: phonePhotoRedraw(index * 2 + (side === 'front' ? 0 : 1), at + 1),
          })),
        ),
  );
}

/** A fingerprint of what decides the photos (their recipes) and of the truth they are read against. */
export function fingerprint(drawings: readonly Drawing[], head: string): string {
  const hash = createHash('sha256').update(JSON.stringify(benchDesigns()));
  for (const file of ['reading/renderCards.ts', 'reading/generatedCards.ts']) hash.update(readFileSync(path.join(__dirname, file)));
  for (const drawing of drawings) hash.update(drawing.entry.file).update(phonePhotoRecipe(drawing.side, drawing.setting, head));
  return hash.digest('hex').slice(0, 16);
}

/** Draws the photos, a few tabs at a time (each takes seconds, most of it in the browser). */
async function draw(browser: Browser, drawings: readonly Drawing[], head: string): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < drawings.length) {
      const { entry, side, setting } = drawings[next];
      next += 1;
      writeFileSync(path.join(phoneDir, entry.file), await phonePhoto(browser, side, setting, head));
    }
  };
  await Promise.all(Array.from({ length: 3 }, worker));
}

/** The further photos of the tuning sides, drawn first when missing or out of date. */
export async function furtherSet(browser: Browser, log: (line: string) => void): Promise<PhoneEntry[]> {
  const truthFile = path.join(phoneDir, 'further.json');
  const head = iconFontCss();
  const drawings = furtherPhotos();
  const wanted = fingerprint(drawings, head);
  if (existsSync(truthFile)) {
    const saved = JSON.parse(readFileSync(truthFile, 'utf8')) as { fingerprint: string; entries: PhoneEntry[] };
    if (saved.fingerprint === wanted) return saved.entries;
  }
  log(`drawing ${drawings.length} further phone photos of the tuning sides into ${path.relative(process.cwd(), phoneDir)}`);
  mkdirSync(phoneDir, { recursive: true });
  await draw(browser, drawings, head);
  const entries = drawings.map((drawing) => drawing.entry);
  writeFileSync(truthFile, `${JSON.stringify({ fingerprint: wanted, entries }, null, 1)}\n`);
  return entries;
}

/** The phone photos of the generated set, drawn first when missing or out of date; and one 12-megapixel photo. */
export async function phoneSet(browser: Browser, log: (line: string) => void): Promise<PhoneEntry[]> {
  const truthFile = path.join(phoneDir, 'truth.json');
  const head = iconFontCss();
  const drawings = firstPhotos();
  const wanted = fingerprint(drawings, head);
  if (existsSync(truthFile)) {
    const saved = JSON.parse(readFileSync(truthFile, 'utf8')) as { fingerprint: string; entries: PhoneEntry[] };
    if (saved.fingerprint === wanted && existsSync(path.join(phoneDir, 'phone-12mp.jpg'))) return saved.entries;
  }
  log(`drawing the phone photos of the generated set into ${path.relative(process.cwd(), phoneDir)}`);
  mkdirSync(phoneDir, { recursive: true });
  await draw(browser, drawings, head);
  const entries = drawings.map((drawing) => drawing.entry);
  // 4000 × 3000 from the first photo, as a phone's camera saves it (JPEG 0.9).
  const tab = await browser.newPage();
  try {
    await saveTwelveMegapixel(tab, path.join(phoneDir, entries[0].file), path.join(phoneDir, 'phone-12mp.jpg'));
  } finally {
    await tab.close();
  }
  writeFileSync(truthFile, `${JSON.stringify({ fingerprint: wanted, entries }, null, 1)}\n`);
  return entries;
}

const median = (values: number[]) => (values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
const percent = (share: number) => `${(share * 100).toFixed(1)} %`.padStart(7);

export interface PhoneRow {
  split: Split;
  /** The row's label: the part, and for the tuning part whether it counts its first photos alone or every photo. */
  part: string;
  reader: string;
  fieldsRight: number;
  cardsRight: number;
  passMs: number;
}

/** Reads the phone photos of the given parts of the set with every reader; prints and gives the rows. */
export async function benchPhone(browser: Browser, readers: readonly CropPathReader[], splits: readonly Split[] = ['tuning', 'held-out']): Promise<PhoneRow[]> {
  const first = (await phoneSet(browser, console.log)).filter((entry) => splits.includes(entry.split));
  const entries = splits.includes('tuning') ? [...first, ...(await furtherSet(browser, console.log))] : first;
  const only = process.env.PHONE_ONLY;
  const chosen = only ? entries.filter((entry) => entry.file.includes(only)) : entries;
  const verbose = process.env.VERBOSE === '1';
  const pages: CropPathPage[] = [];
  try {
    for (const reader of readers) pages.push(await openCropPath(browser, reader, { phone: phoneDir }));
    for (const at of pages) await at.pass(at.address('phone', chosen[0].file));
    type Outcome = { right: number; ms: number; wrong: number[] };
    const outcomes = new Map(pages.map((at) => [at.reader.name, new Map<PhoneEntry, Outcome>()]));
    const corrections: CorrectionTally = new Map();
    // SAVE_BLOCKS=1 keeps what the first reader read, beside the truth, in bench/.out/phone/read.json.
    const saved: { file: string; row: string; side: string; truth: string[]; read: string[] }[] | null = process.env.SAVE_BLOCKS === '1' ? [] : null;
    // KEEP_CROPS=1 keeps the laid-flat crop the first reader read of every photo in bench/.out/phone/crops, to look at.
    const keep = process.env.KEEP_CROPS === '1';
    if (keep) mkdirSync(path.join(phoneDir, 'crops'), { recursive: true });
    // Every photo is read first; then each side is corrected with what the same photo draw of the
    // card's other side was read as, as the app passes the side read first to the second.
    type Read = { blocks: string[]; code: string | null | undefined; ms: number; found: boolean };
    const reads = new Map(pages.map((at) => [at.reader.name, new Map<PhoneEntry, Read>()]));
    for (const [index, entry] of chosen.entries()) {
      for (let turn = 0; turn < pages.length; turn += 1) {
        const at = pages[(index + turn) % pages.length];
        const read = await at.pass(at.address('phone', entry.file), keep && at === pages[0]);
        const kept = read.readCrop ?? read.crop;
        if (keep && at === pages[0] && kept) writeFileSync(path.join(phoneDir, 'crops', entry.file), Buffer.from(kept, 'base64'));
        reads.get(at.reader.name)!.set(entry, { blocks: read.blocks, code: read.code, ms: read.ms + read.cropMs, found: read.found });
      }
    }
    const otherOf = new Map(chosen.map((entry) => [entry, chosen.find((other) => other.card === entry.card && other.draw === entry.draw && other.side !== entry.side)]));
    for (const entry of chosen) {
      const side = entry.side === 'front' ? 'Front' : 'Back';
      const expected = fields(entry.blocks, side, null);
      const other = otherOf.get(entry);
      for (const at of pages) {
        const read = reads.get(at.reader.name)!.get(entry)!;
        const otherSide = other ? reads.get(at.reader.name)!.get(other)!.blocks : [];
        const corrector = correctorOf(at.reader.root);
        const got = fields(read.blocks, side, read.code, corrector, otherSide);
        if (corrector && at === pages[0]) tallyCorrections(corrections, entry.draw ? 'phone further' : entry.tuningOnly ? 'phone later tuning' : `phone ${entry.split}`, corrector, read.blocks, expected, (texts) => fields(texts, side, read.code), otherSide);
        const right = expected.filter((value, field) => got[field] === value).length;
        const wrong = expected.flatMap((value, field) => (got[field] === value ? [] : [field]));
        outcomes.get(at.reader.name)!.set(entry, { right, ms: read.ms, wrong });
        if (saved && at === pages[0]) saved.push({ file: entry.file, row: `phone ${entry.split}`, side: entry.side, truth: entry.blocks, read: read.blocks });
        if (verbose && at === pages[0]) {
          expected.forEach((value, field) => got[field] !== value && console.log(`  ${entry.file} field ${field}: read ${JSON.stringify(got[field])}, truth ${JSON.stringify(value)}`));
          if (!read.found) console.log(`  ${entry.file}: no card found`);
        }
      }
    }
    for (const at of pages) if (at.outside.length > 0) throw new Error(`the page reached outside its origin: ${at.outside.join(', ')}`);
    if (saved) writeFileSync(path.join(phoneDir, 'read.json'), JSON.stringify(saved));
    const rows: PhoneRow[] = [];
    const lines = [`phone photos, 3000×2250, print drawn at 2.5–3×, through the crop path with its opening crop, each side corrected with its other side's read; crop and warm pass, medians`];
    // The tuning part is counted on the first designs as before: their first photos alone (the
    // row as it was before the further photos were drawn) and every photo, each photo of a card
    // a card of its own; then the later tuning designs (first photos), and every tuning photo.
    const parts = splits.flatMap((split): { split: Split; part: string; these: PhoneEntry[] }[] =>
      split === 'tuning'
        ? [
            { split, part: 'tuning', these: chosen.filter((entry) => entry.split === split && !entry.draw && !entry.tuningOnly) },
            { split, part: 'tuning, every photo', these: chosen.filter((entry) => entry.split === split && !entry.tuningOnly) },
            { split, part: 'later tuning', these: chosen.filter((entry) => entry.tuningOnly) },
            { split, part: 'all tuning photos', these: chosen.filter((entry) => entry.split === split) },
          ]
        : [{ split, part: split, these: chosen.filter((entry) => entry.split === split) }],
    );
    for (const { split, part, these } of parts) {
      if (these.length === 0) continue;
      const figures = pages.map((at) => {
        const mine = outcomes.get(at.reader.name)!;
        const byCard = new Map<string, boolean>();
        let right = 0;
        for (const entry of these) {
          const outcome = mine.get(entry)!;
          right += outcome.right;
          const card = `${entry.card}#${entry.draw ?? 0}`;
          byCard.set(card, (byCard.get(card) ?? true) && outcome.right === FIELDS);
        }
        const row: PhoneRow = {
          split,
          part,
          reader: at.reader.name,
          fieldsRight: right / (these.length * FIELDS),
          cardsRight: [...byCard.values()].filter(Boolean).length / byCard.size,
          passMs: median(these.map((entry) => mine.get(entry)!.ms)),
        };
        rows.push(row);
        return row;
      });
      const [now, today] = figures;
      const goals = split === 'held-out';
      const mark = (value: number, goal: number) => (goals ? (value >= goal ? ' ✓' : ' ✗') : '  ');
      lines.push(
        [
          `  ${part.padEnd(19)} ${String(new Set(these.map((entry) => `${entry.card}#${entry.draw ?? 0}`)).size).padStart(3)} cards, ${these.length} photos`,
          `  fields ${percent(now.fieldsRight)}${mark(now.fieldsRight, FIELD_GOAL)}${today ? ` (today ${percent(today.fieldsRight)})` : ''}`,
          `  cards right ${percent(now.cardsRight)}${mark(now.cardsRight, CARD_GOAL)}${today ? ` (today ${percent(today.cardsRight)})` : ''}`,
          `  crop + pass ${Math.round(now.passMs)} ms${today ? ` (today ${Math.round(today.passMs)} ms, ×${(now.passMs / today.passMs).toFixed(2)})` : ''}`,
        ].join(''),
      );
      if (today) {
        // Fields the other reader read right and this one reads wrong, and the other way round.
        const [mine, theirs] = pages.map((at) => outcomes.get(at.reader.name)!);
        const lost: string[] = [];
        const mended: string[] = [];
        for (const entry of these) {
          const now = mine.get(entry)!.wrong;
          const other = theirs.get(entry)!.wrong;
          for (const field of now) if (!other.includes(field)) lost.push(`${entry.file} field ${field}`);
          for (const field of other) if (!now.includes(field)) mended.push(`${entry.file} field ${field}`);
        }
        const wrongOf = (outcome: Map<PhoneEntry, Outcome>) => these.reduce((all, entry) => all + outcome.get(entry)!.wrong.length, 0);
        lines.push(
          `    fields wrong: ${wrongOf(mine)} of ${these.length * FIELDS} (${today.reader} ${wrongOf(theirs)}); read right there and now wrong: ${lost.length}${lost.length > 0 ? ` (${lost.slice(0, 12).join('; ')})` : ''}; wrong there and right now: ${mended.length}${mended.length > 0 ? ` (${mended.slice(0, 12).join('; ')})` : ''}`,
        );
      }
    }
    const mine = correctorOf(pages[0].reader.root);
    if (mine && corrections.size > 0) lines.push(correctionReport(corrections, mine.rules));
    console.log(lines.join('\n'));
    return rows;
  } finally {
    for (const at of pages) at.close();
  }
}

/** Resident bytes of the browser's renderer processes: now, and at their peak so far. */
async function rendererMemory(browser: Browser, page: Page): Promise<{ now: number; peak: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  const browserCdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await browserCdp.detach();
  let now = 0;
  let peak = 0;
  for (const process of processInfo.filter((info) => info.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      now += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
      peak += Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // Gone between the listing and the reading.
    }
  }
  return { now, peak };
}

/** The 12-megapixel photo cropped and read by each reader, each in a fresh browser: times and the renderer's peak growth. */
export async function benchTwelveMegapixels(readers: readonly CropPathReader[], chromiumPath?: string): Promise<void> {
  const lines = ['12-megapixel phone photo (4000×3000), crop and read, each reader in a browser of its own (3 runs, medians; memory: growth of the renderers\' peak resident size over the first run)'];
  for (const reader of readers) {
    const browser = await launchHeadlessChromium({ executablePath: chromiumPath });
    try {
      const at = await openCropPath(browser, reader, { phone: phoneDir });
      try {
        const page = browser.contexts().at(-1)!.pages()[0];
        const before = await rendererMemory(browser, page);
        const runs: { crop: number; read: number }[] = [];
        let grown = 0;
        for (let run = 0; run < 3; run += 1) {
          const read = await at.pass(at.address('phone', 'phone-12mp.jpg'));
          runs.push({ crop: read.cropMs, read: read.ms });
          if (run === 0) grown = (await rendererMemory(browser, page)).peak - before.peak;
        }
        const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;
        lines.push(
          `  ${reader.name.padEnd(16)} crop ${Math.round(median(runs.map((r) => r.crop)))} ms, read ${Math.round(median(runs.map((r) => r.read)))} ms; renderers' peak grew by ${mb(Math.max(0, grown))} (resident at start ${mb(before.now)})`,
        );
      } finally {
        at.close();
      }
    } finally {
      await browser.close();
    }
  }
  console.log(lines.join('\n'));
}
