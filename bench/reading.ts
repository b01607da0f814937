/**
 * Reading quality on card images: the web recognizer (Src/Reading/recognizer/index.web.ts, image
 * preparation plus Tesseract plus our block building) in headless Chromium, then the extraction
 * pass over the blocks it gave, against the same pass over the card's true blocks. Front images
 * run as front passes, back images as back passes, without a retake, from an empty form. As in
 * the app once both sides are read, each side's blocks are corrected with the other side's read
 * blocks as witnesses, in readers whose correction layer takes them (others correct each side alone).
 *
 * Three rows per variant (clean, mild, hard):
 * - tuning: the generated designs (bench/reading/generatedCards.ts) of the tuning part, on which
 *   the reader's settings are chosen; "later tuning" the later designs drawn for the tuning part
 *   alone (tuningDesigns), and "all tuning" both;
 * - held-out: the other generated designs, on which the reader is judged (goals: fields right
 *   ≥ 98 / 95 / 85 %, cards with every field right ≥ 90 / 80 % clean / mild);
 * - ours: the ten cards of bench/reading/cards, as measured since they were drawn.
 * Each row gives the share of the seven read fields (Full Name to Address) whose value is the
 * one the true blocks give, the share of cards whose front and back both have every field right,
 * and the median warm pass (preparation included). Every figure is given beside the same figure
 * of today's reader, the sources of the commit BASELINE (or --baseline=REF), run in the same
 * browser with the passes taken in turn, so that the machine's load weighs on both alike. Then
 * the five cards with the most fields wrong, and what was read.
 * Values are compared with their whitespace squeezed: a line break for a space is no misreading.
 *
 * `npm run bench:reading`; `-- --tuning` runs the tuning row alone (for quick trials), `-- --held-out`
 * the held-out row alone (to judge a change chosen on the tuning part),
 * `-- --no-baseline` leaves today's reader out, `-- --only=TEXT` reads only the images whose file
 * name holds TEXT; `VERBOSE=1` lists every field read wrong, `VERBOSE=blocks` also the blocks read.
 * The generated images are drawn into bench/.out/reading/ when missing or out of date. Each
 * reader has a loopback origin of its own, serving public/tesseract with its own preparation
 * worker and language data; nothing outside it may be fetched.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchHeadlessChromium } from '../scripts/headlessChromium';

import { runExtractionPass } from '../Src/Reading/extraction';
import { LEAD_FORM_SIZE } from '../Src/Reading/leadForm';
import { removeWhitespace } from '../Src/Reading/text';
import { openBenchPage, pageBundle } from './pageBundle';
import type { WordConfidence } from '../Src/Reading/recognizer/contract';
import { benchDesk } from './readingDesk';
import { benchPhone, benchTwelveMegapixels } from './readingPhone';
import { correctorOf, type Corrector } from './reading/corrector';
import { sourcePath } from './reading/sourcePaths';
import { correctionReport, tallyCorrections, type CorrectionTally } from './reading/correctionTally';
import { emptyUnsureTally, tallyUnsure, unsureReport } from './reading/unsureRates';
import { generatedDir, generatedSet } from './reading/renderGenerated';
import { COLUMN_LAYOUTS, benchDesigns } from './reading/generatedCards';
import { layoutMissReport, tallyLayoutMisses, type LayoutMisses } from './reading/layoutMisses';
import { ruleReport, rulesOf, tallyRules, type RuleTally } from './reading/ruleComparison';
import type { TruthEntry, Variant } from './reading/renderCards';

/** Today's reader: the last commit before the reader was made to hold on real photos (no inverted shadows, the photo's resolution). */
export const BASELINE = 'ca38eb4';

const repo = path.join(__dirname, '..');
const assets = path.join(repo, 'public', 'tesseract');
const oursDir = path.join(__dirname, 'reading', 'cards');
const VARIANTS: Variant[] = ['clean', 'mild', 'hard'];
const FIELD_GOALS: Record<Variant, number> = { clean: 0.98, mild: 0.95, hard: 0.85 };
const CARD_GOALS: Partial<Record<Variant, number>> = { clean: 0.9, mild: 0.8 };
const TIME_GOAL = 1.5;
/** Full Name to Address: the fields the rules write from what is read. */
const READ_FIELDS = ['Full Name', 'Company Name', 'Mobile', 'Landline Number', 'Email ID', 'Website Address', 'Address'];

