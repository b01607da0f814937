/**
 * The words of an address's street, put right where they stand: a street's kind ("lines",
 * "road", "hills") is the word after the street's name, before a comma, the line's end or the
 * locality; and the name before it is one India Post knows beside that kind ("Civil" of "Civil
 * Lines", "Jubilee" of "Jubilee Hills"). In those places a word may be further from what was
 * printed than elsewhere ("Civt Linens" for "Civil Lines"), since only a few words can stand
 * there; it is changed only to the one word that is nearest, and never where it is a word
 * already: of the lexicon, a town, or of any post office's name ("Aundh", "Baner"). A kind is
 * put right only beside a name India Post prints before it, so that a shop's "Linens" or "Mart"
 * stays as printed.
 */
import { inCaseOf, pricedEdits } from './confusions';
import type { PinDirectory } from './pinDirectory';

/** The kinds of street and area a card prints after a street's or a locality's name. */
export const STREET_KINDS: readonly string[] = [
  'road', 'lines', 'street', 'nagar', 'hills', 'place', 'marg', 'cross', 'main', 'layout', 'colony', 'lane', 'salai',
  'path', 'avenue', 'highway', 'park', 'circle', 'chowk', 'bazaar', 'market', 'vihar', 'enclave', 'garden', 'gardens',
  'extension', 'estate', 'puram', 'peth', 'ganj', 'bagh',
];

/** What a change of any kind other than a look-alike costs here: twice a look-alike. */
const OTHER_PRICE = 2;
/** The most a word in a street's place may be from what it becomes: one change of any kind and one look-alike. */
const STREET_LIMIT = 3;
/** Shorter words bridge one change of any kind, or two look-alikes, at most, to a street's kind (a name before its kind has only a few to be). */
const SHORT_LIMIT = 2;
const SHORT_WORD = 5;
/** The most letters a word may gain or lose within the limits above. */
const MOST_LENGTH_CHANGE = 2;
/** Words shorter than this are left as read: too many words are near them. */
const FEWEST_LETTERS = 4;

interface Known {
  /** The street kinds' and the lexicon's words, by length. */
  byLength: Map<number, string[]>;
  /** Every word of every post office's name. */
  officeWords: ReadonlySet<string>;
  /** By street kind, the names India Post's places print before it ("civil" before "lines"). */
  namesBefore: Map<string, string[]>;
}

let cached: { directory: PinDirectory; lexicon: ReadonlySet<string>; known: Known } | undefined;

function knownOf(directory: PinDirectory, lexicon: ReadonlySet<string>): Known {
  if (cached?.directory === directory && cached.lexicon === lexicon) return cached.known;
  const byLength = new Map<number, string[]>();
  for (const word of new Set([...STREET_KINDS, ...lexicon])) {
    const same = byLength.get(word.length);
    if (same) same.push(word);
    else byLength.set(word.length, [word]);
  }
  const officeWords = new Set<string>();
  const kinds = new Set(STREET_KINDS);
  const namesBefore = new Map<string, Set<string>>();
  for (const place of directory.everyPlace()) {
    const words = place.split(' ');
    words.forEach((word, at) => {
      officeWords.add(word);
      if (at > 0 && kinds.has(word)) namesBefore.set(word, (namesBefore.get(word) ?? new Set<string>()).add(words[at - 1]));
    });
  }
  const known = { byLength, officeWords, namesBefore: new Map([...namesBefore].map(([kind, names]) => [kind, [...names]])) };
  cached = { directory, lexicon, known };
  return known;
}

/** The one word of `words` nearest the read word within `limit`, undefined on a tie or none. */
function nearestOf(read: string, words: Iterable<string>, limit: number): string | undefined {
  let best: string | undefined;
  let bestCost = limit + 1;
  let tied = false;
  for (const word of words) {
    if (Math.abs(word.length - read.length) > MOST_LENGTH_CHANGE) continue;
    const cost = pricedEdits(read, word, OTHER_PRICE, limit + 1);
    if (cost < bestCost) [best, bestCost, tied] = [word, cost, false];
    else if (cost === bestCost && word !== best) tied = true;
  }
  return best !== undefined && !tied ? best : undefined;
}

