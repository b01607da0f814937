/**
 * The "desk photo" variant of the reading benchmark: every clean card side of the set (and the
 * QR cards of bench/reading/qrCards.ts) photographed lying on a desk (bench/reading/deskPhoto.ts),
 * then taken through the browser's crop path as a user who chooses at once does: the card found
 * in the photo (the capture worker), the crop dialog's opening area on it, the crop rendered at
 * the output size, and the Add card pass over it, text recognition and the QR code together. The
 * fields are compared as in bench/reading.ts, against the pass over the card's true blocks, with
 * a QR card's code winning for the fields it carries.
 *
 * Also printed: how many photos had their card found, the share of cards with every field right,
 * the QR codes read, and the time of finding plus laying flat (and, apart, of decoding) on a
 * 12-megapixel photo, measured in the same worker (goal ≤ 60 ms).
 * The photos are drawn afresh into bench/.out/desk on every run. `VERBOSE=1` lists the misses;
 * `KEEP_CROPS=1` keeps the crops that were read.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { DetectionTimes } from '../Src/Capture/captureTasks';
import { contactFromCode } from '../Src/Reading/code/cardCode';
import { contactWrites } from '../Src/Reading/code/cardContact';
import { runExtractionPass } from '../Src/Reading/extraction';
import { LEAD_FORM_SIZE } from '../Src/Reading/leadForm';
import { removeWhitespace } from '../Src/Reading/text';
import { openBenchPage, pageBundle } from './pageBundle';
import type { WordConfidence } from '../Src/Reading/recognizer/contract';
import { correctorOf, type Corrector } from './reading/corrector';
import { sourcePath } from './reading/sourcePaths';
import { deskPhoto, deskPhotoSetting } from './reading/deskPhoto';
import { saveTwelveMegapixel } from './reading/twelveMegapixel';
import { emptyUnsureTally, tallyUnsure, unsureReport } from './reading/unsureRates';
import type { TruthEntry } from './reading/renderCards';
import type { QrTruthEntry } from './reading/renderQrCards';

const repo = path.join(__dirname, '..');
const assets = path.join(repo, 'public', 'tesseract');
const cardsDir = path.join(__dirname, 'reading', 'cards');
export const deskDir = path.join(__dirname, '.out', 'desk');
const FIELDS = 7;
const GOAL = 0.9;
const BUDGET_MS = 60;

/** The page side, from a reader's sources (their files lie where that commit put them). */
const entryFor = (root: string) => {
  const at = (...candidates: string[]) => sourcePath(root, ...candidates);
  return `
import { detectCard } from '${at('Src/Capture/cardFinder.web', 'Src/Device/cardFinder.web')}';
import { openingArea } from '${at('Src/Capture/cropGeometry', 'Src/Device/cropGeometry')}';
import { cropSettings } from '${at('Src/Capture/cropSettings', 'Src/Device/cropSettings')}';
import { makeWebCropper } from '${at('Src/Capture/webCropper', 'Src/Device/webCropper')}';
import * as captureWorker from '${at('Src/Capture/captureWorker.web', 'Src/Reading/captureWorker.web')}';
const { detectCardIn } = captureWorker;
import { readCardCode } from '${at('Src/Reading/code/codeReader/index.web', 'Src/Reading/codeReader.web')}';
import { detectFromFile } from '${at('Src/Reading/recognizer/index.web', 'Src/Reading/recognizer.web')}';

const size = (uri) => new Promise((resolve, reject) => {
  const image = new Image();
  image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
  image.onerror = () => reject(new Error('no picture'));
  image.src = uri;
});

// The crop as the app's manipulator renders it: turned, cropped, scaled to the output, JPEG 0.85.
async function render(uri, choice, output) {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = output.width;
  canvas.height = output.height;
  canvas.getContext('2d').drawImage(image, choice.originX, choice.originY, choice.width, choice.height, 0, 0, output.width, output.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
}

// The reading's crops the cropper keeps (readers that make them), by the kept crop's path.
const readingCrops = new Map();

window.velmoraDesk = {
  async crop(url, detecting) {
    let found = false;
    const flattenIn = captureWorker.flattenIn;
    const cropper = makeWebCropper({
      pickFile: async () => null,
      imageSize: size,
      // Without it: the crop as it was before cards were looked for, the photo's centred part.
      // Sources that keep the photo decoded from the finding to the reading's crop are given the
      // crop's number for it (forgetPhotoIn comes with them); earlier ones take none.
      detectCard: detecting ? (uri, output, photo) => (captureWorker.forgetPhotoIn ? detectCard(uri, output, photo) : detectCard(uri, output)) : async () => null,
      // The user chooses at once: the dialog's opening area on what it opens on.
      askCrop: async (uri, image, settings, detected) => {
        found = detected !== undefined;
        const shown = detected ?? { uri, image };
        const area = openingArea(shown.image, { width: settings.width, height: settings.height });
        return detected ? { ...area, uri: detected.uri } : area;
      },
      render,
      keep: async (blob) => URL.createObjectURL(blob),
      release: async () => undefined,
      objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (u) => URL.revokeObjectURL(u) },
      ...(flattenIn ? {
        flattenForReading: async (uri, corners, size, photo) => flattenIn(await (await fetch(uri)).blob(), corners, size.width, size.height, photo),
        ...(captureWorker.forgetPhotoIn ? { forgetPhoto: (photo) => captureWorker.forgetPhotoIn(photo) } : {}),
        keepForReading: (path, image) => readingCrops.set(path, URL.createObjectURL(image)),
      } : {}),
    }, cropSettings);
    const started = performance.now();
    const outcome = await cropper.cropImage(url, 'Front');
    if (outcome.kind !== 'cropped') throw new Error('crop ' + outcome.kind);
    return { path: outcome.path, found, cropMs: performance.now() - started };
  },
  async pass(url, keep, detecting = true) {
    const { path, found, cropMs } = await this.crop(url, detecting);
    const reading = readingCrops.get(path);
    readingCrops.delete(path);
    const started = performance.now();
    const [blocks, code] = await Promise.all([detectFromFile(reading ?? path), readCardCode(path)]);
    const ms = performance.now() - started;
    const base64 = async (address) => {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
    };
    // Kept: the crop that is uploaded, and the one that was read (the larger one, where it is made).
    const crop = keep ? await base64(path) : null;
    const readCrop = keep ? await base64(reading ?? path) : null;
    if (reading) URL.revokeObjectURL(reading);
    URL.revokeObjectURL(path);
    return { found, ms, cropMs, code, crop, readCrop, blocks: blocks.map((block) => block.text), words: blocks.map((block) => block.words ?? []) };
  },
  async time(url, output) {
    const photo = await (await fetch(url)).blob();
    const found = await detectCardIn(photo, output.width, output.height);
    return found ? { ...found.ms, found: found.card !== null } : null;
  },
};
`;
};

