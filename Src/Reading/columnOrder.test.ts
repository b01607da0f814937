/*
 * Checks columnOrder on cards laid out by hand in pixels: one table of layouts that must come out
 * column by column, one of layouts that must come out just as they went in, and the empty card.
 * The helper line places the words and read turns the result back into one string a line, so the
 * tests compare the order and the splitting of lines, not the boxes. The two tables pull against
 * each other: a looser test for a gutter helps the first and endangers the second.
 */
import { columnOrder, type PlacedWord } from './columnOrder';

/**
 * A line of words as Tesseract places them: each word 8 px a letter, 6 px apart, `size` px tall,
 * the row `row` of a card whose rows are 24 px apart. Pieces at other places on the same row
 * (the other column, when the line was read across the gutter) are given as [x, text] pairs.
 */
function line(row: number, ...pieces: [x: number, text: string][]): PlacedWord[] {
  // With 14 px of height on a 24 px pitch, neighbouring whole rows are 10 px apart.
  const size = 14;
  // Rows may be fractions: row 1.4 spans 73.6 to 87.6 and row 2 starts at 88, so the two do not
  // overlap.
  const top = 40 + row * 24;
  // All the pieces go into one array, which makes them a single line read across the gutter;
  // columns read apart are given as separate calls with the same row.
  return pieces.flatMap(([x, text]) => {
    // Starts afresh for each piece. "Ravi Kumar" at 30 puts "Ravi" at 30 to 62 and "Kumar" at 68
    // to 108.
    let at = x;
    return text.split(' ').map((word) => {
      const placed = { text: word, bbox: { x0: at, y0: top, x1: at + word.length * 8, y1: top + size } };
      at += word.length * 8 + 6;
      return placed;
    });
  });
}

/**
 * Words are joined by one space however far apart they stand, so a wide gap inside a line leaves
 * no trace in the text.
 */
const read = (lines: PlacedWord[][]) => columnOrder(lines).map((words) => words.map((word) => word.text).join(' '));

