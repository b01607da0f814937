/**
 * @jest-environment node
 */
import path from 'node:path';

import type { Worker } from 'tesseract.js';

import { createNodeTesseractWorker } from '../testing/nodeTesseract';

import { backTruth, frontTruth } from '../../e2e/fixtures/cardTruth';
import { runExtractionPass } from './extraction';
import { FieldPosition } from './leadForm';
import { blocksFromPage, joinBandPages, type Box, type RecognizedPage, type RecognizedWord } from './tesseractBlocks';
import { removeWhitespace } from './text';

/**
 * The box is [x0, y0, x1, y1] in pixels with y growing downwards. A row describes one whole line.
 */
type Row = [text: string, confidence: number, box: [number, number, number, number]];

/** A page as sparse-text Tesseract gives it: every line in a block of its own. */
function page(rows: Row[]): RecognizedPage {
  // These lines carry no `words`, so blocksFromPage treats each as a single word and neither the
  // icon nor the logo rule can split it. The trailing newlines have to be trimmed away before the
  // text is compared.
  return {
    blocks: rows.map(([text, confidence, [x0, y0, x1, y1]]) => ({
      paragraphs: [{ lines: [{ text: `${text}\n\n`, confidence, bbox: { x0, y0, x1, y1 } satisfies Box }] }],
    })),
  };
}

const texts = (rows: Row[]) => blocksFromPage(page(rows)).map((block) => block.text);

describe('blocksFromPage', () => {
  // The mark "~)" goes because it holds no letter or digit, and the blank line goes because
  // nothing is left after trimming, although its confidence is 90. The address lines are 13 high
  // and 7 apart (341 - 334), within the 1.2 × 13 = 15.6 allowed, and the first ends in a comma, so
  // they share a block.
  it('keeps each contact line apart, drops junk and joins an address that runs on after a comma', () => {
    expect(
      texts([
        ['Sample Person', 96, [53, 47, 374, 78]],
        ['~)', 2, [550, 36, 610, 96]],
        ['+91 98765 43210', 95, [53, 185, 184, 197]],
        ['sample@acme.in', 44, [53, 213, 187, 225]],
        ['  ', 90, [53, 230, 60, 240]],
        ['12, MG Road, Camp,', 94, [52, 321, 357, 334]],
        ['Pune 411001', 92, [52, 341, 248, 354]],
      ]),
    ).toEqual(['Sample Person', '+91 98765 43210', 'sample@acme.in', '12, MG Road, Camp,\nPune 411001']);
  });

  it.each([
    ['a centred line below', [120, 341, 300, 354], true],
    ['a line far below', [52, 380, 248, 393], false],
    ['a line beside it, not below', [400, 321, 600, 334], false],
    ['a line of a much larger type', [52, 340, 248, 370], false],
  ])('joins %s: %s', (_, box, joined) => {
    // The first line ends in a comma, so position and size alone decide whether the second joins
    // it.
    const blocks = texts([
      ['12, MG Road,', 94, [52, 321, 357, 334]],
      ['Pune 411001', 92, box as [number, number, number, number]],
    ]);
    expect(blocks.length).toBe(joined ? 1 : 2);
  });

  // Lines 14 high, 6 apart, centred on a narrow (portrait) card.
  const under = (text: string, row: number, width = 160): Row => [text, 93, [200 - width / 2, 300 + row * 20, 200 + width / 2, 314 + row * 20]];
  // No line here ends in a comma or hyphen, so joining rests on the address rule. "213," opens an
  // address, which takes in lines until the group holds a PIN code: once "Chennai 603103" is in,
  // the phone line starts a new block. A name opens no address, so the title below it stays apart,
  // though it is just as close.
  it.each<[string, Row[], string[]]>([
    [
      'an address wrapped without commas, from its house number to its PIN code',
      [under('213, MG Road, Saheed', 0), under('Nagar', 1, 60), under('Bhubaneswar 751007', 2)],
      ['213, MG Road, Saheed\nNagar\nBhubaneswar 751007'],
    ],
    [
      'an address ended by its PIN code, with a phone line below',
      [under('Plot 5, SIPCOT IT Park', 0), under('Chennai 603103', 1), under('Mobile 98765 43210', 2)],
      ['Plot 5, SIPCOT IT Park\nChennai 603103', 'Mobile 98765 43210'],
    ],
    [
      'an address without its PIN code, with a phone number and an e-mail below',
      [under('12 MG Road', 0), under('+91 98765 43210', 1), under('sales@acme.in', 2)],
      ['12 MG Road', '+91 98765 43210', 'sales@acme.in'],
    ],
    ['a name above a title', [under('Sample Person', 0), under('Managing Director', 1)], ['Sample Person', 'Managing Director']],
  ])('%s', (_name, rows, blocks) => {
    expect(texts(rows)).toEqual(blocks);
  });

  // Read unsure (below the junk filter's threshold), on a line of its own below a name read surely.
  it.each<[string, string, number, boolean]>([
    ['a mobile number on a merged line read with confidence 0', '+91 98010 19531', 0, true],
    ['a mobile number written with dots', '+91.72060 47972', 20, true],
    ['an e-mail address whose "@" was read as a letter', 'hnairddeccan.com', 25, true],
    ['a web address whose "www" was misread', 'wawsunrisefoods.in', 16, true],
    ['a web address of a second-level domain, its "www" lost', 'navkar.co.in', 12, true],
    ['an e-mail address', 'imran@tulsi.net', 5, true],
    ['the junk of a mark', '~)', 2, false],
    ['a word read unsure', 'Naviar Motors', 20, false],
    ['a short run of digits', '411 03', 10, false],
    ['a word ending in a dot and letters that end no domain', 'Lid.Pvt', 10, false],
  ])('keeps or drops %s', (_name, text, confidence, kept) => {
    // Every second line scores below 30, so only its shape can save it. It starts 107 below the
    // name, too far to be joined to it, so a kept line appears as a block of its own.
    const blocks = texts([
      ['Sample Person', 96, [53, 47, 374, 78]],
      [text, confidence, [53, 185, 260, 197]],
    ]);
    // The match is on the exact text, so a kept reading must also come through repairMisreadings
    // unchanged.
    expect(blocks.includes(text)).toBe(kept);
  });

  it('does not join lines that do not end in a comma or hyphen', () => {
    // The lines are only 3 apart and equally high, so `follows` accepts them. They stay apart
    // because the first neither ends in a comma or hyphen nor opens an address.
    expect(texts([['+91 98765 43210', 95, [53, 185, 184, 197]], ['Tel: 02223456789', 94, [52, 200, 187, 212]]])).toHaveLength(2);
  });

  it('gives no blocks for a page without text', () => {
    expect(blocksFromPage({ blocks: null })).toEqual([]);
  });
});

