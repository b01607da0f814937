import type { Box } from './tesseractBlocks';

/** A word with its place on the card, as the recogniser gives it. */
export interface PlacedWord {
  text: string;
  bbox: Box;
}

/**
 * A gap between two words of one row (one line, or two lines side by side) at least this many
 * times the card's letter height (the middle height of its words) may be a gutter between
 * columns. A space between words is about half a letter height, and an icon stands about one
 * away from its line. Chosen on the tuning part: 1.5, 2 and 3 read the same fields; 2 is the
 * middle of that range.
 */
export const GUTTER_GAP = 2;
/** A gutter runs down this many lines at least, each leaving it GUTTER_GAP letter heights wide. */
export const GUTTER_LINES = 3;

/**
 * A label that a card sets apart from its value ("Tel:      +91 …", "Mobile   98…"): a gap after
 * it is the card's layout of one line, never a gutter.
 */
const LABEL = /^(?:\p{L}{1,8}[.:]|tel|ph|phone|mob|mobile|m|o|off|office|e|email|e-mail|w|web|website|fax|t)$/iu;

/** Words without a letter or digit (an icon, a rule read as "|") neither make nor break a gutter. */
const hasPrint = (word: PlacedWord) => /[\p{L}\p{N}]/u.test(word.text);

const height = (box: Box) => Math.max(1, box.y1 - box.y0);
const middleY = (box: Box) => (box.y0 + box.y1) / 2;

function boxOf(words: readonly PlacedWord[]): Box {
  return {
    x0: Math.min(...words.map((word) => word.bbox.x0)),
    y0: Math.min(...words.map((word) => word.bbox.y0)),
    x1: Math.max(...words.map((word) => word.bbox.x1)),
    y1: Math.max(...words.map((word) => word.bbox.y1)),
  };
}

/** Two lines side by side: they overlap down the card by half the smaller one's height. */
function sideBySide(a: Box, b: Box): boolean {
  const overlap = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return overlap >= Math.min(height(a), height(b)) / 2;
}

interface Line<W extends PlacedWord> {
  words: readonly W[];
  print: readonly W[];
  box: Box;
}

/** A band across the card, free of print, that may part two columns: found in the row of `line`. */
interface Candidate {
  line: number;
  left: number;
  right: number;
  /** Found by `staggeredCandidates`: its left column must hold two lines as well. */
  staggered?: boolean;
}

/** The wide gaps of each row: between the words of one line, and between lines side by side. */
function candidates<W extends PlacedWord>(lines: readonly Line<W>[], letter: number): Candidate[] {
  const found: Candidate[] = [];
  lines.forEach((line, index) => {
    if (line.print.length === 0) return;
    const row = lines
      .flatMap((other, at) => (at === index || (other.print.length > 0 && sideBySide(line.box, other.box)) ? other.print.map((word) => ({ word, at })) : []))
      .sort((a, b) => a.word.bbox.x0 - b.word.bbox.x0);
    let reach = row[0].word;
    let reachLine = row[0].at;
    for (const { word, at } of row.slice(1)) {
      const gap = word.bbox.x0 - reach.bbox.x1;
      if (gap >= GUTTER_GAP * letter) {
        // The words of the reaching word's line before the gap: a lone label keeps its value.
        const before = lines[reachLine].print.filter((other) => other.bbox.x1 <= reach.bbox.x1);
        if (!(before.length === 1 && LABEL.test(before[0].text.trim()))) found.push({ line: index, left: reach.bbox.x1, right: word.bbox.x0 });
      }
      if (word.bbox.x1 > reach.bbox.x1) {
        reach = word;
        reachLine = at;
      }
    }
  });
  return found;
}

/**
 * The wide free bands of each run of GUTTER_LINES lines down the card, between print on both
 * sides: a gutter between columns whose lines never share a row (a name and title in a band on
 * the left, the contact lines on the right, each set at its own spacing), which `candidates`
 * cannot see in any one row.
 */