describe('columnOrder', () => {
  // Each row holds a title, the lines as recognised and the texts expected. In the first, the left
  // column ends at 132, where "Manager" stops, and the right one starts at 340, leaving 208 px
  // that no word enters. The heading further down runs from 120 to 382, right over that gap, and
  // must stay first without hiding the columns below it.
  it.each<[string, PlacedWord[][], string[]]>([
    [
      'two columns read across the gutter, line by line',
      [
        line(0, [30, 'Ravi Kumar'], [340, '+91 98450 12345']),
        line(1, [30, 'Sales Manager'], [340, 'ravi@acme.in']),
        line(2, [30, 'Acme Foods'], [340, 'www.acme.in']),
        line(3, [340, '12, MG Road, Pune 411001']),
      ],
      ['Ravi Kumar', 'Sales Manager', 'Acme Foods', '+91 98450 12345', 'ravi@acme.in', 'www.acme.in', '12, MG Road, Pune 411001'],
    ],
    [
      'two columns read apart but the right one first, as the bands of a card give them',
      [
        line(0, [340, '+91 98450 12345']),
        line(1, [340, 'ravi@acme.in']),
        line(0, [30, 'Ravi Kumar']),
        line(1, [30, 'Sales Manager']),
        line(2, [340, 'www.acme.in']),
        line(2, [30, 'Acme Foods']),
      ],
      ['Ravi Kumar', 'Sales Manager', 'Acme Foods', '+91 98450 12345', 'ravi@acme.in', 'www.acme.in'],
    ],
    [
      'a three-line right column beside a one-line left one',
      [line(0, [340, '+91 98450 12345']), line(1, [30, 'Ravi Kumar'], [340, 'ravi@acme.in']), line(2, [340, 'www.acme.in'])],
      ['Ravi Kumar', '+91 98450 12345', 'ravi@acme.in', 'www.acme.in'],
    ],
    [
      'a band on the left with the name and title, beside contact lines that never share a row with them',
      [
        line(0, [340, 'Acme Engineering Limited']),
        line(1.4, [30, 'RAVI KUMAR']),
        line(2, [340, 'Mobile: 98450 12345']),
        line(2.7, [30, 'Chief Executive Officer']),
        line(4, [340, 'ravi@acme.in']),
        line(5, [340, 'www.acme.in']),
      ],
      ['RAVI KUMAR', 'Chief Executive Officer', 'Acme Engineering Limited', 'Mobile: 98450 12345', 'ravi@acme.in', 'www.acme.in'],
    ],
    [
      'a heading across the card above the columns, which keeps its place',
      [
        line(0, [120, 'Acme Foods Private Limited of Pune']),
        line(1, [30, 'Ravi Kumar'], [340, '+91 98450 12345']),
        line(2, [30, 'Sales Manager'], [340, 'ravi@acme.in']),
        line(3, [340, 'www.acme.in']),
      ],
      ['Acme Foods Private Limited of Pune', 'Ravi Kumar', 'Sales Manager', '+91 98450 12345', 'ravi@acme.in', 'www.acme.in'],
    ],
    [
      'an icon between the columns, read as a mark, which does not hide the gutter',
      [
        line(0, [30, 'Ravi Kumar'], [320, '© +91 98450 12345']),
        line(1, [30, 'Sales Manager'], [320, '@ ravi@acme.in']),
        line(2, [30, 'Acme Foods'], [320, '© www.acme.in']),
      ],
      ['Ravi Kumar', 'Sales Manager', 'Acme Foods', '© +91 98450 12345', '@ ravi@acme.in', '© www.acme.in'],
    ],
  ])('reads %s column by column', (_, lines, texts) => {
    // A line read across the gutter is expected as two texts, so this checks the cutting as well
    // as the order.
    expect(read(lines)).toEqual(texts);
  });

  // Layouts with gaps that are no gutter. "Tel:" ends at 62 and its value starts at 200, yet label
  // and value must stay on one line. In the case after it, "Acme" is as far from "Foods", but the
  // lines below have words lying across x = 200. The last case has two columns in a single row
  // only, which is too little to go by.
  it.each<[string, PlacedWord[][]]>([
    [
      'one column with a label set far from its value',
      [
        line(0, [30, 'Ravi Kumar']),
        line(1, [30, 'Sales Manager']),
        line(2, [30, 'Tel:'], [200, '+91 98450 12345']),
        line(3, [30, 'Mobile'], [200, '+91 98450 67890']),
        line(4, [30, 'ravi@acme.in']),
      ],
    ],
    [
      'one column with a wide gap in a line, the lines below crossing it',
      [
        line(0, [30, 'Ravi Kumar']),
        line(1, [30, 'Acme'], [200, 'Foods Pvt. Ltd.']),
        line(2, [30, '+91 98450 12345 / 98450 67890']),
        line(3, [30, 'ravi.kumar@acmefoods.in']),
        line(4, [30, '12, MG Road, Shivaji Nagar, Pune 411001']),
      ],
    ],
    [
      'a centred card',
      [
        line(0, [250, 'Ravi Kumar']),
        line(1, [230, 'Sales Manager']),
        line(2, [200, '+91 98450 12345']),
        line(3, [220, 'ravi@acme.in']),
        line(4, [150, '12, MG Road, Pune 411001']),
      ],
    ],
    [
      'a centred card with the small junk of a mark below it, its pieces apart',
      [
        line(0, [250, 'Ravi Kumar']),
        line(1, [230, 'Sales Manager']),
        line(2, [220, 'ravi@acme.in']),
        line(3, [150, '12, MG Road, Pune 411001']),
        [4, 40, 80].map((x) => ({ text: 'ee', bbox: { x0: x, y0: 200, x1: x + 16, y1: 206 } })),
      ],
    ],
    [
      'one column with the end of a web address read far from the rest',
      [
        line(0, [30, 'Ravi Kumar']),
        line(1, [30, 'Sales Manager']),
        line(2, [30, 'www.acmefoods'], [200, 'in']),
        line(3, [30, '+91 98450 12345']),
        line(4, [30, '12, MG Road, Pune']),
      ],
    ],
    [
      'labels and their values read as lines of their own, each row side by side',
      [
        line(0, [30, 'Ravi Kumar']),
        line(1, [30, 'Tel:']),
        line(1, [120, '+91 98450 12345']),
        line(2, [30, 'Email:']),
        line(2, [120, 'ravi@acme.in']),
        line(3, [30, 'Web:']),
        line(3, [120, 'www.acme.in']),
      ],
    ],
    ['two lines side by side, too few for columns', [line(0, [30, 'Ravi Kumar'], [340, '+91 98450 12345']), line(1, [30, 'ravi@acme.in'])]],
  ])('leaves %s as it is', (_, lines) => {
    // The expected texts are built from the input itself, so a moved, split or lost line fails.
    expect(read(lines)).toEqual(lines.map((words) => words.map((word) => word.text).join(' ')));
  });

  // A card with no words gives an empty list and does not throw.
  it('gives nothing for no lines', () => {
    expect(columnOrder([])).toEqual([]);
  });
});
