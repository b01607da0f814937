/**
 * Reading quality on photographed cards: the web recognizer (Src/Reading/recognizer.web.ts,
 * image preparation plus Tesseract plus our block building) in headless Chromium over every
 * image of bench/reading/cards, then the extraction pass over the blocks it gave, against the
 * same pass over the card's true blocks (cards/truth.json). Front images run as front passes,
 * back images as back passes, without a retake, from an empty form.
 *
 * Printed per variant (clean, mild, hard): the share of the seven read fields (Full Name to
 * Address) whose value is the one the true blocks give (goals: ≥ 97 % clean, ≥ 95 % mild,
 * ≥ 85 % hard); the same share over only the fields the true blocks fill (a back pass never
 * writes name and company, so those two count as equal on every back); the same two shares
 * without the preparation (Tesseract on the image as it comes, same settings, same blocks); and
 * the median warm pass with and without the preparation, with the preparation alone (its worker's
 * round trip). An unprepared pass that reads little of a card (a dark one, say) is quick, so the
 * ratio that the goal of ≤ 1.3 is about is also printed over the images that both passes read in
 * full, where both do the same work on the text. Values are compared with their whitespace
 * squeezed: a line break where the card had a space is no misreading.
 *
 * Serves public/tesseract (run scripts/copyRecognizerAssets.mjs first), the preparation worker
 * and the cards from a loopback port of its own; the page code is bundled here from the sources.
 * Nothing outside that origin may be fetched. Redraw the cards with bench/reading/renderCards.ts.
 * `npm run bench:reading`; `VERBOSE=1` also lists every field read wrong.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { launchHeadlessChromium } from '../scripts/headlessChromium';

import { runExtractionPass } from '../Src/Reading/extraction';
import { LEAD_FORM_SIZE } from '../Src/Reading/leadForm';
import { removeWhitespace } from '../Src/Reading/text';
import { openBenchPage, pageBundle } from './pageBundle';
import { benchDesk } from './readingDesk';
import { emptyUnsureTally, tallyUnsure, unsureReport } from './reading/unsureRates';
import type { WordConfidence } from '../Src/Reading/recognizerContract';
import type { TruthEntry, Variant } from './reading/renderCards';

const repo = path.join(__dirname, '..');
const assets = path.join(repo, 'public', 'tesseract');
const cardsDir = path.join(__dirname, 'reading', 'cards');
const VARIANTS: Variant[] = ['clean', 'mild', 'hard'];
const GOALS: Record<Variant, number> = { clean: 0.97, mild: 0.95, hard: 0.85 };
const PREPARATION_GOAL = 1.3;
/** Full Name to Address: the fields the rules write from what is read. */
const READ_FIELDS = ['Full Name', 'Company Name', 'Mobile', 'Landline Number', 'Email ID', 'Website Address', 'Address'];

// The page side: the web recognizer as the app runs it, and a second worker of the same settings
// that reads the image as it comes, for the figures without preparation.
const ENTRY = `
import { createWorker } from 'tesseract.js';
import { detectFromFile, tesseractWorkerOptions } from './Src/Reading/recognizer.web';
import { blocksFromPage, tesseractSetup } from './Src/Reading/tesseractBlocks';

let raw;
let preparer;
window.velmoraBench = {
  // The preparation alone, in a worker of the bench's own: the round trip from the image's
  // bytes to the PGM file handed back.
  async prepare(url) {
    preparer ??= new Worker('/tesseract/preparationWorker.js');
    const image = await (await fetch(url)).blob();
    const started = performance.now();
    await new Promise((resolve, reject) => {
      preparer.onmessage = (event) => ('bands' in event.data ? resolve(event.data) : reject(new Error(event.data.failure)));
      preparer.postMessage({ id: 0, image });
    });
    return performance.now() - started;
  },
  async pass(url) {
    const started = performance.now();
    const blocks = await detectFromFile(url);
    return { ms: performance.now() - started, blocks: blocks.map((block) => block.text), words: blocks.map((block) => block.words ?? []) };
  },
  async raw(url) {
    if (!raw) {
      raw = await createWorker(tesseractSetup.language, tesseractSetup.engineMode, tesseractWorkerOptions());
      await raw.setParameters(tesseractSetup.parameters);
    }
    const started = performance.now();
    const result = await raw.recognize(url, {}, { blocks: true, text: false });
    const blocks = blocksFromPage(result.data);
    return { ms: performance.now() - started, blocks: blocks.map((block) => block.text) };
  },
};
`;

/** The preparation worker, bundled from the sources as scripts/copyRecognizerAssets.mjs does. */
const WORKER_ENTRY = path.join(repo, 'Src', 'Reading', 'preparationWorker.ts');