type Row = 'tuning' | 'later tuning' | 'held-out' | 'ours';
/** A row as printed: a row of images, or every tuning image (the first designs' and the later ones). */
type ShownRow = Row | 'all tuning';
const isTuning = (row: Row) => row === 'tuning' || row === 'later tuning';

// The page side: the web recognizer as the app runs it, from a reader's sources (where that commit put its files).
const entryFor = (root: string) => `
import { detectFromFile } from '${sourcePath(root, 'Src/Reading/recognizer/index.web', 'Src/Reading/recognizer.web')}';
window.velmoraBench = {
  async pass(url) {
    const started = performance.now();
    const blocks = await detectFromFile(url);
    return { ms: performance.now() - started, blocks: blocks.map((block) => block.text), words: blocks.map((block) => block.words ?? []) };
  },
};
`;

/** A reader to measure: the sources it is bundled from. */
interface Reader {
  name: string;
  root: string;
}

/** The sources of a commit, unpacked once into bench/.out/reading/. */
function sourcesAt(ref: string): string {
  const commit = execFileSync('git', ['rev-parse', '--short', ref], { cwd: repo, encoding: 'utf8' }).trim();
  const root = path.join(__dirname, '.out', 'reading', `reader-${commit}`);
  if (!existsSync(path.join(root, 'Src'))) {
    mkdirSync(root, { recursive: true });
    const archive = execFileSync('git', ['archive', commit, 'Src'], { cwd: repo, maxBuffer: 1 << 28 });
    execFileSync('tar', ['-x', '-C', root], { input: archive });
  }
  return root;
}

/** The language data folder the reader's sources name (tesseractSetup.dataVersion). */
function dataVersion(root: string): string {
  const source = readFileSync(path.join(root, 'Src', 'Reading', 'tesseractBlocks.ts'), 'utf8');
  const version = /dataVersion: '([^']+)'/.exec(source)?.[1];
  if (!version) throw new Error(`no dataVersion in ${root}`);
  return version;
}

const dataFile = (version: string) => path.join(path.dirname(require.resolve('@tesseract.js-data/eng/package.json')), version, 'eng.traineddata.gz');