/**
 * Same shape as Row, but each entry is one word, so the splitting and joining of words comes into
 * play.
 */
type WordRow = [text: string, confidence: number, box: [number, number, number, number]];

/** A page of lines given word by word, as Tesseract gives them. */
function wordPage(lines: WordRow[][]): RecognizedPage {
  const word = ([text, confidence, [x0, y0, x1, y1]]: WordRow): RecognizedWord => ({ text, confidence, bbox: { x0, y0, x1, y1 } });
  return {
    blocks: [
      {
        paragraphs: [
          {
            lines: lines.map((words) => {
              // Words must be given from left to right and a line needs at least one, because the
              // line's box takes its left edge from the first word and its right edge from the
              // last.
              const made = words.map(word);
              return {
                text: `${made.map((w) => w.text).join(' ')}\n`,
                confidence: made.reduce((sum, w) => sum + w.confidence, 0) / made.length,
                bbox: { x0: made[0].bbox.x0, y0: Math.min(...made.map((w) => w.bbox.y0)), x1: made[made.length - 1].bbox.x1, y1: Math.max(...made.map((w) => w.bbox.y1)) },
                words: made,
              };
            }),
          },
        ],
      },
    ],
  };
}

const wordTexts = (lines: WordRow[][]) => blocksFromPage(wordPage(lines)).map((block) => block.text);

