/**
 * Reading, stage by stage: which step loses the text. On the same images (the mild and the hard
 * variants of the generated set, tuning and held-out part, and the desk photos as the crop path
 * lays them flat for reading) it reads each image in several ways and scores each the same way:
 *
 * - cli-raw psm 3 / 6 / 11: Debian's `tesseract` on the image as it is, with the language data the
 *   app ships (unpacked into bench/.out/stages/tessdata), the command's own settings otherwise;
 * - js-raw: tesseract.js (the app's recognizer, with the app's settings) on the image as it is;
 * - js-app: the app's path: the preparation (imagePreparation.ts) in its bands, tesseract.js with
 *   the sparse read of a band that read no word (sparseRead.ts), and the upright retry, as
 *   Src/Reading/recognizer/index.web.ts runs them (`NO_SPARSE=1` leaves the sparse read out);
 * - cli-prep psm 3 / 6 / 11: the app's preparation (upright) given to Debian's `tesseract`;
 * - cli-prep app: the same, with the app's Tesseract settings (tesseractSetup.parameters).
 *
 * Every read goes through the app's block building (blocksFromPage), and is scored by the share
 * of printed lines read exactly, the character error rate (bench/reading/lineScores.ts), and the
 * share of the seven read fields right (the correction layer and the card rules over the blocks,
 * against the rules over the true blocks, as bench/reading.ts does).
 *
 * Tesseract runs in Node here (the same core and data as in the browser); the images are decoded
 * with sharp. Without the `tesseract` command (CI does not install it) its stages are skipped.
 *
 * `npm run bench:stages`; `-- --tuning` / `-- --held-out` one part alone, `-- --variants=mild,desk`
 * some variants (also `clean`, and `ours-clean`, `ours-mild`, `ours-hard`: our own ten cards), `-- --reuse-desk` the desk crops of the last run (no browser),
 * `-- --stages=js-app,cli-prep-3` some stages, `-- --only=TEXT` the images whose file name holds
 * TEXT. `STAGE_PARAMS='{"user_defined_dpi":"300"}'` adds Tesseract settings to the tesseract.js
 * stages (to try them on the tuning part; `STAGE_INIT`, `STAGE_WORDS`, `STAGE_PATTERNS` and
 * `STAGE_DATA` try the worker's start, see trialSetup; `STAGE_WHOLE=1` reads the prepared card
 * whole, not in its bands); `VERBOSE=1` prints each image's figures,
 * `VERBOSE=lines` the printed lines the app's path did not read exactly, each beside the nearest
 * line it read; `SAVE_FIELDS=FILE` writes which fields the app's path read right on each image
 * (to count right → wrong between two trees).
 */
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { decodedImage } from './reading/decodedImage';
import type { Worker } from 'tesseract.js';

import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { prepareCardImage, readingBands, toPgm, type RgbaImage } from '../Src/Reading/imagePreparation';
import { runExtractionPass } from '../Src/Reading/extraction';
import { LEAD_FORM_SIZE } from '../Src/Reading/leadForm';
import { blocksFromPage, joinBandPages, tesseractSetup, type RecognizedPage } from '../Src/Reading/tesseractBlocks';
import { removeWhitespace } from '../Src/Reading/text';
import { readBand } from '../Src/Reading/sparseRead';
import { readUpright, turnRgba, wordConfidence, type QuarterTurn } from '../Src/Reading/upright';
import { createNodeTesseractWorker } from '../Src/testing/nodeTesseract';
import { correctorOf } from './reading/corrector';
import { addLineScores, emptyLineScore, linesOf, scoreLines, substringDistance, type LineScore } from './reading/lineScores';
import { generatedDir, generatedSet } from './reading/renderGenerated';
import type { TruthEntry } from './reading/renderCards';
import { pageFromTsv } from './reading/tesseractTsv';
import { TRIAL_WORD_LISTS, trialWordList, type TrialWordList } from './reading/trialWords';
import { deskDir, deskName, drawDeskPhotos, openCropPath } from './readingDesk';

const repo = path.join(__dirname, '..');
const outDir = path.join(__dirname, '.out', 'stages');
const cardsDir = path.join(__dirname, 'reading', 'cards');
const READ_FIELDS = 7;
const STAGES = ['cli-raw-3', 'cli-raw-6', 'cli-raw-11', 'js-raw', 'js-app', 'cli-prep-3', 'cli-prep-6', 'cli-prep-11', 'cli-prep-app'] as const;
type Stage = (typeof STAGES)[number];
type Variant = 'clean' | 'mild' | 'hard' | 'desk' | 'ours-clean' | 'ours-mild' | 'ours-hard';
type Part = 'tuning' | 'held-out' | 'all';