function staggeredCandidates<W extends PlacedWord>(lines: readonly Line<W>[], down: readonly Line<W>[], letter: number): Candidate[] {
  const found: Candidate[] = [];
  for (let first = 0; first + GUTTER_LINES <= down.length; first += 1) {
    const window = down.slice(first, first + GUTTER_LINES);
    const print = window.flatMap((line) => line.print);
    if (print.length === 0) continue;
    const from = Math.min(...print.map((word) => word.bbox.x0));
    const to = Math.max(...print.map((word) => word.bbox.x1));
    const free = print.reduce<[number, number][]>((left, word) => without(left, word.bbox.x0, word.bbox.x1), [[from, to]]);
    for (const [left, right] of free) {
      if (right - left < GUTTER_GAP * letter) continue;
      // Only lines that keep to one side, none beside a line of the other: a row with print on
      // both sides is `candidates`' to judge (a label set apart from its value, say).
      const onLeft = window.filter((line) => line.print.every((word) => word.bbox.x1 <= left));
      const onRight = window.filter((line) => line.print.every((word) => word.bbox.x0 >= right));
      if (onLeft.length + onRight.length < window.filter((line) => line.print.length > 0).length) continue;
      if (onLeft.some((one) => onRight.some((other) => sideBySide(one.box, other.box)))) continue;
      const owner = window.find((line) => line.print.length > 0)!;
      if (onLeft.length > 0 && onRight.length > 0) found.push({ line: lines.indexOf(owner), left, right, staggered: true });
    }
  }
  return found;
}

/** The free intervals of `free` that a word spanning [x0, x1] leaves. */
function without(free: readonly [number, number][], x0: number, x1: number): [number, number][] {
  return free.flatMap(([low, high]): [number, number][] => {
    if (x1 <= low || x0 >= high) return [[low, high]];
    const parts: [number, number][] = [];
    if (x0 > low) parts.push([low, x0]);
    if (x1 < high) parts.push([x1, high]);
    return parts;
  });
}

const widest = (free: readonly [number, number][]) => free.reduce<[number, number] | null>((best, part) => (!best || part[1] - part[0] > best[1] - best[0] ? part : best), null);

/** A gutter found: the lines it runs down (places in the order down the card) and its free band. */
interface Gutter {
  first: number;
  last: number;
  left: number;
  right: number;
}

/**
 * The run of lines down the card, from a candidate's row up and down, that leave a band of the
 * candidate free; it ends at the first line that crosses the band (a heading across the card,
 * say). The band narrows to what every line of the run leaves free.
 */
function runOf<W extends PlacedWord>(down: readonly Line<W>[], candidate: Candidate, start: number, letter: number): Gutter | null {
  const least = letter * GUTTER_GAP;
  let free: [number, number][] = [[candidate.left, candidate.right]];
  const fits = (line: Line<W>) => {
    const left = line.print.reduce(([...rest], word) => without(rest, word.bbox.x0, word.bbox.x1), free);
    const band = widest(left);
    return band && band[1] - band[0] >= least ? left : null;
  };
  const own = fits(down[start]);
  if (!own) return null;
  free = own;
  let first = start;
  let last = start;
  for (let at = start - 1; at >= 0; at -= 1) {
    const next = fits(down[at]);
    if (!next) break;
    free = next;
    first = at;
  }
  for (let at = start + 1; at < down.length; at += 1) {
    const next = fits(down[at]);
    if (!next) break;
    free = next;
    last = at;
  }
  const band = widest(free)!;
  return { first, last, left: band[0], right: band[1] };
}

/** Lines with print on the left of the gutter, and on its right. */
function sides<W extends PlacedWord>(down: readonly Line<W>[], gutter: Gutter): { left: number; right: number } {
  const run = down.slice(gutter.first, gutter.last + 1);
  return {
    left: run.filter((line) => line.print.some((word) => word.bbox.x1 <= gutter.left)).length,
    right: run.filter((line) => line.print.some((word) => word.bbox.x0 >= gutter.right)).length,
  };
}

