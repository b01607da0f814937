/**
 * How far a word as read is from a word as printed, counted in the misreadings a recognizer makes
 * on card print: one of the look-alikes (l, i, 1, | and !; 0 and o; 5 and s; q and g; c and e; a and o),
 * "rn" for "m", "cl" for "d" or "n" for "ri" (and back), a thin stroke or a dot gained or lost. Each counts 1;
 * any other change counts MISREAD_LIMIT + 1, more than a correction may ever bridge.
 */

/** The most misreadings a correction bridges. */
export const MISREAD_LIMIT = 2;
const OTHER = MISREAD_LIMIT + 1;

const LOOK_ALIKES = [['l', 'i', '1', '|', '!', 'j'], ['0', 'o'], ['5', 's'], ['q', 'g'], ['c', 'e'], ['a', 'o']];
/** Each pair of look-alikes, both ways round (a letter may be in two groups: o is like 0 and like a). */
const alike = new Set(LOOK_ALIKES.flatMap((group) => group.flatMap((one) => group.map((other) => one + other))));
/** Pairs of letters read for one letter. */
const SPLIT = new Map([
  ['rn', 'm'],
  ['cl', 'd'],
  ['vv', 'w'],
  ['ii', 'u'],
  ['ri', 'n'],
]);
/** Marks a recognizer gains or loses on its own: thin strokes and dots. */
const THIN = new Set(['i', 'l', '1', '|', '.', "'", ',', '!']);

/** The misreadings between the two texts (lower case), capped at MISREAD_LIMIT + 1. */
export function misreadings(read: string, printed: string): number {
  return pricedEdits(read, printed, OTHER, OTHER);
}

/**
 * The misreadings between the two texts, where a change of any other kind (a letter changed,
 * gained or lost that is no look-alike, split or thin stroke) costs `otherPrice`; capped at `cap`.
 * For a correction with a strong witness to a small set of words it may write.
 */
export function pricedEdits(read: string, printed: string, otherPrice: number, cap: number): number {
  const a = read.toLowerCase();
  const b = printed.toLowerCase();
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > 2 * MISREAD_LIMIT) return cap;
  const price = (one: string, other: string) => (one === other ? 0 : alike.has(one + other) ? 1 : otherPrice);
  // cost[i][j]: from a's first i letters to b's first j.
  const cost: number[][] = Array.from({ length: a.length + 1 }, () => Array<number>(b.length + 1).fill(cap));
  cost[0][0] = 0;
  for (let i = 0; i <= a.length; i += 1) {
    for (let j = 0; j <= b.length; j += 1) {
      const here = cost[i][j];
      if (here >= cap) continue;
      const step = (di: number, dj: number, stepPrice: number) => {
        if (i + di <= a.length && j + dj <= b.length) cost[i + di][j + dj] = Math.min(cost[i + di][j + dj], here + stepPrice);
      };
      if (i < a.length && j < b.length) step(1, 1, price(a[i], b[j]));
      if (i < a.length) step(1, 0, THIN.has(a[i]) ? 1 : otherPrice);
      if (j < b.length) step(0, 1, THIN.has(b[j]) ? 1 : otherPrice);
      if (i + 1 < a.length && j < b.length && SPLIT.get(a.slice(i, i + 2)) === b[j]) step(2, 1, 1);
      if (i < a.length && j + 1 < b.length && SPLIT.get(b.slice(j, j + 2)) === a[i]) step(1, 2, 1);
    }
  }
  return Math.min(cap, cost[a.length][b.length]);
}

/**
 * The one word of `words` the read word is a misreading of, within `limit` misreadings; undefined
 * when the read word is itself one of them, when none is that near, or when two or more are
 * equally near (the word is then left as it was read).
 */
export function uniqueNearest(read: string, words: Iterable<string>, limit = MISREAD_LIMIT): string | undefined {
  let best: string | undefined;
  let bestCost = limit + 1;
  let tied = false;
  for (const word of words) {
    const cost = misreadings(read, word);
    if (cost === 0) return undefined;
    if (cost < bestCost) {
      best = word;
      bestCost = cost;
      tied = false;
    } else if (cost === bestCost && word !== best) {
      tied = true;
    }
  }
  return bestCost <= limit && !tied ? best : undefined;
}

/** `replacement` written in the letter case of `original`: all capitals, a capital first, or small. */
export function inCaseOf(original: string, replacement: string): string {
  const letters = original.replace(/[^A-Za-z]/g, '');
  if (letters.length > 1 && letters === letters.toUpperCase()) return replacement.toUpperCase();
  if (/^[A-Z]/.test(letters)) return replacement.replace(/(^|\s)([a-z])/g, (_, space: string, letter: string) => space + letter.toUpperCase());
  return replacement.toLowerCase();
}

/**
 * True when the two texts differ by exactly one letter of any kind: one changed, gained or lost
 * ("vedantafraders" for "vedantatraders"). Only for corrections that have two witnesses to the
 * text they write, since one letter of any kind also tells apart two real words.
 */
export function oneLetterApart(read: string, printed: string): boolean {
  const a = read.toLowerCase();
  const b = printed.toLowerCase();
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start += 1;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA -= 1;
    endB -= 1;
  }
  return endA - start <= 1 && endB - start <= 1;
}

/**
 * Weighted misreadings, for splitting a run-together name into words (wordSplit.ts): the
 * commonest confusions of card print cost least (an l for an i, a c for an e, "rn" for "m"),
 * rarer ones (a v for an r, a u for an o, "m" for "ri") more, and a stroke gained or lost most.
 * Any change not listed is never bridged.
 */
const CHEAP = 0.5;
const DEAR = 1;
const ONE_FOR_ONE: readonly [string, string, number][] = [
  ...['l', 'i', '1', '|', '!', 'j'].flatMap((one, at, group) => group.slice(at + 1).map((other): [string, string, number] => [one, other, CHEAP])),
  ['0', 'o', CHEAP], ['5', 's', CHEAP], ['q', 'g', CHEAP], ['c', 'e', CHEAP],
  ['a', 'o', DEAR], ['v', 'r', DEAR], ['u', 'o', DEAR], ['t', 'f', DEAR], ['g', 'j', DEAR], ['e', 'o', DEAR], ['n', 'h', DEAR], ['u', 'v', DEAR],
];
/** Two letters read for one, or one for two: [the two, the one, cost]. */
const TWO_AND_ONE: readonly [string, string, number][] = [
  ['rn', 'm', CHEAP], ['cl', 'd', CHEAP], ['vv', 'w', CHEAP], ['ii', 'u', CHEAP], ['ri', 'n', CHEAP], ['ri', 'm', DEAR], ['in', 'm', DEAR], ['li', 'h', DEAR],
];
/** Thin strokes and dots a recognizer gains or loses on its own. */
const THIN_COST = 1.5;

export const CONFUSION_COSTS = {
  /** Keyed by the letter read and the letter printed. */
  substitution: new Map(ONE_FOR_ONE.flatMap(([a, b, cost]) => [[a + b, cost], [b + a, cost]] as [string, number][])),
  /** A letter read where none was printed. */
  gained: new Map([...THIN].map((mark) => [mark, THIN_COST])),
  /** A printed letter not read. */
  lost: new Map([...THIN].map((mark) => [mark, THIN_COST])),
  /** Two letters read for one printed: keyed by the two read and the one printed. */
  twoForOne: new Map(TWO_AND_ONE.map(([two, one, cost]) => [two + one, cost])),
  /** One letter read for two printed: keyed by the two printed and the one read. */
  oneForTwo: new Map(TWO_AND_ONE.map(([two, one, cost]) => [two + one, cost])),
};