const limitOf = (word: string) => (word.length < SHORT_WORD ? SHORT_LIMIT : STREET_LIMIT);

interface Word {
  word: string;
  lower: string;
  at: number;
}

/** The letter words of a line, with where each is in the block. */
function wordsOf(line: string, start: number): Word[] {
  return [...line.matchAll(/[A-Za-z]+/g)].map((match) => ({ word: match[0], lower: match[0].toLowerCase(), at: start + match.index }));
}

/**
 * In an address (a block with a PIN code), a street's kind misread after its name, and then a
 * name misread before its kind, put right.
 */
export function streetWords(blocks: string[], lexicon: ReadonlySet<string>, directory?: PinDirectory): string[] {
  if (!directory) return blocks;
  return blocks.map((block) => {
    if (!/(?<!\d)\d{6}(?!\d)/.test(block)) return block;
    const known = knownOf(directory, lexicon);
    const isWord = (lower: string) => lexicon.has(lower) || known.officeWords.has(lower) || directory.districtOfTown(lower) !== undefined;
    const open = (lower: string) => lower.length >= FEWEST_LETTERS && !isWord(lower) && !STREET_KINDS.includes(lower);
    const changes: { at: number; length: number; text: string }[] = [];
    for (const line of block.matchAll(/[^\n]+/g)) {
      if (/@|www|https?:/i.test(line[0])) continue;
      const words = wordsOf(line[0], line.index);
      const between = (one: Word, other: Word) => block.slice(one.at + one.word.length, other.at);
      const kinds = words.map((one) => one.lower);
      words.forEach((one, index) => {
        const before = words[index - 1];
        if (!before || between(before, one) !== ' ' || !open(one.lower)) return;
        // The street's kind ends its part of the address: a mark, the line's end or a town follows.
        const after = block.slice(one.at + one.word.length);
        const next = words[index + 1];
        const ends = /^\s*(?:[,.;:]|$)/.test(after) || (next !== undefined && directory.districtOfTown(next.lower) !== undefined);
        if (!ends) return;
        const limit = limitOf(one.lower);
        const kind = nearestOf(one.lower, STREET_KINDS, limit);
        // The name before it witnesses the kind: India Post prints it (or a name near it) before that kind.
        const names = kind === undefined ? undefined : known.namesBefore.get(kind);
        if (kind === undefined || names === undefined) return;
        if (!names.includes(before.lower) && !(open(before.lower) && nearestOf(before.lower, names, STREET_LIMIT) !== undefined)) return;
        // And no other word of the lexicon is as near.
        const cost = pricedEdits(one.lower, kind, OTHER_PRICE, limit + 1);
        const lengths = [-2, -1, 0, 1, 2].flatMap((step) => known.byLength.get(one.lower.length + step) ?? []);
        if (lengths.some((word) => word !== kind && pricedEdits(one.lower, word, OTHER_PRICE, cost + 1) <= cost)) return;
        changes.push({ at: one.at, length: one.word.length, text: inCaseOf(one.word, kind) });
        kinds[index] = kind;
      });
      words.forEach((one, index) => {
        const kind = kinds[index + 1];
        const next = words[index + 1];
        if (!next || between(one, next) !== ' ' || !open(one.lower)) return;
        const names = known.namesBefore.get(kind);
        const right = names && nearestOf(one.lower, names, STREET_LIMIT);
        if (right) changes.push({ at: one.at, length: one.word.length, text: inCaseOf(one.word, right) });
      });
    }
    let out = block;
    for (const change of changes.sort((x, y) => y.at - x.at)) out = out.slice(0, change.at) + change.text + out.slice(change.at + change.length);
    return out;
  });
}
