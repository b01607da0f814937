import type { TextBlock } from './recognizerContract';

/** Tesseract's own settings (names and values as Tesseract spells them). */
const workerParameters: Readonly<Record<string, string>> = {
  // Sparse text: a card is scattered lines, not a page of paragraphs. The automatic page mode
  // fuses the contact lines into one paragraph, so the address rule took the whole stack.
  tessedit_pageseg_mode: '11',
  // Sauvola's local threshold: the default global one lost coloured text on a light card (the
  // back's website in saffron). Measured on the card fixtures, clean and as a blurred, shrunk
  // JPEG: Sauvola read the most fields and was the fastest of the three methods.
  thresholding_method: '2',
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
 * Lines read with less confidence than this are dropped: on the card fixtures the logo mark
 * comes out as a junk line of confidence 2 to 13, while the real lines score 44 or more (an
 * e-mail address read with a stray space before the "@" scored lowest; the e-mail rule takes
 * spaces out, so it still reads right).
 */
export const MIN_LINE_CONFIDENCE = 30;

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The part of Tesseract's page result that blocks are built from. */
export interface RecognizedPage {
  blocks:
    | readonly { paragraphs: readonly { lines: readonly { text: string; confidence: number; bbox: Box }[] }[] }[]
    | null;
}

interface Line {
  text: string;
  box: Box;
}

const height = (box: Box) => Math.max(1, box.y1 - box.y0);

/**
 * True when next is the continuation of a line that ends in a comma or hyphen: just below it,
 * of about the same size and overlapping it across. This keeps an address printed over two or
 * three lines in one block, as the phone recogniser does, while the contact lines of a card stay
 * one block each.
 */
function continues(previous: Line, next: Line): boolean {
  if (!/[,-]$/.test(previous.text)) return false;
  const small = Math.min(height(previous.box), height(next.box));
  const large = Math.max(height(previous.box), height(next.box));
  if (large > small * 1.5) return false;
  const gap = next.box.y0 - previous.box.y1;
  if (gap < -small / 2 || gap > small * 1.2) return false;
  return Math.min(previous.box.x1, next.box.x1) > Math.max(previous.box.x0, next.box.x0);
}

/**
 * Text blocks of the grain the card rules expect (a name, a company line, a phone line, an
 * address of one or a few lines) from a sparse-text Tesseract page, in Tesseract's order.
 */
export function blocksFromPage(page: RecognizedPage, minConfidence = MIN_LINE_CONFIDENCE): TextBlock[] {
  const lines: Line[] = [];
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const text = line.text.trim();
        if (text !== '' && line.confidence >= minConfidence) lines.push({ text, box: line.bbox });
      }
    }
  }
  const grouped: Line[][] = [];
  for (const line of lines) {
    const current = grouped[grouped.length - 1];
    if (current && continues(current[current.length - 1], line)) current.push(line);
    else grouped.push([line]);
  }
  return grouped.map((group) => ({ text: group.map((line) => line.text).join('\n') }));
}