interface Image {
  file: string;
  variant: Variant;
  part: Part;
  side: 'Front' | 'Back';
  truth: string[];
}

const args = process.argv.slice(2);
const option = (name: string) => args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);

/** The app's language data as a plain .traineddata, for the command. */
function tessdataDir(): string {
  const dir = path.join(outDir, 'tessdata');
  const file = path.join(dir, 'eng.traineddata');
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    const packed = require.resolve(`@tesseract.js-data/eng/${tesseractSetup.dataVersion}/eng.traineddata.gz`);
    writeFileSync(file, gunzipSync(readFileSync(packed)));
  }
  return dir;
}

const hasCli = () => spawnSync('tesseract', ['--version']).status === 0;

/** The command's read of an image file, as a page. */
function cliRead(file: string, psm: string, settings: Readonly<Record<string, string>> = {}): Promise<RecognizedPage> {
  const extra = Object.entries(settings).flatMap(([name, value]) => ['-c', `${name}=${value}`]);
  const command = ['--tessdata-dir', tessdataDir(), '-l', 'eng', '--oem', '1', '--psm', psm, ...extra];
  return new Promise((resolve, reject) =>
    execFile('tesseract', [file, 'stdout', ...command, '-c', 'tessedit_create_tsv=1'], { env: { ...process.env, OMP_THREAD_LIMIT: '1' }, maxBuffer: 1 << 26 }, (failure, stdout) =>
      failure ? reject(failure) : resolve(pageFromTsv(stdout)),
    ),
  );
}


/** What tesseract.js gives back: the page tree. */
const OUTPUT = { blocks: true, text: false } as const;

async function jsRead(worker: Worker, image: Buffer | string): Promise<RecognizedPage> {
  return (await worker.recognize(image, {}, OUTPUT)).data;
}

/**
 * The app's path with one worker: prepared (turned as asked), read band by band, joined, with
 * the upright retry; also the prepared image the retry kept, for the command.
 */
async function appRead(worker: Worker, rgba: RgbaImage): Promise<{ page: RecognizedPage; prepared: Uint8Array }> {
  const upright = await readUpright(async (turn: QuarterTurn) => {
    const prepared = prepareCardImage(turnRgba(rgba, turn));
    // STAGE_WHOLE=1: the prepared card read whole, not in its bands.
    const bands = readingBands(prepared.image, process.env.STAGE_WHOLE === '1' ? null : prepared.cut);
    const pages = [];
    for (const band of bands) {
      const image = Buffer.from(toPgm(band.image));
      pages.push({ top: band.top, page: process.env.NO_SPARSE === '1' ? await jsRead(worker, image) : await readBand(worker, image) });
    }
    const page = joinBandPages(pages);
    return { confidence: wordConfidence(page), result: { page, prepared: toPgm(prepared.image) } };
  });
  return upright.result;
}

interface Score {
  lines: LineScore;
  fieldsRight: number;
  fields: number;
}

const corrector = correctorOf(repo);

function fieldsOf(blocks: readonly string[], side: string, correct: boolean): string[] {
  const texts = correct && corrector ? corrector.correct(blocks) : blocks;
  const values = runExtractionPass({ values: Array<string>(LEAD_FORM_SIZE).fill(''), blocks: texts, side, retake: false });
  return values.slice(0, READ_FIELDS).map(removeWhitespace);
}

/** SAVE_FIELDS=FILE: which fields the app's path read right, image by image, to compare two trees. */
const savedFields: { file: string; part: Part; right: boolean[] }[] = [];

function score(image: Image, page: RecognizedPage, stage: Stage): Score {
  const blocks = blocksFromPage(page).map((block) => block.text);
  // VERBOSE=lines: the printed lines of the app's path that were not read exactly, with the nearest read line.
  if (process.env.VERBOSE === 'lines' && stage === 'js-app') {
    const read = linesOf(blocks);
    for (const line of linesOf(image.truth).filter((one) => !read.includes(one))) {
      const nearest = [...read].sort((a, b) => substringDistance(line, a) - substringDistance(line, b))[0] ?? '';
      console.log(`  ${path.basename(image.file)} ${JSON.stringify(line)} read ${JSON.stringify(nearest)}`);
    }
  }
  const expected = fieldsOf(image.truth, image.side, false);
  const got = fieldsOf(blocks, image.side, true);
  if (stage === 'js-app') savedFields.push({ file: path.basename(image.file), part: image.part, right: expected.map((value, at) => got[at] === value) });
  return { lines: scoreLines(image.truth, blocks), fieldsRight: expected.filter((value, at) => got[at] === value).length, fields: READ_FIELDS };
}

