/*
 * Pins the line scorer and the TSV parser to inputs small enough to work out by hand. Printed and
 * read texts go through scoreLines, which matches whole lines first and counts character edits for
 * the rest; the distance behind those edits is tested on its own. The parser's cases build TSV
 * text in memory and look at the nested blocks it returns.
 */
import { linesOf, scoreLines, substringDistance } from './lineScores';
import { pageFromTsv } from './tesseractTsv';

describe('substringDistance', () => {
  // The arguments are not interchangeable: text around the match in `within` is free, while each
  // unmatched character of `wanted` costs an edit.
  it.each([
    ['same text', 'Pune 411045', 'Pune 411045', 0],
    ['found inside a longer line', 'Pune 411045', 'Baner Road, Pune 411045 India', 0],
    ['one letter confused', 'Bengaluru', 'Bengalurn', 1],
    ['one letter dropped', 'first.last@x.in', 'firstlast@x.in', 1],
    ['nothing read', 'Pune', '', 4],
    ['nothing wanted', '', 'anything', 0],
  ])('%s', (_name, wanted, within, distance) => {
    expect(substringDistance(wanted, within)).toBe(distance);
  });
});

describe('scoreLines', () => {
  it.each([
    {
      name: 'every line read, whitespace aside',
      printed: ['Asha Rao', '14, 2nd Cross,\nBengaluru 560038'],
      read: ['Asha  Rao', '14, 2nd Cross,', 'Bengaluru 560038 '],
      score: { lines: 3, exact: 3, characters: 8 + 14 + 16, errors: 0 },
    },
    {
      name: 'a line run into its neighbour is no exact line but loses no characters',
      printed: ['Asha Rao', 'Pune'],
      read: ['Asha Rao Pune'],
      score: { lines: 2, exact: 0, characters: 12, errors: 0 },
    },
    {
      name: 'a line missing costs its length, a confused one its edits',
      printed: ['Tel: 0804', 'Pune'],
      read: ['Tet: 0804'],
      score: { lines: 2, exact: 0, characters: 13, errors: 1 + 4 },
    },
    {
      name: 'one read line answers for one printed line only',
      printed: ['Pune', 'Pune'],
      read: ['Pune'],
      score: { lines: 2, exact: 1, characters: 8, errors: 0 },
    },
  ])('$name', ({ printed, read, score }) => {
    // In the third case 'Pune' gets no nearer to 'Tet: 0804' than 3 edits (only its e matches),
    // over half its length, so it costs all 4. In the last, the second 'Pune' finds no unused
    // line, yet edits are measured against used lines too, hence 0 errors.
    expect(scoreLines(printed, read)).toEqual(score);
  });

  it('leaves empty lines out', () => {
    expect(linesOf([' a \n\n b', ''])).toEqual(['a', 'b']);
  });
});

describe('pageFromTsv', () => {
  const header = 'level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext';
  const row = (cells: (string | number)[]) => cells.join('\t');

  it('groups the words into lines, paragraphs and blocks, with their boxes and confidences', () => {
    const tsv = [
      header,
      row([1, 1, 0, 0, 0, 0, 0, 0, 650, 400, -1, '']),
      row([4, 1, 1, 1, 1, 0, 10, 20, 100, 12, -1, '']),
      row([5, 1, 1, 1, 1, 1, 10, 20, 40, 12, 90, 'Asha']),
      row([5, 1, 1, 1, 1, 2, 60, 21, 50, 12, 70, 'Rao']),
      row([5, 1, 1, 1, 2, 1, 10, 40, 30, 10, 80, 'Pune']),
      row([5, 1, 2, 1, 1, 1, 10, 80, 30, 10, 60, ' ']),
      row([5, 1, 2, 1, 1, 2, 50, 80, 30, 10, 60, 'Tel:']),
    ].join('\n');
    const page = pageFromTsv(tsv);
    expect(page.blocks).toHaveLength(2);
    const [first, second] = page.blocks!;
    expect(first.paragraphs[0].lines.map((line) => line.text)).toEqual(['Asha Rao', 'Pune']);
    // Confidence is the mean of 90 and 70. The box is the union of the word boxes: the right edge
    // is 60 + 50 and the bottom 21 + 12 = 33, where the line's own row would end at 32.
    expect(first.paragraphs[0].lines[0]).toMatchObject({ confidence: 80, bbox: { x0: 10, y0: 20, x1: 110, y1: 33 } });
    // A word of blanks is no word.
    expect(second.paragraphs[0].lines[0].words).toHaveLength(1);
  });

  it('gives no blocks for an empty read or a header alone', () => {
    expect(pageFromTsv('').blocks).toEqual([]);
    expect(pageFromTsv(header).blocks).toEqual([]);
  });
});