describe('blocksFromPage, word by word', () => {
  // The e-mail line of a photographed card, its end read as a line of its own, with the other lines around it.
  const email: WordRow[] = [['swati', 86, [125, 330, 173, 342]], ['gupta@konarkbuild', 60, [181, 308, 364, 346]]];
  // It begins 2 pixels after the address ends at 364. The smaller middle letter height is 12, so
  // the gap is under both 6 (same line) and 3 (same word): "gupta@konarkbuild" and "ers." become
  // one word, while "in" is carried over as a separate one for the later repair.
  const end: WordRow[] = [['ers.', 64, [366, 314, 394, 326]], ['in', 64, [400, 313, 417, 323]]];
  const phone: WordRow[] = [['Off:', 80, [120, 276, 147, 290]], ['0674', 96, [160, 272, 207, 288]], ['9304', 86, [216, 268, 263, 284]]];
  // The cases left apart each fail one condition of joinRunOns. "Senior" starts 196 after the
  // address; the icon columns have words that do not share a row; the sideways lines are taller
  // than wide, and without that check their gap of 17 would count as small beside such heights.
  // The address with confidence 0 is twice saved by its shape: from being split off as a tall
  // mark, and from being dropped as junk.
  it.each<[string, WordRow[][], string[]]>([
    ['the end of a line read before it', [phone, end, email], ['Off: 0674 9304', 'swati.gupta@konarkbuilders.in']],
    ['the end of a line read after it', [phone, email, end], ['Off: 0674 9304', 'swati.gupta@konarkbuilders.in']],
    [
      'a line a gutter away on the same row, which stays apart',
      [email, [['Senior', 96, [560, 322, 640, 340]], ['Consultant', 96, [650, 322, 790, 340]]]],
      ['swati.gupta@konarkbuild', 'Senior Consultant'],
    ],
    [
      'a column of icons read as one line, standing beside several rows',
      [[['©', 63, [252, 554, 264, 572]], ['©', 75, [252, 500, 269, 518]], ['MH', 31, [241, 444, 276, 469]]], [['nikhil.kaur@acme.in', 70, [282, 438, 500, 458]]]],
      ['MH', 'nikhil.kaur@acme.in'],
    ],
    [
      'two icons read as one line, one above the other, before the line',
      [[['oO', 47, [83, 377, 118, 406]], ['n°', 27, [87, 283, 108, 350]]], email, end],
      ['oO n°', 'swati.gupta@konarkbuilders.in'],
    ],
    [
      'its end read after it, the address boxed tall and read with confidence 0',
      [[['swati', 46, [125, 330, 173, 342]], ['gupta@konarkbuild', 0, [181, 308, 364, 346]]], [['ers.', 64, [366, 330, 394, 342]], ['in', 64, [400, 330, 417, 340]]]],
      ['swati.gupta@konarkbuilders.in'],
    ],
    [
      'the lines of a card read on its side, which run down it side by side',
      [[['www.punjabagro.co.in', 90, [180, 540, 219, 904]]], [['harpreet@punjabagro.co.in', 90, [236, 496, 277, 947]]]],
      ['www.punjabagro.co.in', 'harpreet@punjabagro.co.in'],
    ],
    ['a line on the row below, which stays apart', [email, [['ers.', 64, [366, 352, 394, 364]]]], ['swati.gupta@konarkbuild', 'ers.']],
  ])('joins a line Tesseract gave apart on its row: %s', (_name, lines, blocks) => {
    expect(wordTexts(lines)).toEqual(blocks);
  });

  // The middle word height is 36, so a mark must be taller than 64.8. "ag" is 92 high and two
  // letters long, so it becomes its own piece, whose confidence of 2 then drops it. The icon rule
  // does not remove it: its gap of 10 is less than the 21 needed here.
  it('parts a logo taken into a line from the text beside it, and drops it as junk', () => {
    expect(
      wordTexts([
        [
          ['ag', 2, [92, 88, 196, 180]],
          ['Kaveri', 96, [206, 104, 330, 140]],
          ['Biotech', 96, [344, 104, 492, 140]],
          ['Inc.', 96, [506, 104, 578, 140]],
        ],
        [['Priya', 96, [648, 288, 790, 344]], ['Venkataraman', 96, [808, 288, 1216, 344]]],
      ]),
    ).toEqual(['Kaveri Biotech Inc.', 'Priya Venkataraman']);
  });

  // "Saheed" and "Nagar," are 29 high against a limit of 16 × 1.8 = 28.8, so height alone would
  // split them off. They stay because they are longer than three characters and read with
  // confidence.
  it('keeps words of the text boxed too tall on a blurred photo in their line', () => {
    expect(
      wordTexts([
        [
          ['213,', 77, [257, 718, 288, 734]],
          ['MG', 84, [306, 718, 328, 734]],
          ['Road,', 78, [337, 718, 390, 734]],
          ['Saheed', 74, [405, 714, 473, 743]],
          ['Nagar,', 87, [482, 714, 543, 743]],
        ],
        [['Bhubaneswar', 91, [298, 738, 428, 768]], ['751007', 96, [438, 738, 498, 768]]],
      ]),
    ).toEqual(['213, MG Road, Saheed Nagar,\nBhubaneswar 751007']);
  });

  // At 68 high against a limit of 64.8, "g" is split off by its height, but its confidence of 56
  // passes the junk filter. Splitting off a mark and dropping it are separate decisions.
  it('keeps a logo read as a confident word as a block of its own', () => {
    expect(wordTexts([[['g', 56, [111, 92, 150, 160]], ['Kaveri', 96, [160, 104, 280, 140]], ['Biotech', 95, [290, 104, 430, 140]]]])).toEqual([
      'g',
      'Kaveri Biotech',
    ]);
  });

  // The averages are 21, 0 and 15, all below the threshold of 30. `keep` judges the piece before
  // repairMisreadings runs, so the address has to be recognisable while its space is still in it.
  it.each([
    ['an e-mail address', [['sneha', 30, [96, 396, 200, 421]], ['kulkarni@sahyadricloud.in', 12, [210, 396, 444, 421]]], 'sneha.kulkarni@sahyadricloud.in'],
    ['a web address', [['www.', 0, [107, 376, 170, 398]], ['quixoticwidgets.in', 0, [180, 376, 363, 398]]], 'www.quixoticwidgets.in'],
    ['a website line', [['Website:', 10, [90, 340, 250, 384]], ['raoinfra', 20, [260, 340, 488, 384]]], 'Website: raoinfra'],
  ])('keeps %s however unsure Tesseract was', (_, words, text) => {
    expect(wordTexts([words as WordRow[]])).toEqual([text]);
  });

  // "Ea TR" averages 9 and has no field's shape. For "~" confidence does not matter, since text
  // without a letter or digit is refused first.
  it.each([
    ['uncertain text', [['Ea', 14, [26, 45, 44, 80]], ['TR', 4, [50, 45, 80, 80]]]],
    ['marks without a letter or digit, however confident', [['~', 76, [84, 84, 150, 180]]]],
  ])('drops %s', (_, words) => {
    expect(wordTexts([words as WordRow[]])).toEqual([]);
  });
});

