/**
 * Which stage loses the e-mail, web address and mobile number of a card: for every image of the
 * generated set (clean and mild by default) whose printed one of these fields comes back empty
 * from the app's path, the cause found:
 *
 * - turned: the preparation turned a card whose lines run across a quarter (printRunsDown);
 * - junk filter: Tesseract read the value's words, but the block building dropped them (a piece
 *   read with low confidence, or a mark's height);
 * - blocks: the value is in the blocks' text but the card rules did not take it (a line run into
 *   its neighbour across a gutter, or split);
 * - not read: no word of the value came back from the app's read; beside it, whether Debian's
 *   `tesseract` in sparse mode (11) finds it on the same prepared image (then the page layout of
 *   mode 3 lost it, else the preparation did).
 *
 * `npx tsx bench/lostFields.ts -- --variants=clean,mild --tuning`, `--only=TEXT`.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { decodedImage } from './reading/decodedImage';
import type { Worker } from 'tesseract.js';

import { prepareCardImage, readingBands, toPgm } from '../Src/Reading/imagePreparation';
import { runExtractionPass } from '../Src/Reading/extraction';
import { LEAD_FORM_SIZE } from '../Src/Reading/leadForm';
import { readBand } from '../Src/Reading/sparseRead';
import { blocksFromPage, joinBandPages, type RecognizedPage } from '../Src/Reading/tesseractBlocks';
import { removeWhitespace } from '../Src/Reading/text';
import { readUpright, turnRgba, wordConfidence, type QuarterTurn } from '../Src/Reading/upright';
import { createNodeTesseractWorker } from '../Src/testing/nodeTesseract';
import { correctorOf } from './reading/corrector';
import { benchDesigns } from './reading/generatedCards';
import { generatedDir, generatedSet } from './reading/renderGenerated';
import { substringDistance } from './reading/lineScores';
import { pageFromTsv } from './reading/tesseractTsv';

const repo = path.join(__dirname, '..');
const args = process.argv.slice(2);
const option = (name: string) => args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const FIELDS = [['Mobile', 2], ['Email ID', 4], ['Website Address', 5]] as const;
const corrector = correctorOf(repo);


function fieldsOf(blocks: readonly string[], side: string, correct: boolean): string[] {
  const texts = correct && corrector ? corrector.correct(blocks) : blocks;
  return runExtractionPass({ values: Array<string>(LEAD_FORM_SIZE).fill(''), blocks: texts, side, retake: false }).map(removeWhitespace);
}

const core = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');
const wordsOf = (page: RecognizedPage) =>
  (page.blocks ?? []).flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines.flatMap((line) => line.words ?? [])));

/** True when the value's letters and digits are in the text with at most a quarter of them misread. */
function found(value: string, text: string): boolean {
  const wanted = core(value);
  return wanted.length > 0 && substringDistance(wanted, core(text)) <= wanted.length / 4;
}

const nearest = (value: string, texts: readonly string[]) =>
  [...texts].sort((a, b) => substringDistance(core(value), core(a)) - substringDistance(core(value), core(b)))[0] ?? '';

function cli(file: string, psm: string): Promise<RecognizedPage> {
  const dir = path.join(__dirname, '.out', 'stages', 'tessdata');
  return new Promise((resolve, reject) =>
    execFile('tesseract', [file, 'stdout', '--tessdata-dir', dir, '-l', 'eng', '--oem', '1', '--psm', psm, '-c', 'tessedit_create_tsv=1'], { env: { ...process.env, OMP_THREAD_LIMIT: '1' }, maxBuffer: 1 << 26 }, (failure, stdout) =>
      failure ? reject(failure) : resolve(pageFromTsv(stdout)),
    ),
  );
}

