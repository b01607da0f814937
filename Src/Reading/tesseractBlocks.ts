import { columnOrder } from './columnOrder';
import type { TextBlock, WordConfidence } from './recognizer/contract';
import { ADDRESS_LIKE, hasDomainEnding, repairMisreadings } from './tesseractRepairs';

/**
 * Tesseract's own settings (names and values as Tesseract spells them), chosen on the reading
 * benchmark (bench/reading.ts: ten cards, front and back, clean and photographed) with the image
 * preparation of imagePreparation.ts in front.
 */
const workerParameters: Readonly<Record<string, string>> = {
  // Automatic page segmentation. Sparse text (11) read a little worse on prepared cards (it drops
  // the final dot of "Pvt. Ltd." once the card is enlarged) and orders two columns less well.
  // Auto mode fuses the contact lines into one paragraph, which does not matter: blocks are
  // built from its lines (blocksFromPage).
  tessedit_pageseg_mode: '3',
  // Sauvola's local threshold: the global ones lost coloured text on a light card and, on the
  // benchmark's badly photographed cards, read a tenth fewer fields.
  thresholding_method: '2',
  // Light print on dark is inverted by the preparation, so Tesseract need not try every
  // uncertain line inverted as well; that only cost time.
  tessedit_do_invert: '0',
};

/**
 * How the browser's recogniser (Tesseract) is set up, shared by the web adapter, the tests that
 * run Tesseract in Node and the benchmark, so that all three read cards the same way.
 */
export const tesseractSetup = {
  language: 'eng',
  /** LSTM engine only: the small core builds and the integer "best" data are enough for it. */
  engineMode: 1,
  /** Folder of @tesseract.js-data/eng with the data we ship (2.9 MB, LSTM only). */
  dataVersion: '4.0.0_best_int',
  parameters: workerParameters,
} as const;

/**
 * Pieces of lines read with less confidence than this are dropped, unless they are shaped like an
 * e-mail or web address or a phone number (see `keep`): on the card fixtures the logo mark comes out as junk of confidence 2
 * to 13, while the real lines score 44 or more. On the reading benchmark every threshold from 0
 * to 30 read the same fields, and 45 began to lose real lines; with the addresses dropped too,
 * the badly photographed cards lost one field in seventy.
 */
export const MIN_LINE_CONFIDENCE = 30;

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One word as Tesseract gives it. */
export interface RecognizedWord {
  text: string;
  confidence: number;
  bbox: Box;
}

/** One line as Tesseract gives it; its words, when given, are what the blocks are built from. */
export interface RecognizedLine {
  text: string;
  confidence: number;
  bbox: Box;
  words?: readonly RecognizedWord[];
}

/** The part of Tesseract's page result that blocks are built from. */
export interface RecognizedPage {
  blocks: readonly { paragraphs: readonly { lines: readonly RecognizedLine[] }[] }[] | null;
}

interface Line {
  text: string;
  confidence: number;
  box: Box;
  words: readonly WordConfidence[];
}

const height = (box: Box) => Math.max(1, box.y1 - box.y0);

/** A phone number's run of digits, ten or more with spaces, dots or hyphens between them ("+91 98010 19531"). */
const PHONE_NUMBER = /\d(?:[\s.-]?\d){9,}/;

/**
 * True for text shaped like a field the card rules take: an e-mail or web address (an "@", a
 * "www", or a host's domain ending), or a phone number. Such text is where a degraded photo
 * scores lowest (a dot read as a space, a number on a merged line read with confidence 0).
 */
export function fieldShaped(text: string): boolean {
  return ADDRESS_LIKE.test(text) || hasDomainEnding(text) || PHONE_NUMBER.test(text);
}

/** A word this many times the height of the line's middle word is a mark, not text... */
const MARK_HEIGHT = 1.8;
/**
 * ...when it is as short as a logo's letters, or read unsure. A word of the text that Tesseract
 * boxed too tall on a blurred photo ("Saheed Nagar," of an address) is read with confidence and
 * stays in its line, and so does one shaped like an e-mail or web address (fieldShaped), however
 * unsure: no logo reads as one.
 */
const MARK_LENGTH = 3;