/**
 * The lines of a card in reading order when it is printed in two columns. Tesseract reads a
 * two-column card across the columns at times ("Ravi Kumar   +91 98450 …" as one line), and the
 * bands the card is read in put the top of the right column before the bottom of the left one.
 * A gutter is a band down the card free of print across GUTTER_LINES lines or more, with print
 * on both sides of it (two lines or more on its right) and a gap of GUTTER_GAP letter heights
 * in at least one row. Its lines are cut at the gutter and read column by column, the left one
 * top to bottom, then the right one;
 * the lines above and below the columns keep their places. A card without a gutter (one column,
 * centred, a label set apart from its value) comes back as it was given. Only `trusted` words
 * (not the junk a mark reads as) make or break a gutter; the others go with the side they are on.
 */
export function columnOrder<W extends PlacedWord>(given: readonly (readonly W[])[], trusted: (word: W) => boolean = () => true): W[][] {
  const unchanged = () => given.map((words) => [...words]);
  const lines: Line<W>[] = given
    .filter((words) => words.length > 0)
    .map((words) => ({ words, print: words.filter((word) => hasPrint(word) && trusted(word)), box: boxOf(words) }));
  if (lines.length < GUTTER_LINES || lines.length !== given.length) return unchanged();
  // The card's letter height: the middle height of its words.
  const heights = lines.flatMap((line) => line.print.map((word) => height(word.bbox))).sort((a, b) => a - b);
  if (heights.length === 0) return unchanged();
  const letter = heights[Math.floor(heights.length / 2)];
  const down = lines.map((line, at) => ({ line, at })).sort((a, b) => middleY(a.line.box) - middleY(b.line.box));
  const place = new Map(down.map(({ at }, index) => [at, index]));
  const downLines = down.map(({ line }) => line);
  let best: Gutter | null = null;
  for (const candidate of [...candidates(lines, letter), ...staggeredCandidates(lines, downLines, letter)]) {
    const gutter = runOf(downLines, candidate, place.get(candidate.line)!, letter);
    if (!gutter || gutter.last - gutter.first + 1 < GUTTER_LINES) continue;
    const { left, right } = sides(downLines, gutter);
    // A column on the right holds two lines at least: one piece far out on a line is a gap inside it.
    if (left === 0 || right < 2 || left + right <= GUTTER_LINES || (candidate.staggered && left < 2)) continue;
    const size = (found: Gutter) => found.last - found.first;
    if (!best || size(gutter) > size(best) || (size(gutter) === size(best) && gutter.right - gutter.left > best.right - best.left)) best = gutter;
  }
  if (!best) return unchanged();
  const gutter = best;
  const middle = (gutter.left + gutter.right) / 2;
  const inRun = (line: Line<W>) => {
    const at = place.get(lines.indexOf(line))!;
    return at >= gutter.first && at <= gutter.last;
  };
  const leftColumn: W[][] = [];
  const rightColumn: W[][] = [];
  for (const line of downLines.slice(gutter.first, gutter.last + 1)) {
    const left = line.words.filter((word) => (word.bbox.x0 + word.bbox.x1) / 2 < middle);
    const right = line.words.filter((word) => (word.bbox.x0 + word.bbox.x1) / 2 >= middle);
    if (left.length > 0) leftColumn.push(left);
    if (right.length > 0) rightColumn.push(right);
  }
  const above = lines.filter((line) => !inRun(line) && place.get(lines.indexOf(line))! < gutter.first);
  const below = lines.filter((line) => !inRun(line) && place.get(lines.indexOf(line))! > gutter.last);
  const plain = (line: Line<W>) => [...line.words];
  return [...above.map(plain), ...leftColumn, ...rightColumn, ...below.map(plain)];
}