/** Runs `each` over the items, `limit` at a time. */
async function eachLimited<T>(items: readonly T[], limit: number, each: (item: T, slot: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async (_, slot) => {
      while (next < items.length) {
        const item = items[next];
        next += 1;
        await each(item, slot);
      }
    }),
  );
}

/** The desk photos laid flat by the browser's crop path, as the reader is given them (drawn into bench/.out/stages/desk). */
async function deskImages(): Promise<Image[]> {
  const truth = (JSON.parse(readFileSync(path.join(cardsDir, 'truth.json'), 'utf8')) as TruthEntry[]).filter((entry) => entry.variant === 'clean');
  const dir = path.join(outDir, 'desk');
  mkdirSync(dir, { recursive: true });
  const reuse = args.includes('--reuse-desk') && truth.every((entry) => existsSync(path.join(dir, deskName(entry))));
  if (!reuse) await cropDeskPhotos(truth, dir);
  return truth.map((entry) => ({
    file: path.join(dir, deskName(entry)),
    variant: 'desk',
    part: 'all',
    side: entry.side === 'front' ? 'Front' : 'Back',
    truth: entry.blocks,
  }));
}

async function cropDeskPhotos(truth: readonly TruthEntry[], dir: string): Promise<void> {
  const browser = await launchHeadlessChromium();
  try {
    await drawDeskPhotos(browser, [...truth]);
    const page = await openCropPath(browser, { name: 'now', root: repo }, { desk: deskDir });
    try {
      for (const entry of truth) {
        const read = await page.pass(page.address('desk', deskName(entry)), true);
        if (!read.readCrop) throw new Error(`no reading crop for ${deskName(entry)}`);
        writeFileSync(path.join(dir, deskName(entry)), Buffer.from(read.readCrop, 'base64'));
      }
      if (page.outside.length > 0) throw new Error(`the page reached outside its origin: ${page.outside.join(', ')}`);
    } finally {
      page.close();
    }
  } finally {
    await browser.close();
  }
}

/** Our own ten cards (bench/reading/cards/) of the asked variants, as `ours-clean`, `ours-mild` and `ours-hard`. */
function ourCards(variants: readonly Variant[]): Image[] {
  const truth = JSON.parse(readFileSync(path.join(cardsDir, 'truth.json'), 'utf8')) as TruthEntry[];
  return truth
    .filter((entry) => variants.includes(`ours-${entry.variant}` as Variant))
    .map((entry) => ({
      file: path.join(cardsDir, entry.file),
      variant: `ours-${entry.variant}` as Variant,
      part: 'all',
      side: entry.side === 'front' ? 'Front' : 'Back',
      truth: entry.blocks,
    }));
}

async function images(variants: readonly Variant[], parts: readonly Part[]): Promise<Image[]> {
  const generated = (await generatedSet({ log: console.log }))
    .filter((entry) => variants.includes(entry.variant as Variant) && parts.includes(entry.split))
    .map(
      (entry): Image => ({
        file: path.join(generatedDir, entry.file),
        variant: entry.variant as Variant,
        part: entry.split,
        side: entry.side === 'front' ? 'Front' : 'Back',
        truth: entry.blocks,
      }),
    );
  return [...generated, ...ourCards(variants), ...(variants.includes('desk') ? await deskImages() : [])];
}

/**
 * Trials of the recognizer's start: `STAGE_INIT='{"name":"value"}'` adds settings Tesseract takes
 * only when it starts; `STAGE_WORDS` gives its dictionary a word list, one of trialWords.ts
 * (`lexicon`, `places`, `firms`) or a file (one word a line); `STAGE_PATTERNS=FILE` a list of word
 * patterns; `STAGE_DATA` another folder of @tesseract.js-data/eng (`4.0.0`) or the path of a folder
 * holding an eng.traineddata.gz.
 */
function trialSetup(): { words?: string; patterns?: string; init?: Record<string, string>; data?: string } {
  const init = process.env.STAGE_INIT ? (JSON.parse(process.env.STAGE_INIT) as Record<string, string>) : undefined;
  const list = process.env.STAGE_WORDS;
  const words = !list ? undefined : (TRIAL_WORD_LISTS as readonly string[]).includes(list) ? trialWordList(list as TrialWordList) : readFileSync(list, 'utf8');
  const patterns = process.env.STAGE_PATTERNS ? readFileSync(process.env.STAGE_PATTERNS, 'utf8') : undefined;
  return { words, patterns, init, data: process.env.STAGE_DATA };
}