/** A first word this short, standing apart from the rest of its line, is an icon printed before it. */
const ICON_LENGTH = 2;
/** How far apart: this share of the line's letter height, and this many times its other gaps. */
const ICON_GAP = 0.45;
const ICON_GAP_RATIO = 1.5;
/**
 * A short first word that opens a person's name: a qualification or honorific ("CA", "Dr.", "Er.")
 * or an initial with its stop ("A."). Names printed in letter-spaced capitals stand as far apart as
 * an icon does from its line ("CA  MEGHNA  TALWAR").
 */
const NAME_OPENER = /^(?:CA|CS|Dr\.?|DR\.?|Er\.?|ER\.?|Mr\.?|MR\.?|Ms\.?|MS\.?|[A-Z]\.)$/;
/** A word of a name after it: letters alone, from a capital, with no mark of an address or number. */
const NAME_WORD = /^[A-Z][A-Za-z'-]*[a-zA-Z]$/;

/**
 * The words of a line without an icon printed before it: a phone, envelope or pin mark read as
 * "9", "+", "o" or "wm" that would stick to the number or address after it ("9 124, Civil
 * Lines"). Such a mark is one or two characters long and stands further from the next word than
 * a space does. A label ("M:", "E:") ends in a colon and is text, so it stays.
 */
export function withoutIcon(words: readonly RecognizedWord[]): readonly RecognizedWord[] {
  if (words.length < 2) return words;
  const [first, next] = words;
  const text = first.text.trim();
  if (text.length > ICON_LENGTH || text.endsWith(':')) return words;
  // No icon stands before a name: "CA Meghna Talwar", "R. DWIVEDI", one to three words of a name after it.
  if (NAME_OPENER.test(text) && words.length <= 4 && words.slice(1).every((word) => NAME_WORD.test(word.text.trim()))) return words;
  const heights = words.slice(1).map((word) => height(word.bbox)).sort((a, b) => a - b);
  const letters = heights[Math.floor(heights.length / 2)];
  const gaps = words.slice(2).map((word, index) => word.bbox.x0 - words[index + 1].bbox.x1).sort((a, b) => a - b);
  const usual = gaps.length >= 2 ? gaps[Math.floor(gaps.length / 2)] * ICON_GAP_RATIO : 0;
  const gap = next.bbox.x0 - first.bbox.x1;
  return gap > Math.max(letters * ICON_GAP, usual) ? words.slice(1) : words;
}

/**
 * The pieces of a line (a run of words) that are text of their own. A logo printed just before
 * a company name is taken into the name's line as a junk "word" ("ag Kaveri Biotech Inc."); it
 * stands out by its height, far above the line's letters, so every such word becomes a piece
 * apart, and so does the text on each side of it. The icon before the line is dropped.
 */
function pieces(given: readonly RecognizedWord[]): Line[] {
  const words = withoutIcon(given);
  const heights = words.map((word) => height(word.bbox)).sort((a, b) => a - b);
  const middle = heights[Math.floor(heights.length / 2)];
  const isMark = (word: RecognizedWord) =>
    height(word.bbox) > middle * MARK_HEIGHT &&
    (word.text.trim().length <= MARK_LENGTH || word.confidence < MIN_LINE_CONFIDENCE) &&
    !fieldShaped(word.text);
  const groups: RecognizedWord[][] = [];
  words.forEach((word, index) => {
    const current = groups[groups.length - 1];
    if (current && !isMark(word) && !isMark(words[index - 1])) current.push(word);
    else groups.push([word]);
  });
  return groups.map(lineOf);
}

/** One piece of the words given, as they are. */
function lineOf(group: readonly RecognizedWord[]): Line {
  return {
    text: group.map((word) => word.text.trim()).join(' '),
    confidence: group.reduce((sum, word) => sum + word.confidence, 0) / group.length,
    words: group.map((word) => ({ text: word.text.trim(), confidence: word.confidence })),
    box: {
      x0: Math.min(...group.map((word) => word.bbox.x0)),
      y0: Math.min(...group.map((word) => word.bbox.y0)),
      x1: Math.max(...group.map((word) => word.bbox.x1)),
      y1: Math.max(...group.map((word) => word.bbox.y1)),
    },
  };
}

/**
 * True for a piece worth handing on. Junk is what a mark, a bar or the grain of a photo reads
 * as: text without a letter or digit ("~", "—"), or text read with little confidence. A piece
 * shaped like an e-mail or web address or a phone number (fieldShaped) is kept however unsure
 * Tesseract was: dropping it would lose its field, which the card rules and the correction
 * layer can often still take from it, and its unsure words mark the field for the user to check
 * (unsureFields.ts).
 */
function keep(piece: Line, minConfidence: number): boolean {
  if (!/[\p{L}\p{N}]/u.test(piece.text)) return false;
  return piece.confidence >= minConfidence || fieldShaped(piece.text);
}

/** Just below the line before, of about its size and overlapping it across: the next line of the same text. */
function follows(previous: Line, next: Line): boolean {
  const small = Math.min(height(previous.box), height(next.box));
  const large = Math.max(height(previous.box), height(next.box));
  if (large > small * 1.5) return false;
  const gap = next.box.y0 - previous.box.y1;
  if (gap < -small / 2 || gap > small * 1.2) return false;
  return Math.min(previous.box.x1, next.box.x1) > Math.max(previous.box.x0, next.box.x0);
}

/** An address's first line: a house or plot number before the street ("213, MG Road", "Plot 5,"). */
const ADDRESS_START = /^(?:(?:plot|flat|shop|office|unit|no\.?)\s*)?\d{1,4}[A-Za-z]?\s*[,./-]|^(?:plot|flat|shop|office|unit)\b/i;
/** Six digits: the PIN code that ends an address. */
const PIN_CODE = /(?<!\d)\d{3}\s?\d{3}(?!\d)/;
/** A phone number's run of digits, seven or more with their spaces and hyphens. */
const PHONE_RUN = /\d(?:[\s-]?\d){6,}/;

/**
 * True when next continues the lines grouped so far. A line that ends in a comma or hyphen runs
 * on into the next one just below it. So does an address from its house number down to its PIN
 * code, where a narrow card (a portrait one, or a column) wraps it without commas ("213, MG Road,
 * Saheed" / "Nagar," / "Bhubaneswar 751007"); a phone number, an e-mail or a web address below
 * it is a line of its own. This keeps an address printed over two or three lines in one block,
 * as the phone recogniser does, while the contact lines of a card stay one block each.
 */
function continues(group: readonly Line[], next: Line): boolean {
  const previous = group[group.length - 1];
  if (!follows(previous, next)) return false;
  if (/[,-]$/.test(previous.text)) return true;
  const text = group.map((line) => line.text).join(' ');
  return ADDRESS_START.test(group[0].text) && !PIN_CODE.test(text) && !ADDRESS_LIKE.test(next.text) && !PHONE_RUN.test(next.text.replace(PIN_CODE, ''));
}

/** A line that begins less than this many letter heights after another one ends, on its row, runs on from it... */
const RUN_ON_GAP = 0.5;
/** ...and its first word is the rest of the other's last word when it begins closer than a space. */
const GLUED_GAP = 0.25;

const boxOfWords = (words: readonly RecognizedWord[]): Box => ({
  x0: Math.min(...words.map((word) => word.bbox.x0)),
  y0: Math.min(...words.map((word) => word.bbox.y0)),
  x1: Math.max(...words.map((word) => word.bbox.x1)),
  y1: Math.max(...words.map((word) => word.bbox.y1)),
});

const middleHeight = (words: readonly RecognizedWord[]) => {
  const heights = words.map((word) => height(word.bbox)).sort((a, b) => a - b);
  return heights[Math.floor(heights.length / 2)];
};

/**
 * The lines with each one that Tesseract gave apart though it runs on from another on the same
 * row joined to it: the end of an e-mail address read as a line of its own just after the rest
 * ("swati gupta@konarkbuild" and "ers.in"), given before it or after it. Such a line stands on
 * the other's row (overlapping it by half the smaller's height) and begins less than RUN_ON_GAP
 * letter heights after it ends, about a space; a column beside it stands a gutter away, and an
 * icon before a line about a letter's height, and both are left apart. Lines whose words do not
 * all share one row (a column of icons read as one line), and lines that run down the card (one
 * read on its side), are never joined.
 */
export function joinRunOns(lines: readonly (readonly RecognizedWord[])[]): RecognizedWord[][] {
  const joined = lines.map((words) => [...words]);
  const gone = new Set<number>();
  let changed = true;
  while (changed) {
    changed = false;
    for (let later = 0; later < joined.length; later += 1) {
      if (gone.has(later) || joined[later].length === 0) continue;
      // Only lines across the card, of one row: a column of icons read as one line stands beside
      // several, and the lines of a card read on its side run down it, side by side.
      const oneRow = (words: readonly RecognizedWord[]) => {
        const box = boxOfWords(words);
        return box.x1 - box.x0 > height(box) && Math.max(...words.map((word) => word.bbox.y0)) < Math.min(...words.map((word) => word.bbox.y1));
      };
      if (!oneRow(joined[later])) continue;
      const next = boxOfWords(joined[later]);
      const letterOf = (words: readonly RecognizedWord[]) => Math.min(middleHeight(words), middleHeight(joined[later]));
      const from = joined.findIndex((words, at) => {
        if (at === later || gone.has(at) || words.length === 0 || !oneRow(words)) return false;
        const box = boxOfWords(words);
        const overlap = Math.min(box.y1, next.y1) - Math.max(box.y0, next.y0);
        const gap = next.x0 - box.x1;
        return overlap >= Math.min(height(box), height(next)) / 2 && gap >= 0 && gap < letterOf(words) * RUN_ON_GAP;
      });
      if (from === -1) continue;
      const before = joined[from];
      const last = before[before.length - 1];
      const [first, ...rest] = joined[later];
      const glued = first.bbox.x0 - boxOfWords(before).x1 < letterOf(before) * GLUED_GAP && last.bbox.x1 === boxOfWords(before).x1;
      joined[from] = glued
        ? [
            ...before.slice(0, -1),
            { text: `${last.text.trim()}${first.text.trim()}`, confidence: Math.min(last.confidence, first.confidence), bbox: boxOfWords([last, first]) },
            ...rest,
          ]
        : [...before, ...joined[later]];
      gone.add(later);
      changed = true;
    }
  }
  return joined.filter((_, at) => !gone.has(at));
}

/**
 * The pages of the bands a card was cut into (top first) as one page of the whole card: every
 * box of a band moved down by the row the band starts at, so that the lines on both sides of the
 * cut are joined into blocks as if the card had been read whole.
 */
export function joinBandPages(bands: readonly { top: number; page: RecognizedPage }[]): RecognizedPage {
  const moved = (box: Box, top: number): Box => ({ x0: box.x0, x1: box.x1, y0: box.y0 + top, y1: box.y1 + top });
  return {
    blocks: bands.flatMap(({ top, page }) =>
      (page.blocks ?? []).map((block) => ({
        paragraphs: block.paragraphs.map((paragraph) => ({
          lines: paragraph.lines.map((line) => ({
            text: line.text,
            confidence: line.confidence,
            bbox: moved(line.bbox, top),
            words: line.words?.map((word) => ({ text: word.text, confidence: word.confidence, bbox: moved(word.bbox, top) })),
          })),
        })),
      })),
    ),
  };
}

/**
 * Text blocks of the grain the card rules expect (a name, a company line, a phone line, an
 * address of one or a few lines) from a Tesseract page, in Tesseract's order.
 */
export function blocksFromPage(page: RecognizedPage, minConfidence = MIN_LINE_CONFIDENCE): TextBlock[] {
  // The words of each line; a line given without its words is one word.
  const given: RecognizedWord[][] = [];
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const words = (line.words ?? []).filter((word) => word.text.trim() !== '');
        given.push(words.length > 0 ? [...words] : [{ text: line.text.trim(), confidence: line.confidence, bbox: line.bbox }]);
      }
    }
  }
  // Two columns are read column by column, a line read across the gutter cut in two there,
  // before the pieces are found: a name in large type beside small contact lines is no logo.
  const lines: Line[] = [];
  for (const words of columnOrder(joinRunOns(given), (word) => word.confidence >= minConfidence)) {
    for (const piece of pieces(words)) {
      if (piece.text !== '' && keep(piece, minConfidence)) lines.push({ ...piece, text: repairMisreadings(piece.text) });
    }
  }
  const grouped: Line[][] = [];
  for (const line of lines) {
    const current = grouped[grouped.length - 1];
    if (current && continues(current, line)) current.push(line);
    else grouped.push([line]);
  }
  return grouped.map((group) => ({ text: group.map((line) => line.text).join('\n'), words: group.flatMap((line) => line.words) }));
}