describe('icons before lines', () => {
  // Words of a 14-pixel line; the icon (or label) is given as the first word and its right edge.
  const line = (first: string, firstRight: number, rest: string[]) => {
    // A confidence of 60 keeps the first word above the junk threshold, so only the icon rule can
    // remove it.
    const words: WordRow[] = [[first, 60, [40, 100, firstRight, 114]]];
    // The rest always starts at 70, so the gap under test is 70 - firstRight.
    let x = 70;
    for (const word of rest) {
      words.push([word, 92, [x, 100, x + word.length * 8, 114]]);
      // Words stand 5 apart. An icon's gap must therefore exceed 14 × 0.45 = 6.3, or 5 × 1.5 = 7.5
      // once three or more words follow it.
      x += word.length * 8 + 5;
    }
    return wordTexts([words]);
  };

  // The gaps run from 16 to 20, all past the limit. "O." looks like an initial, but "Opp." and
  // "Office," are not name words, and "M" has no stop, so neither is protected as the opening of a
  // name.
  it.each([
    ['a pin mark read as a digit', '9', 52, ['124,', 'Civil', 'Lines'], '124, Civil Lines'],
    ['a phone mark read as a plus', '+', 50, ['116,', 'Linking', 'Road'], '116, Linking Road'],
    ['an envelope read as two letters', 'wm', 54, ['priya@navkar.co.in'], 'priya@navkar.co.in'],
    ['a mark read as an initial before an address line', 'O.', 52, ['Opp.', 'Post', 'Office,'], 'Opp. Post Office,'],
    ['a mark read as a capital before a name', 'M', 52, ['Ravi', 'Shah'], 'Ravi Shah'],
  ])('drops %s', (_, first, right, rest, text) => {
    expect(line(first, right, rest)).toEqual([text]);
  });

  // Each case is kept for its own reason: the colon, a gap of only 5, or three characters, which
  // also covers "Dr.". "CA" and "R." stand 14 and 18 away and would be dropped if name words did
  // not follow them.
  it.each([
    ['a label with its colon', 'M:', 54, ['+91', '98200', '12345'], 'M: +91 98200 12345'],
    ['a house number a space away', '9', 65, ['Park', 'Street'], '9 Park Street'],
    ['a word longer than a mark', 'Tel', 64, ['0222687'], 'Tel 0222687'],
    ['a qualification before a name in spaced capitals', 'CA', 56, ['MEGHNA', 'TALWAR'], 'CA MEGHNA TALWAR'],
    ['an honorific before a name', 'Dr.', 56, ['Anjali', 'Hegde'], 'Dr. Anjali Hegde'],
    ['an initial before a family name', 'R.', 52, ['DWIVEDI'], 'R. DWIVEDI'],
  ])('keeps %s', (_, first, right, rest, text) => {
    expect(line(first, right, rest)).toEqual([text]);
  });
});