/** A loopback server for a bare page, public/tesseract (with the reader's worker and data) and the cards. */
function serve(preparationWorker: string, data: string): Promise<Server> {
  const page = '<!doctype html><html><head><meta charset="utf-8"><title>reading bench</title></head><body></body></html>';
  const folders: Record<string, string> = { tesseract: assets, ours: oursDir, generated: generatedDir };
  const server = createServer((request, response) => {
    const url = (request.url ?? '/').split('?')[0];
    const send = (type: string, body: Buffer | string) => response.writeHead(200, { 'Content-Type': type }).end(body);
    if (url === '/') return send('text/html; charset=utf-8', page);
    if (url === '/tesseract/preparationWorker.js') return send('text/javascript; charset=utf-8', preparationWorker);
    if (url === '/tesseract/eng.traineddata.gz') return send('application/octet-stream', readFileSync(data));
    const [, folder, name] = url.split('/');
    const file = folders[folder] && name ? path.join(folders[folder], path.basename(name)) : '';
    if (file && existsSync(file) && statSync(file).isFile()) {
      const type = name.endsWith('.js') ? 'text/javascript; charset=utf-8' : name.endsWith('.png') ? 'image/png' : name.endsWith('.jpg') ? 'image/jpeg' : 'application/octet-stream';
      return send(type, readFileSync(file));
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values: number[]) => (values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
const percent = (share: number) => `${(share * 100).toFixed(1)} %`.padStart(7);

/** The seven read fields a pass over these blocks gives, whitespace squeezed. */
function readFields(blocks: readonly string[], side: string, corrector: Corrector | null = null, otherSide: readonly string[] = []): string[] {
  const texts = corrector ? corrector.correct(blocks, undefined, otherSide) : blocks;
  const values = runExtractionPass({ values: Array<string>(LEAD_FORM_SIZE).fill(''), blocks: texts, side, retake: false });
  return values.slice(0, READ_FIELDS.length).map(removeWhitespace);
}

/** What one reader made of one image. */
interface Outcome {
  right: number;
  wrong: string[];
  ms: number;
}

/** One image to read, with the row it counts in and its address on the bench's origins. */
interface Job {
  row: Row;
  entry: TruthEntry;
  url: string;
}

export interface RowFigures {
  row: ShownRow;
  variant: Variant;
  reader: string;
  fieldsRight: number;
  cardsRight: number;
  warmPassMs: number;
}

function summarise(jobs: readonly Job[], outcomes: ReadonlyMap<Job, Outcome>): { fieldsRight: number; cardsRight: number; warmPassMs: number; worst: string[] } {
  let right = 0;
  const byCard = new Map<string, { wrong: string[] }>();
  for (const job of jobs) {
    const outcome = outcomes.get(job)!;
    right += outcome.right;
    const card = byCard.get(job.entry.card) ?? { wrong: [] };
    card.wrong.push(...outcome.wrong.map((miss) => `${job.entry.side} ${miss}`));
    byCard.set(job.entry.card, card);
  }
  const cards = [...byCard.entries()];
  const worst = cards
    .filter(([, card]) => card.wrong.length > 0)
    .sort((a, b) => b[1].wrong.length - a[1].wrong.length)
    .slice(0, 5)
    .map(([id, card]) => `${id}: ${card.wrong.join('; ')}`);
  return {
    fieldsRight: right / (jobs.length * READ_FIELDS.length),
    cardsRight: cards.filter(([, card]) => card.wrong.length === 0).length / cards.length,
    warmPassMs: median(jobs.map((job) => outcomes.get(job)!.ms)),
    worst,
  };
}

/** Runs the reading figures; prints them and gives them back. */
export async function benchReading(options: { chromiumPath?: string; rows?: readonly Row[]; baseline?: string | null; only?: string } = {}): Promise<RowFigures[]> {
  if (!existsSync(path.join(assets, 'worker.min.js'))) {
    throw new Error('public/tesseract is missing: run node scripts/copyRecognizerAssets.mjs first');
  }
  const generated = await generatedSet({ log: console.log });
  const ours = JSON.parse(readFileSync(path.join(oursDir, 'truth.json'), 'utf8')) as TruthEntry[];
  const all: Job[] = [
    ...generated.filter((entry) => entry.split === 'tuning').map((entry): Job => ({ row: entry.tuningOnly ? 'later tuning' : 'tuning', entry, url: `/generated/${entry.file}` })),
    ...generated.filter((entry) => entry.split === 'held-out').map((entry): Job => ({ row: 'held-out', entry, url: `/generated/${entry.file}` })),
    ...ours.map((entry): Job => ({ row: 'ours', entry, url: `/ours/${entry.file}` })),
  ].filter((job) => !options.rows || options.rows.includes(job.row) || (job.row === 'later tuning' && options.rows.includes('tuning')));
  // --only=TEXT: the images whose file name holds the text, to look into a few.
  const jobs = options.only ? all.filter((job) => job.entry.file.includes(options.only!)) : all;
  if (jobs.length === 0) throw new Error(`no image matches ${options.only}`);
  const readers: Reader[] = [{ name: 'now', root: repo }];
  const baseline = options.baseline === undefined ? BASELINE : options.baseline;
  if (baseline) readers.push({ name: `today (${baseline})`, root: sourcesAt(baseline) });

  const browser = await launchHeadlessChromium({ executablePath: options.chromiumPath });
  const servers: Server[] = [];
  const verbose = process.env.VERBOSE === '1' || process.env.VERBOSE === 'blocks';
  const showBlocks = process.env.VERBOSE === 'blocks';
  try {
    type Read = { ms: number; blocks: string[]; words: WordConfidence[][] };
    type Bench = { pass(url: string): Promise<Read> };
    const pages: { reader: Reader; page: Page; origin: string; outside: string[] }[] = [];
    for (const reader of readers) {
      const worker = await pageBundle({ file: path.join(reader.root, 'Src', 'Reading', 'preparationWorker.ts') });
      const server = await serve(worker, dataFile(dataVersion(reader.root)));
      servers.push(server);
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const { page, outside } = await openBenchPage(browser, origin, await pageBundle({ contents: entryFor(reader.root), resolveDir: reader.root }));
      pages.push({ reader, page, origin, outside });
    }
    const read = (at: (typeof pages)[number], url: string) =>
      at.page.evaluate((address) => (window as unknown as { velmoraBench: Bench }).velmoraBench.pass(address), `${at.origin}${url}`);

    // One pass each first, so that every timed pass runs on warm workers (both of them).
    for (const at of pages) for (let warm = 0; warm < 2; warm += 1) await read(at, jobs[0].url);

    const corrections: CorrectionTally = new Map();
    const layoutOf = new Map(benchDesigns().map((card) => [card.id, card.layout]));
    const layoutMisses: LayoutMisses = new Map();
    const isColumnDesign = (card: string) => (COLUMN_LAYOUTS as readonly string[]).includes(layoutOf.get(card) ?? '');
    // SAVE_BLOCKS=1 keeps what this tree's reader read, beside the truth, in bench/.out/reading/read.json.
    const saved: { file: string; row: Row; variant: Variant; side: string; truth: string[]; read: string[] }[] | null = process.env.SAVE_BLOCKS === '1' ? [] : null;
    const unsureTuning = emptyUnsureTally();
    const unsureHeldOut = emptyUnsureTally();
    // Today's card rules beside this tree's, over this tree's reader's blocks.
    const baselineRules = readers.length > 1 ? rulesOf(readers[1].root, READ_FIELDS.length) : null;
    const nowRules = rulesOf(repo, READ_FIELDS.length)!;
    const ruleTally: RuleTally = new Map();
    const outcomes = new Map<string, Map<Job, Outcome>>(readers.map((reader) => [reader.name, new Map()]));
    // Every image read first, so that each side's blocks are corrected with the other side's as
    // witnesses, as the app does once both sides are read.
    const reads = new Map<string, Map<Job, Read>>(readers.map((reader) => [reader.name, new Map()]));
    for (const [index, job] of jobs.entries()) {
      // Readers take turns, the first one changing with each image.
      for (let turn = 0; turn < pages.length; turn += 1) {
        const at = pages[(index + turn) % pages.length];
        reads.get(at.reader.name)!.set(job, await read(at, job.url));
      }
    }
    const sideKey = (job: Job, side: string) => `${job.row}|${job.entry.card}|${job.entry.variant}|${side}`;
    const bySide = new Map(jobs.map((job) => [sideKey(job, job.entry.side), job]));
    for (const job of jobs) {
      const side = job.entry.side === 'front' ? 'Front' : 'Back';
      const expected = readFields(job.entry.blocks, side);
      const otherJob = bySide.get(sideKey(job, job.entry.side === 'front' ? 'back' : 'front'));
      for (const at of pages) {
        const { ms, blocks, words } = reads.get(at.reader.name)!.get(job)!;
        const otherSide = otherJob ? reads.get(at.reader.name)!.get(otherJob)!.blocks : [];
        const corrector = correctorOf(at.reader.root);
        const got = readFields(blocks, side, corrector, otherSide);
        if (corrector && at.reader.root === repo) tallyCorrections(corrections, job.row, corrector, blocks, expected, (texts) => readFields(texts, side), otherSide);
        if (baselineRules && at.reader.root === repo) tallyRules(ruleTally, `${job.row} ${job.entry.variant}`, baselineRules, nowRules, job.entry.blocks, corrector ? corrector.correct(blocks, undefined, otherSide) : blocks, side);
        // How the word confidences would mark these fields, for the threshold of unsure fields.
        if (at.reader.root === repo && job.row !== 'ours') {
          tallyUnsure(isTuning(job.row) ? unsureTuning : unsureHeldOut, got, expected, blocks.map((text, k) => ({ text, words: words[k] })));
        }
        const wrong = expected.flatMap((value, field) => (got[field] === value ? [] : [`${READ_FIELDS[field]} ${JSON.stringify(got[field])} for ${JSON.stringify(value)}`]));
        const layout = layoutOf.get(job.entry.card);
        if (layout && job.row !== 'ours') tallyLayoutMisses(layoutMisses, job.row, at.reader.name, layout, READ_FIELDS.filter((_, field) => got[field] !== expected[field]));
        if (verbose && at.reader.root === repo) for (const miss of wrong) console.log(`  ${job.entry.file} ${miss}`);
        if (showBlocks && at.reader.root === repo) console.log(`  ${job.entry.file} read ${JSON.stringify(blocks)}`);
        outcomes.get(at.reader.name)!.set(job, { right: expected.length - wrong.length, wrong, ms });
        if (saved && at.reader.root === repo) saved.push({ file: job.entry.file, row: job.row, variant: job.entry.variant, side: job.entry.side, truth: job.entry.blocks, read: blocks });
      }
    }
    for (const at of pages) if (at.outside.length > 0) throw new Error(`the page reached outside its origin: ${at.outside.join(', ')}`);
    if (saved) writeFileSync(path.join(__dirname, '.out', 'reading', 'read.json'), JSON.stringify(saved));

    const figures: RowFigures[] = [];
    const witnessing = (reader: Reader) => (correctorOf(reader.root)?.takesOtherSide ? 'other side as witness' : 'each side alone');
    const lines = [`reading, web: ${jobs.length} images; readers: ${readers.map((reader) => `${reader.name} (${witnessing(reader)})`).join(', ')}; warm passes, medians`];
    const rows = (['tuning', 'later tuning', 'held-out', 'ours'] as const).filter((row) => jobs.some((job) => job.row === row));
    // Every tuning image in a row of its own, when both kinds of tuning design are read.
    const shownRows: ShownRow[] = rows.includes('tuning') && rows.includes('later tuning') ? [...rows.slice(0, 2), 'all tuning', ...rows.slice(2)] : rows;
    const inRow = (job: Job, row: ShownRow) => (row === 'all tuning' ? isTuning(job.row) : job.row === row);
    const mark = (value: number, goal: number | undefined) => (goal === undefined ? '  ' : value >= goal ? ' ✓' : ' ✗');
    for (const variant of VARIANTS) {
      lines.push(`${variant}`);
      for (const row of shownRows) {
        const these = jobs.filter((job) => inRow(job, row) && job.entry.variant === variant);
        if (these.length === 0) continue;
        const byReader = readers.map((reader) => ({ reader, ...summarise(these, outcomes.get(reader.name)!) }));
        for (const { reader, fieldsRight, cardsRight, warmPassMs } of byReader) figures.push({ row, variant, reader: reader.name, fieldsRight, cardsRight, warmPassMs });
        const [now, today] = byReader;
        const cards = new Set(these.map((job) => job.entry.card)).size;
        const goals = row === 'held-out';
        lines.push(
          [
            `  ${row.padEnd(12)} ${String(cards).padStart(3)} cards`,
            `  fields ${percent(now.fieldsRight)}${goals ? mark(now.fieldsRight, FIELD_GOALS[variant]) : '  '}${today ? ` (today ${percent(today.fieldsRight)})` : ''}`,
            `  cards right ${percent(now.cardsRight)}${goals ? mark(now.cardsRight, CARD_GOALS[variant]) : '  '}${today ? ` (today ${percent(today.cardsRight)})` : ''}`,
            `  warm ${Math.round(now.warmPassMs)} ms${today ? ` (today ${Math.round(today.warmPassMs)} ms, ×${(now.warmPassMs / today.warmPassMs).toFixed(2)})` : ''}`,
          ].join(''),
        );
        // The first set and the two-column designs added after it, apart.
        if (row === 'tuning' || row === 'held-out') {
          for (const [group, inGroup] of [
            ['first set', (card: string) => !isColumnDesign(card)],
            ['two-column', isColumnDesign],
          ] as const) {
            const part = these.filter((job) => inGroup(job.entry.card));
            if (part.length === 0 || part.length === these.length) continue;
            const [mine, theirs] = readers.map((reader) => summarise(part, outcomes.get(reader.name)!));
            const count = new Set(part.map((job) => job.entry.card)).size;
            lines.push(
              `    ${group.padEnd(11)}${String(count).padStart(3)} cards  fields ${percent(mine.fieldsRight)}${theirs ? ` (today ${percent(theirs.fieldsRight)})` : ''}  cards right ${percent(mine.cardsRight)}${theirs ? ` (today ${percent(theirs.cardsRight)})` : ''}`,
            );
          }
        }
        if (row !== 'all tuning') for (const worst of now.worst) lines.push(`      ${worst}`);
      }
    }
    if (readers.length > 1) {
      const all = (name: string) => median([...outcomes.get(name)!.values()].map((outcome) => outcome.ms));
      const ratio = all(readers[0].name) / all(readers[1].name);
      lines.push(`warm pass over all images: ${Math.round(all(readers[0].name))} ms, today ${Math.round(all(readers[1].name))} ms, ×${ratio.toFixed(2)} (goal ≤ ${TIME_GOAL})${ratio <= TIME_GOAL ? ' ✓' : ' ✗'}`);
    }
    const mine = correctorOf(repo);
    if (mine && corrections.size > 0) lines.push(correctionReport(corrections, mine.rules));
    if (baselineRules && ruleTally.size > 0) lines.push(ruleReport(ruleTally, readers[1].name));
    if (layoutMisses.size > 0) lines.push(layoutMissReport(layoutMisses, READ_FIELDS, readers.map((reader) => reader.name)));
    if (readers.length > 1) {
      // Fields the other reader read right and this one reads wrong, and the other way round.
      const fieldsWrong = (outcome: Outcome) => new Set(outcome.wrong.map((miss) => READ_FIELDS.find((field) => miss.startsWith(`${field} `))));
      for (const row of rows) {
        const lost: string[] = [];
        let mended = 0;
        for (const job of jobs.filter((each) => each.row === row)) {
          const now = fieldsWrong(outcomes.get(readers[0].name)!.get(job)!);
          const other = fieldsWrong(outcomes.get(readers[1].name)!.get(job)!);
          for (const field of now) if (!other.has(field)) lost.push(`${job.entry.file} ${field}`);
          for (const field of other) if (!now.has(field)) mended += 1;
        }
        lines.push(`  ${row}: fields ${readers[1].name} read right and now wrong: ${lost.length}${lost.length > 0 ? ` (${lost.slice(0, 12).join('; ')})` : ''}; wrong there and right now: ${mended}`);
      }
    }
    if (unsureTuning.wrong + unsureTuning.right > 0) lines.push(unsureReport('tuning row', unsureTuning));
    if (unsureHeldOut.wrong + unsureHeldOut.right > 0) lines.push(unsureReport('held-out row', unsureHeldOut));
    console.log(lines.join('\n'));
    // The fourth and fifth variants: desk and phone photos through the crop path, beside today's reader.
    if (!options.only) {
      await benchDesk(browser, readers);
      const splits = (['tuning', 'held-out'] as const).filter((split) => !options.rows || options.rows.includes(split));
      if (splits.length > 0) await benchPhone(browser, readers, splits);
      await benchTwelveMegapixels(readers, options.chromiumPath);
    }
    return figures;
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const baselineArg = args.find((arg) => arg.startsWith('--baseline='));
  benchReading({
    rows: args.includes('--tuning') ? ['tuning'] : args.includes('--held-out') ? ['held-out'] : undefined,
    only: args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length),
    baseline: args.includes('--no-baseline') ? null : baselineArg ? baselineArg.slice('--baseline='.length) : undefined,
  }).catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