async function main(): Promise<void> {
  const variants = option('variants')?.split(',') ?? ['clean', 'mild'];
  const part = args.includes('--held-out') ? 'held-out' : 'tuning';
  const only = option('only');
  const layouts = new Map(benchDesigns().map((card) => [card.id, card.layout]));
  const all = (await generatedSet({ log: () => undefined })).filter((entry) => variants.includes(entry.variant) && entry.split === part && (!only || entry.file.includes(only)));
  const workers: Worker[] = [];
  for (let at = 0; at < 4; at += 1) workers.push(await createNodeTesseractWorker());
  const scratch = path.join(__dirname, '.out', 'lost');
  mkdirSync(scratch, { recursive: true });
  const counts = new Map<string, number>();
  const lines: string[] = [];
  let next = 0;
  await Promise.all(
    workers.map(async (worker, slot) => {
      while (next < all.length) {
        const entry = all[next];
        next += 1;
        const file = path.join(generatedDir, entry.file);
        const rgba = await decodedImage(file);
        let turned = false;
        let preparedPgm: Uint8Array = new Uint8Array();
        const upright = await readUpright(async (turn: QuarterTurn) => {
          const prepared = prepareCardImage(turnRgba(rgba, turn));
          const pages = [];
          for (const band of readingBands(prepared.image, prepared.cut)) pages.push({ top: band.top, page: await readBand(worker, Buffer.from(toPgm(band.image))) });
          const page = joinBandPages(pages);
          return { confidence: wordConfidence(page), result: { page, prepared } };
        });
        turned = upright.result.prepared.turned;
        preparedPgm = toPgm(upright.result.prepared.image);
        const page = upright.result.page;
        const blocks = blocksFromPage(page).map((block) => block.text);
        const side = entry.side === 'front' ? 'Front' : 'Back';
        const expected = fieldsOf(entry.blocks, side, false);
        const got = fieldsOf(blocks, side, true);
        if (args.includes('--dump')) {
          const dump = [`== ${entry.file} turned=${turned} cut=${upright.result.prepared.cut} width=${upright.result.prepared.image.width}`];
          for (const block of page.blocks ?? []) for (const paragraph of block.paragraphs) for (const line of paragraph.lines)
            dump.push(`  line: ${(line.words ?? []).map((word) => `${word.text}(${Math.round(word.confidence)})@${Math.round(word.bbox.x0)},${Math.round(word.bbox.y0)}-${Math.round(word.bbox.x1)},${Math.round(word.bbox.y1)}`).join(' ')}`);
          dump.push(...blocks.map((block) => `  block: ${JSON.stringify(block)}`));
          writeFileSync(path.join(scratch, `${entry.file}.pgm`), preparedPgm);
          console.log(dump.join('\n'));
        }
        const rawText = wordsOf(page).map((word) => word.text).join(' ');
        for (const [name, at] of FIELDS) {
          if (expected[at] === '' || got[at] !== '') continue;
          let cause: string;
          let detail = '';
          if (turned) cause = 'turned';
          else if (found(expected[at], blocks.join(' '))) {
            cause = 'blocks';
            detail = JSON.stringify(nearest(expected[at], blocks));
          } else if (found(expected[at], rawText)) {
            cause = 'junk filter';
            const words = wordsOf(page).filter((word) => core(word.text).length >= 3 && substringDistance(core(word.text), core(expected[at])) <= core(word.text).length / 3);
            detail = words.map((word) => `${word.text}(${Math.round(word.confidence)})`).join(' ');
          } else {
            const pgm = path.join(scratch, `${slot}.pgm`);
            writeFileSync(pgm, preparedPgm);
            const sparse = await cli(pgm, '11');
            const sparseText = wordsOf(sparse).map((word) => word.text).join(' ');
            cause = found(expected[at], sparseText) ? 'not read (sparse CLI finds it)' : 'not read (CLI misses too)';
            detail = `nearest block: ${JSON.stringify(nearest(expected[at], blocks))}`;
          }
          counts.set(cause, (counts.get(cause) ?? 0) + 1);
          lines.push(`${entry.file} [${layouts.get(entry.card)}${turned ? ', turned' : ''}] ${name} "${expected[at]}": ${cause} ${detail}`);
        }
      }
    }),
  );
  for (const worker of workers) await worker.terminate();
  console.log(lines.sort().join('\n'));
  console.log(`\n${all.length} images (${variants.join(', ')}, ${part}); empty e-mail / web / mobile fields by cause:`);
  for (const [cause, count] of [...counts].sort((a, b) => b[1] - a[1])) console.log(`  ${cause.padEnd(36)} ${count}`);
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  },
);