function serve(worker: string, folders: Record<string, string>): Promise<Server> {
  const page = '<!doctype html><html><head><meta charset="utf-8"><title>desk bench</title></head><body></body></html>';
  const server = createServer((request, response) => {
    const url = (request.url ?? '/').split('?')[0];
    const send = (type: string, body: Buffer | string) => response.writeHead(200, { 'Content-Type': type }).end(body);
    if (url === '/') return send('text/html; charset=utf-8', page);
    if (url === '/tesseract/preparationWorker.js') return send('text/javascript; charset=utf-8', worker);
    const [, first] = url.split('/');
    const folder = first === 'tesseract' ? assets : (folders[first] ?? '');
    const file = path.join(folder, path.basename(url));
    if (folder && existsSync(file) && statSync(file).isFile()) {
      return send(file.endsWith('.js') ? 'text/javascript; charset=utf-8' : file.endsWith('.jpg') ? 'image/jpeg' : 'application/octet-stream', readFileSync(file));
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export type DeskEntry = TruthEntry & { code?: string };

/** Draws every clean side as a desk photo, and one 12-megapixel photo for the timing. */
export async function drawDeskPhotos(browser: Browser, entries: DeskEntry[]): Promise<void> {
  mkdirSync(deskDir, { recursive: true });
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  await context.addInitScript('window.__name = (target) => target');
  const tab = await context.newPage();
  await tab.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
  for (const [index, entry] of entries.entries()) {
    const jpeg = await deskPhoto(tab, readFileSync(path.join(cardsDir, entry.file)), deskPhotoSetting(index));
    writeFileSync(path.join(deskDir, deskName(entry)), jpeg);
  }
  // 4000 × 3000 from the first photo, as a phone's camera saves it (JPEG 0.9).
  await saveTwelveMegapixel(tab, path.join(deskDir, deskName(entries[0])), path.join(deskDir, 'desk-12mp.jpg'));
  await context.close();
}

export const deskName = (entry: DeskEntry) => entry.file.replace(/-clean\.png$/, '-desk.jpg');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The seven read fields of a pass: the rules over the blocks, the code's contact winning.
 * `otherSide`: what the card's other side was read as, the correction layer's further witnesses.
 */
export function fields(blocks: readonly string[], side: string, code: string | null | undefined, corrector: Corrector | null = null, otherSide: readonly string[] = []): string[] {
  const texts = corrector ? corrector.correct(blocks, undefined, otherSide) : blocks;
  const values = runExtractionPass({ values: Array<string>(LEAD_FORM_SIZE).fill(''), blocks: texts, side, retake: false });
  const contact = code ? contactFromCode(code) : null;
  if (contact) for (const [position, value] of contactWrites(contact)) values[position] = value;
  return values.slice(0, FIELDS).map(removeWhitespace);
}

export interface DeskFigures {
  fieldsEqual: number;
  /** The same photos cropped as before cards were looked for: the photo's centred part. */
  baseFieldsEqual: number;
  baseWholeCards: number;
  wholeCards: number;
  found: number;
  photos: number;
  codesRead: number;
  codes: number;
  detectMs: number;
  decodeMs: number;
}

/** A reader to measure: its name and the root of the sources it is bundled from. */
export interface CropPathReader {
  name: string;
  root: string;
}

type Pass = { found: boolean; ms: number; cropMs: number; code: string | null; crop: string | null; readCrop: string | null; blocks: string[]; words: WordConfidence[][] };
type Times = (DetectionTimes & { found: boolean }) | null;
type Desk = { pass(url: string, keep: boolean, detecting?: boolean): Promise<Pass>; time(url: string, output: { width: number; height: number }): Promise<Times> };

/** The crop path of one reader's sources on a page of its own, serving the photos of `folders`. */
export interface CropPathPage {
  reader: CropPathReader;
  pass(url: string, keep?: boolean, detecting?: boolean): Promise<Pass>;
  time(url: string): Promise<Times>;
  /** The page's own address for a photo file of a served folder. */
  address(folder: string, file: string): string;
  outside: string[];
  close(): void;
}

export async function openCropPath(browser: Browser, reader: CropPathReader, folders: Record<string, string>): Promise<CropPathPage> {
  const server = await serve(await pageBundle({ file: path.join(reader.root, 'Src', 'Reading', 'preparationWorker.ts') }), folders);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const script = await pageBundle({ contents: entryFor(reader.root), resolveDir: reader.root }, { alias: { 'react-native': path.join(__dirname, 'reading', 'reactNativeStub.ts') } });
  const { page, outside } = await openBenchPage(browser, origin, script);
  return {
    reader,
    outside,
    address: (folder, file) => `${origin}/${folder}/${file}`,
    pass: (url, keep = false, detecting = true) =>
      page.evaluate(([address, keeping, looking]) => (window as unknown as { velmoraDesk: Desk }).velmoraDesk.pass(address, keeping, looking), [url, keep, detecting] as const),
    time: (url) => page.evaluate((address) => (window as unknown as { velmoraDesk: Desk }).velmoraDesk.time(address, { width: 650, height: 400 }), url),
    close: () => server.close(),
  };
}

export async function benchDesk(browser: Browser, readers: readonly CropPathReader[]): Promise<DeskFigures> {
  const truth = JSON.parse(readFileSync(path.join(cardsDir, 'truth.json'), 'utf8')) as TruthEntry[];
  const qrTruth = JSON.parse(readFileSync(path.join(cardsDir, 'qrTruth.json'), 'utf8')) as QrTruthEntry[];
  const entries: DeskEntry[] = [...truth.filter((entry) => entry.variant === 'clean'), ...qrTruth];
  await drawDeskPhotos(browser, entries);
  const pages: CropPathPage[] = [];
  const verbose = process.env.VERBOSE === '1';
  try {
    for (const reader of readers) pages.push(await openCropPath(browser, reader, { desk: deskDir }));
    const [now] = pages;
    // KEEP_CROPS=1 keeps every crop the pass read in bench/.out/desk/crops, to look at.
    const keep = process.env.KEEP_CROPS === '1';
    if (keep) mkdirSync(path.join(deskDir, 'crops'), { recursive: true });
    for (const at of pages) await at.pass(at.address('desk', deskName(entries[0])));

    const byReader = new Map(pages.map((at) => [at.reader.name, { equal: 0, whole: 0, ms: [] as number[] }]));
    const unsure = emptyUnsureTally();
    let baseEqual = 0;
    let baseWhole = 0;
    let found = 0;
    let codesRead = 0;
    // Every photo is read first (and once more cropped as before, by this reader); then each side
    // is corrected with what the card's other side was read as by the same reader and crop, as the
    // app passes the side read first to the second.
    type Read = Awaited<ReturnType<CropPathPage['pass']>>;
    const reads = new Map(pages.map((at) => [at.reader.name, new Map<DeskEntry, Read>()]));
    const baseReads = new Map<DeskEntry, Read>();
    for (const [index, entry] of entries.entries()) {
      // Readers take turns, the first one changing with each photo.
      for (let turn = 0; turn < pages.length; turn += 1) {
        const at = pages[(index + turn) % pages.length];
        const read = await at.pass(at.address('desk', deskName(entry)), keep && at === now);
        if (read.crop) writeFileSync(path.join(deskDir, 'crops', deskName(entry)), Buffer.from(read.crop, 'base64'));
        reads.get(at.reader.name)!.set(entry, { ...read, crop: null, readCrop: null });
      }
      baseReads.set(entry, { ...(await now.pass(now.address('desk', deskName(entry)), false, false)), crop: null, readCrop: null });
    }
    const otherOf = new Map(entries.map((entry) => [entry, entries.find((other) => other.card === entry.card && other.side !== entry.side)]));
    for (const entry of entries) {
      const side = entry.side === 'front' ? 'Front' : 'Back';
      const expected = fields(entry.blocks, side, entry.code);
      const other = otherOf.get(entry);
      for (const at of pages) {
        const mine = at === now;
        const read = reads.get(at.reader.name)!.get(entry)!;
        const otherSide = other ? reads.get(at.reader.name)!.get(other)!.blocks : [];
        const got = fields(read.blocks, side, read.code, correctorOf(at.reader.root), otherSide);
        const right = expected.filter((value, field) => got[field] === value).length;
        const tally = byReader.get(at.reader.name)!;
        tally.equal += right;
        if (right === FIELDS) tally.whole += 1;
        tally.ms.push(read.ms + read.cropMs);
        if (!mine) continue;
        // The code's fields are sure: only what the recogniser read can be marked.
        const coded = read.code ? contactWrites(contactFromCode(read.code) ?? {}) : new Map<number, string>();
        tallyUnsure(
          unsure,
          got.map((value, position) => (coded.has(position) ? '' : value)),
          expected,
          read.blocks.map((text, k) => ({ text, words: read.words[k] })),
        );
        if (read.found) found += 1;
        if (entry.code && read.code === entry.code) codesRead += 1;
        if (verbose) expected.forEach((value, field) => got[field] !== value && console.log(`  ${deskName(entry)} field ${field}: read ${JSON.stringify(got[field])}, truth ${JSON.stringify(value)}`));
        if (verbose && !read.found) console.log(`  ${deskName(entry)}: no card found`);
      }
      const base = baseReads.get(entry)!;
      const baseOther = other ? baseReads.get(other)!.blocks : [];
      const baseGot = fields(base.blocks, side, base.code, correctorOf(now.reader.root), baseOther);
      const baseRight = expected.filter((value, field) => baseGot[field] === value).length;
      baseEqual += baseRight;
      if (baseRight === FIELDS) baseWhole += 1;
    }

    // The 12-megapixel photo, many times: the worker's own clocks.
    const times: NonNullable<Times>[] = [];
    for (let run = 0; run < 9; run += 1) {
      const measured = await now.time(now.address('desk', 'desk-12mp.jpg'));
      if (measured) times.push(measured);
    }
    for (const at of pages) if (at.outside.length > 0) throw new Error(`the page reached outside its origin: ${at.outside.join(', ')}`);
    const codes = entries.filter((entry) => entry.code).length;
    const mine = byReader.get(now.reader.name)!;
    const figures: DeskFigures = {
      fieldsEqual: mine.equal / (entries.length * FIELDS),
      baseFieldsEqual: baseEqual / (entries.length * FIELDS),
      baseWholeCards: baseWhole / entries.length,
      wholeCards: mine.whole / entries.length,
      found,
      photos: entries.length,
      codesRead,
      codes,
      detectMs: median(times.map((t) => t.detect + t.warp)),
      decodeMs: median(times.map((t) => t.decode)),
    };
    const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
    const step = (name: keyof DetectionTimes['steps']) => median(times.map((t) => t.steps[name])).toFixed(1);
    const today = pages[1] ? byReader.get(pages[1].reader.name)! : undefined;
    const beside = (value: number, of: number) => (today ? ` (${pages[1].reader.name} ${percent(value / of)})` : '');
    console.log(
      [
        `desk photos, ${entries.length} card sides (${codes} with a QR code), 1200×900, through the crop path with its opening crop, each side corrected with its other side's read`,
        `  fields equal ${percent(figures.fieldsEqual)}${figures.fieldsEqual >= GOAL ? '' : ' ✗'} (goal ≥ ${GOAL * 100} %)${beside(today?.equal ?? 0, entries.length * FIELDS)}, cards with every field right ${percent(figures.wholeCards)}${beside(today?.whole ?? 0, entries.length)}`,
        `  crop and warm pass (medians): ${Math.round(median(mine.ms))} ms${today ? ` (${pages[1].reader.name} ${Math.round(median(today.ms))} ms, ×${(median(mine.ms) / median(today.ms)).toFixed(2)})` : ''}`,
        `  without looking for the card (the photo's centred part, as before): fields ${percent(figures.baseFieldsEqual)}, whole cards ${percent(figures.baseWholeCards)}`,
        unsureReport('desk photos (the threshold was not chosen on these)', unsure),
        `  card found in ${found} of ${entries.length} photos; QR codes read ${codesRead} of ${codes}`,
        `  steps (medians): small copy ${step('shrink')}, corners ${step('corners')}, part copied ${step('part')}, warp ${step('warp')}, JPEG ${step('encode')} ms`,
        `  12-megapixel photo: finding + laying flat ${Math.round(figures.detectMs)} ms${figures.detectMs <= BUDGET_MS ? '' : ' ✗'} (goal ≤ ${BUDGET_MS} ms; card ${times.every((t) => t.found) ? 'found' : 'NOT found'}), decoding it ${Math.round(figures.decodeMs)} ms before`,
      ].join('\n'),
    );
    return figures;
  } finally {
    for (const at of pages) at.close();
  }
}