/** A loopback server for a bare page, public/tesseract (with the fresh preparation worker) and the cards. */
function serve(preparationWorker: string): Promise<Server> {
  const page = '<!doctype html><html><head><meta charset="utf-8"><title>reading bench</title></head><body></body></html>';
  const server = createServer((request, response) => {
    const url = (request.url ?? '/').split('?')[0];
    const send = (type: string, body: Buffer | string) => response.writeHead(200, { 'Content-Type': type }).end(body);
    if (url === '/') return send('text/html; charset=utf-8', page);
    if (url === '/tesseract/preparationWorker.js') return send('text/javascript; charset=utf-8', preparationWorker);
    const [folder, name] = url.startsWith('/tesseract/') ? [assets, path.basename(url)] : url.startsWith('/cards/') ? [cardsDir, path.basename(url)] : ['', ''];
    const file = path.join(folder, name);
    if (name && existsSync(file) && statSync(file).isFile()) {
      const type = name.endsWith('.js') ? 'text/javascript; charset=utf-8' : name.endsWith('.png') ? 'image/png' : name.endsWith('.jpg') ? 'image/jpeg' : 'application/octet-stream';
      return send(type, readFileSync(file));
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percent = (share: number) => `${(share * 100).toFixed(1)} %`.padStart(7);

/** The seven read fields a pass over these blocks gives, whitespace squeezed. */
function readFields(blocks: readonly string[], side: string): string[] {
  const values = runExtractionPass({ values: Array<string>(LEAD_FORM_SIZE).fill(''), blocks, side, retake: false, });
  return values.slice(0, READ_FIELDS.length).map(removeWhitespace);
}

interface Tally {
  equal: number;
  fields: number;
  filledEqual: number;
  filled: number;
  passMs: number[];
  rawMs: number[];
  prepareMs: number[];
  rawEqual: number;
  rawFilledEqual: number;
  /** Card sides with every field right. */
  whole: number;
  sides: number;
}

export interface ReadingFigures {
  variant: Variant;
  /** Share of the seven fields equal to the truth's, with the preparation. */
  fieldsEqual: number;
  /** The same over only the fields the truth fills. */
  filledEqual: number;
  /** The same two, Tesseract on the image as it comes. */
  rawFieldsEqual: number;
  rawFilledEqual: number;
  warmPassMs: number;
  rawPassMs: number;
  /** The preparation alone (decoding included), in its worker. */
  prepareMs: number;
  /** Share of card sides with every field right. */
  wholeCards: number;
}

/** Runs the reading figures; prints them and gives them back. */
export async function benchReading(options: { chromiumPath?: string } = {}): Promise<ReadingFigures[]> {
  if (!existsSync(path.join(assets, 'worker.min.js'))) {
    throw new Error('public/tesseract is missing: run node scripts/copyRecognizerAssets.mjs first');
  }
  const truth = JSON.parse(readFileSync(path.join(cardsDir, 'truth.json'), 'utf8')) as TruthEntry[];
  const script = await pageBundle({ contents: ENTRY });
  const server = await serve(await pageBundle({ file: WORKER_ENTRY }));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchHeadlessChromium({ executablePath: options.chromiumPath });
  const verbose = process.env.VERBOSE === '1';
  try {
    const { page, outside } = await openBenchPage(browser, origin, script);

    type Read = { ms: number; blocks: string[]; words?: WordConfidence[][] };
    type Bench = { pass(url: string): Promise<Read>; raw(url: string): Promise<Read>; prepare(url: string): Promise<number> };
    // The functions handed to the page run there: they reach the bench through the page's window.
    const url = (file: string) => `${origin}/cards/${file}`;
    const read = (kind: 'pass' | 'raw', file: string) =>
      page.evaluate(([which, address]) => (window as unknown as { velmoraBench: Bench }).velmoraBench[which](address), [kind, url(file)] as const);
    const preparation = (file: string) =>
      page.evaluate((address) => (window as unknown as { velmoraBench: Bench }).velmoraBench.prepare(address), url(file));

    // One pass each first, so that every timed pass runs on warm workers.
    await read('pass', truth[0].file);
    await read('raw', truth[0].file);
    await preparation(truth[0].file);

    const tallies = new Map<Variant, Tally>(
      VARIANTS.map((variant) => [variant, { equal: 0, fields: 0, filledEqual: 0, filled: 0, passMs: [], rawMs: [], prepareMs: [], rawEqual: 0, rawFilledEqual: 0, whole: 0, sides: 0 }]),
    );
    const unsure = emptyUnsureTally();
    // Images that both passes read in full: there the two do the same work on the text, and the
    // difference is what the preparation and the enlarged image cost.
    const bothRead = { passMs: [] as number[], rawMs: [] as number[] };
    for (const entry of truth) {
      const side = entry.side === 'front' ? 'Front' : 'Back';
      const expected = readFields(entry.blocks, side);
      const prepared = await read('pass', entry.file);
      const raw = await read('raw', entry.file);
      const got = readFields(prepared.blocks, side);
      tallyUnsure(unsure, got, expected, prepared.blocks.map((text, k) => ({ text, words: prepared.words?.[k] })));
      const rawGot = readFields(raw.blocks, side);
      const tally = tallies.get(entry.variant)!;
      if (expected.every((value, field) => got[field] === value && rawGot[field] === value)) {
        bothRead.passMs.push(prepared.ms);
        bothRead.rawMs.push(raw.ms);
      }
      tally.passMs.push(prepared.ms);
      tally.rawMs.push(raw.ms);
      tally.prepareMs.push(await preparation(entry.file));
      tally.sides += 1;
      if (expected.every((value, field) => got[field] === value)) tally.whole += 1;
      expected.forEach((value, field) => {
        tally.fields += 1;
        if (value !== '') tally.filled += 1;
        if (got[field] === value) {
          tally.equal += 1;
          if (value !== '') tally.filledEqual += 1;
        } else if (verbose) {
          console.log(`  ${entry.file} ${READ_FIELDS[field]}: read ${JSON.stringify(got[field])}, truth ${JSON.stringify(value)}`);
        }
        if (rawGot[field] === value) {
          tally.rawEqual += 1;
          if (value !== '') tally.rawFilledEqual += 1;
        }
      });
    }
    if (outside.length > 0) throw new Error(`the page reached outside its origin: ${outside.join(', ')}`);
    console.log(unsureReport('clean, mild and hard', unsure));

    const figures = VARIANTS.map((variant): ReadingFigures => {
      const tally = tallies.get(variant)!;
      return {
        variant,
        fieldsEqual: tally.equal / tally.fields,
        filledEqual: tally.filledEqual / tally.filled,
        rawFieldsEqual: tally.rawEqual / tally.fields,
        rawFilledEqual: tally.rawFilledEqual / tally.filled,
        warmPassMs: median(tally.passMs),
        rawPassMs: median(tally.rawMs),
        prepareMs: median(tally.prepareMs),
        wholeCards: tally.whole / tally.sides,
      };
    });
    const images = truth.length / VARIANTS.length;
    const all = (pick: (tally: Tally) => number[]) => median([...tallies.values()].flatMap(pick));
    const allPass = all((tally) => tally.passMs);
    const allRaw = all((tally) => tally.rawMs);
    const allPrepare = all((tally) => tally.prepareMs);
    const ms = (value: number) => `${String(Math.round(value)).padStart(5)} ms`;
    console.log(
      [
        `reading, web, ${images} card sides per variant, 7 fields each; medians of warm passes`,
        '           fields equal   goal    filled fields | unprepared: fields  filled |  warm pass  unprepared  ratio  preparation',
        ...figures.map((f) =>
          [
            `  ${f.variant.padEnd(7)}`,
            `${percent(f.fieldsEqual)}${f.fieldsEqual >= GOALS[f.variant] ? '  ' : ' ✗'}`,
            ` ≥ ${Math.round(GOALS[f.variant] * 100)} %`,
            `   ${percent(f.filledEqual)}    |`,
            `            ${percent(f.rawFieldsEqual)} ${percent(f.rawFilledEqual)} |`,
            `   ${ms(f.warmPassMs)}   ${ms(f.rawPassMs)}`,
            `   ${(f.warmPassMs / f.rawPassMs).toFixed(2)}   ${ms(f.prepareMs)}`,
          ].join(''),
        ),
        `  card sides with every field right: ${figures.map((f) => `${f.variant} ${percent(f.wholeCards).trim()}`).join(', ')}`,
        `  all images: warm pass ${Math.round(allPass)} ms, unprepared ${Math.round(allRaw)} ms, ratio ${(allPass / allRaw).toFixed(2)}; the preparation alone ${Math.round(allPrepare)} ms, ${Math.round((allPrepare / allPass) * 100)} % of the warm pass`,
        bothRead.passMs.length === 0
          ? '  no image was read in full both with and without the preparation'
          : `  the ${bothRead.passMs.length} images read in full both ways: warm pass ${Math.round(median(bothRead.passMs))} ms, unprepared ${Math.round(median(bothRead.rawMs))} ms, ratio ${(median(bothRead.passMs) / median(bothRead.rawMs)).toFixed(2)} (goal ≤ ${PREPARATION_GOAL})`,
      ].join('\n'),
    );
    // The fourth variant: desk photos through the crop path (bench/readingDesk.ts).
    await benchDesk(browser);
    return figures;
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) {
  benchReading().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
