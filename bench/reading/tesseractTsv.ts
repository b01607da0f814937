/**
 * The tab-separated output of Debian's `tesseract` command (`… stdout tsv`) as the page tree
 * that tesseract.js gives (blocks, paragraphs, lines, words), so that the app's block building
 * (blocksFromPage) runs over either alike.
 *
 * Each row is one item: its level (1 page, 2 block, 3 paragraph, 4 line, 5 word), the numbers of
 * its block, paragraph, line and word, its box (left, top, width, height), its confidence (-1
 * except for words) and, for words, its text.
 */
import type { RecognizedLine, RecognizedPage, RecognizedWord } from '../../Src/Reading/tesseractBlocks';

const WORD_LEVEL = 5;

export function pageFromTsv(tsv: string): RecognizedPage {
  const blocks = new Map<number, Map<number, Map<number, RecognizedWord[]>>>();
  for (const row of tsv.split('\n').slice(1)) {
    const cells = row.split('\t');
    if (cells.length < 12 || Number(cells[0]) !== WORD_LEVEL) continue;
    const [block, paragraph, line] = [Number(cells[2]), Number(cells[3]), Number(cells[4])];
    const [left, top, width, height, confidence] = cells.slice(6, 11).map(Number);
    const text = cells.slice(11).join('\t').trim();
    if (text === '') continue;
    const paragraphs = blocks.get(block) ?? new Map<number, Map<number, RecognizedWord[]>>();
    blocks.set(block, paragraphs);
    const lines = paragraphs.get(paragraph) ?? new Map<number, RecognizedWord[]>();
    paragraphs.set(paragraph, lines);
    const words = lines.get(line) ?? [];
    lines.set(line, words);
    words.push({ text, confidence, bbox: { x0: left, y0: top, x1: left + width, y1: top + height } });
  }
  const lineOf = (words: RecognizedWord[]): RecognizedLine => ({
    text: words.map((word) => word.text).join(' '),
    confidence: words.reduce((sum, word) => sum + word.confidence, 0) / words.length,
    bbox: {
      x0: Math.min(...words.map((word) => word.bbox.x0)),
      y0: Math.min(...words.map((word) => word.bbox.y0)),
      x1: Math.max(...words.map((word) => word.bbox.x1)),
      y1: Math.max(...words.map((word) => word.bbox.y1)),
    },
    words,
  });
  return {
    blocks: [...blocks.values()].map((paragraphs) => ({
      paragraphs: [...paragraphs.values()].map((lines) => ({ lines: [...lines.values()].map(lineOf) })),
    })),
  };
}