async function main(): Promise<void> {
  const parts: Part[] = args.includes('--tuning') ? ['tuning'] : args.includes('--held-out') ? ['held-out'] : ['tuning', 'held-out'];
  const variants = (option('variants')?.split(',') ?? ['mild', 'hard', 'desk']) as Variant[];
  const cli = hasCli();
  if (!cli) console.log('Debian\'s tesseract command is not installed: its stages are skipped (apt-get install tesseract-ocr)');
  const wanted = (option('stages')?.split(',') as Stage[] | undefined) ?? [...STAGES];
  const stages = wanted.filter((stage) => cli || !stage.startsWith('cli-'));
  const extra = process.env.STAGE_PARAMS ? (JSON.parse(process.env.STAGE_PARAMS) as Record<string, string>) : {};
  const only = option('only');
  const all = (await images(variants, [...parts, 'all'])).filter((image) => !only || path.basename(image.file).includes(only));
  console.log(`reading stages: ${all.length} images, stages ${stages.join(', ')}${Object.keys(extra).length ? `, extra settings ${JSON.stringify(extra)}` : ''}`);

  const WORKERS = Number(process.env.STAGE_WORKERS ?? 4);
  const workers: Worker[] = [];
  for (let at = 0; at < WORKERS; at += 1) {
    const worker = await createNodeTesseractWorker(trialSetup());
    if (Object.keys(extra).length) await worker.setParameters(extra);
    workers.push(worker);
  }
  const scratch = path.join(outDir, 'prepared');
  mkdirSync(scratch, { recursive: true });
  const totals = new Map<string, Score>();
  const add = (key: string, one: Score) => {
    const total = totals.get(key) ?? { lines: emptyLineScore(), fieldsRight: 0, fields: 0 };
    addLineScores(total.lines, one.lines);
    total.fieldsRight += one.fieldsRight;
    total.fields += one.fields;
    totals.set(key, total);
  };
  const started = Date.now();
  let done = 0;
  try {
    await eachLimited(all, WORKERS, async (image, slot) => {
      const worker = workers[slot];
      const scores = new Map<Stage, Score>();
      const needsApp = stages.some((stage) => stage === 'js-app' || stage.startsWith('cli-prep'));
      const app = needsApp ? await appRead(worker, await decodedImage(image.file)) : null;
      if (app && stages.includes('js-app')) scores.set('js-app', score(image, app.page, 'js-app'));
      if (stages.includes('js-raw')) scores.set('js-raw', score(image, await jsRead(worker, readFileSync(image.file)), 'js-raw'));
      const preparedFile = path.join(scratch, `${slot}.pgm`);
      if (app) writeFileSync(preparedFile, app.prepared);
      const cliStages = stages.filter((stage) => stage.startsWith('cli-'));
      await Promise.all(
        cliStages.map(async (stage) => {
          const raw = stage.startsWith('cli-raw');
          const psm = stage.split('-').pop()!;
          const page = raw
            ? await cliRead(image.file, psm)
            : psm === 'app'
              ? await cliRead(preparedFile, tesseractSetup.parameters.tessedit_pageseg_mode, tesseractSetup.parameters)
              : await cliRead(preparedFile, psm);
          scores.set(stage, score(image, page, stage));
        }),
      );
      for (const [stage, one] of scores) add(`${image.variant}\t${image.part}\t${stage}`, one);
      done += 1;
      if (process.env.VERBOSE === '1') {
        console.log(`  ${path.basename(image.file)} ${[...scores].map(([stage, one]) => `${stage} ${one.lines.exact}/${one.lines.lines} ${one.fieldsRight}/${one.fields}`).join(', ')}`);
      } else if (done % 50 === 0) console.log(`  ${done} of ${all.length} images (${Math.round((Date.now() - started) / 1000)} s)`);
    });
  } finally {
    for (const worker of workers) await worker.terminate();
  }

  const percent = (share: number) => `${(share * 100).toFixed(1)}`.padStart(6);
  console.log(`\nper stage (exact lines % / character error % / fields right %), ${Math.round((Date.now() - started) / 1000)} s`);
  console.log(`${'variant'.padEnd(8)}${'part'.padEnd(10)}${stages.map((stage) => stage.padStart(22)).join('')}`);
  for (const variant of variants) {
    for (const part of [...parts, 'all'] as Part[]) {
      const cells = stages.map((stage) => totals.get(`${variant}\t${part}\t${stage}`));
      if (cells.every((cell) => !cell)) continue;
      const text = cells.map((cell) =>
        cell ? `${percent(cell.lines.exact / cell.lines.lines)}${percent(cell.lines.errors / cell.lines.characters)}${percent(cell.fieldsRight / cell.fields)}`.padStart(22) : '-'.padStart(22),
      );
      console.log(`${variant.padEnd(8)}${part.padEnd(10)}${text.join('')}`);
    }
  }
  if (process.env.SAVE_FIELDS) writeFileSync(process.env.SAVE_FIELDS, JSON.stringify(savedFields));
  writeFileSync(path.join(outDir, 'stages.json'), JSON.stringify([...totals.entries()], null, 1));
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