describe('joinBandPages', () => {
  it('joins an address cut between its lines as if the card had been read whole', () => {
    const top = wordPage([[['12,', 94, [52, 80, 80, 92]], ['MG', 94, [86, 80, 110, 92]], ['Road,', 94, [116, 80, 160, 92]]]]);
    // Rows count from the top of the band. Moved down by 100, "Pune" starts at 104, which is 12
    // below the first line's end and within the 14.4 allowed. The e-mail line is near enough too,
    // but the PIN code has already closed the address.
    const bottom = wordPage([[['Pune', 92, [52, 4, 100, 16]], ['411001', 92, [106, 4, 170, 16]]], [['sample@acme.in', 90, [52, 30, 190, 42]]]]);
    const joined = joinBandPages([
      { top: 0, page: top },
      { top: 100, page: bottom },
    ]);
    expect(blocksFromPage(joined).map((block) => block.text)).toEqual(['12, MG Road,\nPune 411001', 'sample@acme.in']);
    const lines = (joined.blocks ?? []).flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines));
    expect(lines.map((line) => [line.bbox.y0, line.bbox.y1])).toEqual([
      [80, 92],
      [104, 116],
      [130, 142],
    ]);
    // The words' boxes must move along with the line's, because blocksFromPage works from the
    // words whenever a line has them.
    expect(lines[1].words?.map((word) => word.bbox.y0)).toEqual([104, 104]);
  });

  it('gives an empty page for bands without text', () => {
    // A band's blocks may be null or an empty list, and both must come out as no blocks.
    expect(blocksFromPage(joinBandPages([{ top: 0, page: { blocks: null } }, { top: 50, page: { blocks: [] } }]))).toEqual([]);
  });
});

describe('Tesseract reading the card fixtures', () => {
  // One worker serves both tests, so it is created once before them and ended after them.
  let worker: Worker;
  const fixture = (name: string) => path.join(__dirname, '..', '..', 'e2e', 'fixtures', name);

  beforeAll(async () => {
    worker = await createNodeTesseractWorker();
  }, 120_000);

  afterAll(async () => {
    // The worker is still undefined if its creation failed, and the optional call keeps that first
    // error from being followed by another here.
    await worker?.terminate();
  });

  async function read(name: string, side: string): Promise<string[]> {
    // Only the tree of blocks is asked for, since blocksFromPage reads nothing else from the
    // result.
    const result = await worker.recognize(fixture(name), {}, { blocks: true, text: false });
    const blocks = blocksFromPage(result.data);
    // The pass starts from eight empty values, so whatever a test finds in a field comes from this
    // one side of the card. Every value goes through removeWhitespace, so the expected values must
    // be written in that form.
    return runExtractionPass({ values: Array(8).fill(''), blocks: blocks.map((block) => block.text), side, retake: false }).map(removeWhitespace);
  }

  it('fills the form from the front of the card', async () => {
    const values = await read('card-front.png', 'Front');
    // Fields are picked by position and compared as one object, so a failure shows all the
    // differing fields together.
    expect({
      fullName: values[FieldPosition.fullName],
      companyName: values[FieldPosition.companyName],
      mobile: values[FieldPosition.mobile],
      landline: values[FieldPosition.landline],
      email: values[FieldPosition.email],
      website: values[FieldPosition.website],
      address: values[FieldPosition.address],
    }).toEqual(frontTruth);
  }, 120_000);

  it('fills website and address from the back of the card, and no name', async () => {
    const values = await read('card-back.png', 'Back');
    // The name must stay empty: text on the back must not be taken for a person.
    expect(values[FieldPosition.fullName]).toBe('');
    expect(values[FieldPosition.website]).toBe(backTruth.website);
    expect(values[FieldPosition.address]).toBe(backTruth.address);
  }, 120_000);
});
