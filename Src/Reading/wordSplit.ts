/**
 * Splits a run-together name as read ("goldensunnse", a web host's or an e-mail domain's label)
 * into words of a list, each as printed, at the least weighted cost of the misreadings between
 * them (confusions.ts, `CONFUSION_COSTS`): "goldensunnse" is "golden" + "sunrise" at the cost of one
 * "ri" read as "n". The list is walked as a letter tree, with the costs of every way of reading
 * the word's prefix so far as a part of the label, and a branch is left as soon as every way
 * costs more than the limit, so that a list of tens of thousands of words is searched at once.
 * The tree is kept in typed arrays (a node's letter, first child, next sibling and whether a word
 * ends there): some 0.7 MB for the firms' words (1.9 MB while it is built), where a node of
 * objects and maps each took some 28 MB of a phone's memory. A word's plural with an s is read as a word too: the list
 * leaves plurals out.
 */
import { CONFUSION_COSTS } from './confusions';

/** A letter tree in typed arrays; node 0 is the root. */
interface Tree {
  letter: Uint8Array;
  firstChild: Int32Array;
  nextSibling: Int32Array;
  isWord: Uint8Array;
  size: number;
}

function treeOf(words: readonly string[]): Tree {
  const capacity = words.reduce((sum, word) => sum + word.length, 1);
  const tree: Tree = { letter: new Uint8Array(capacity), firstChild: new Int32Array(capacity).fill(-1), nextSibling: new Int32Array(capacity).fill(-1), isWord: new Uint8Array(capacity), size: 1 };
  for (const word of words) {
    let node = 0;
    for (let at = 0; at < word.length; at += 1) {
      const code = word.charCodeAt(at);
      let child = tree.firstChild[node];
      while (child !== -1 && tree.letter[child] !== code) child = tree.nextSibling[child];
      if (child === -1) {
        child = tree.size;
        tree.size += 1;
        tree.letter[child] = code;
        tree.nextSibling[child] = tree.firstChild[node];
        tree.firstChild[node] = child;
      }
      node = child;
    }
    tree.isWord[node] = 1;
  }
  const size = tree.size;
  return { letter: tree.letter.slice(0, size), firstChild: tree.firstChild.slice(0, size), nextSibling: tree.nextSibling.slice(0, size), isWord: tree.isWord.slice(0, size), size };
}

/** A word of the tree, or the plural of one (the list leaves plurals out: "foods" is "food" and an s). */
function inTree(tree: Tree, word: string): boolean {
  return nodeOf(tree, word) || (word.endsWith('s') && !word.endsWith('ss') && nodeOf(tree, word.slice(0, -1)));
}

function nodeOf(tree: Tree, word: string): boolean {
  let node = 0;
  for (let at = 0; at < word.length && node !== -1; at += 1) {
    const code = word.charCodeAt(at);
    let child = tree.firstChild[node];
    while (child !== -1 && tree.letter[child] !== code) child = tree.nextSibling[child];
    node = child;
  }
  return node > 0 && tree.isWord[node] === 1;
}

/** One way of reading a label as words of the list, with what it costs. */
export interface WordSplit {
  words: string[];
  /** The words run together, as the label would be printed. */
  text: string;
  cost: number;
}

export interface WordSplitter {
  has(word: string): boolean;
  /**
   * The ways of reading `label` (lower case letters) as words of the list, together with
   * `extraWords` (words the card prints), cheapest first, one for each different text, within
   * `limit`: at most `count` of them.
   */
  splits(label: string, limit: number, extraWords?: Iterable<string>, count?: number): WordSplit[];
}

/** The words of the list a part of the label can be read as: from `start`, to each end, at a cost. */
interface Edge {
  end: number;
  word: string;
  cost: number;
}

/**
 * Every word of the tree that a stretch of `read` from `start` can be a misreading of, within
 * `limit`. A row holds, for each end of the stretch, the least cost of reading it as the word's
 * prefix so far.
 */
/**
 * A short word is a misreading or two from many others ("hair" and "nair", "base" and "bose"):
 * one shorter than LONG_WORD is read only through a cheap confusion.
 */
const LONG_WORD = 6;
const SHORT_WORD_COST = 0.5;

const PAIR_STARTS = new Set([...CONFUSION_COSTS.oneForTwo.keys()].map((key) => key[0]));

function edgesFrom(tree: Tree, read: string, start: number, limit: number): Edge[] {
  const { substitution, gained, lost, twoForOne, oneForTwo } = CONFUSION_COSTS;
  const length = read.length;
  const edges: Edge[] = [];
  const first = new Array<number>(length + 1).fill(Infinity);
  // A word begins with its first letter read: a stroke gained or lost where two words meet would
  // read "jailogistics" as "jail" and "logistics", "pateltraders" as "pate", an l and "traders".
  first[start] = 0;
  /** The costs of reading the label as the prefix with `next` after it, from the prefix's row (`row`) and the one before its last letter. */
  const advance = (row: readonly number[], before: readonly number[] | undefined, letter: string | undefined, next: string) => {
    const out = new Array<number>(length + 1).fill(Infinity);
    for (let end = start; end <= length; end += 1) {
      let cost = letter === undefined ? Infinity : row[end] + (lost.get(next) ?? Infinity);
      if (end > start) {
        const seen = read[end - 1];
        cost = Math.min(cost, row[end - 1] + (seen === next ? 0 : (substitution.get(seen + next) ?? Infinity)));
        cost = Math.min(cost, out[end - 1] + (gained.get(seen) ?? Infinity));
        if (before && letter !== undefined) cost = Math.min(cost, before[end - 1] + (oneForTwo.get(letter + next + seen) ?? Infinity));
      }
      if (end > start + 1) cost = Math.min(cost, row[end - 2] + (twoForOne.get(read.slice(end - 2, end) + next) ?? Infinity));
      out[end] = cost;
    }
    return out;
  };
  const record = (word: string, row: readonly number[]) => {
    const most = word.length < LONG_WORD ? Math.min(limit, SHORT_WORD_COST) : limit;
    for (let end = start + 1; end <= length; end += 1) if (row[end] <= most) edges.push({ end, word, cost: row[end] });
  };
  const walk = (node: number, prefix: string, row: number[], before: number[] | undefined, letter: string | undefined) => {
    for (let child = tree.firstChild[node]; child !== -1; child = tree.nextSibling[child]) {
      const next = String.fromCharCode(tree.letter[child]);
      const out = advance(row, before, letter, next);
      const best = Math.min(...out);
      // A letter that begins a pair read as one ("ri" read as "n") is walked past even when no
      // way reads the prefix yet: the next letter may complete the pair.
      if (best > limit && !(PAIR_STARTS.has(next) && row.some((cost) => cost <= limit))) continue;
      const word = prefix + next;
      if (tree.isWord[child] === 1) {
        record(word, out);
        // Its plural, which the list leaves out.
        if (!next.endsWith('s')) record(`${word}s`, advance(out, row, next, 's'));
      }
      walk(child, word, out, row, next);
    }
  };
  walk(0, '', first, undefined, undefined);
  return edges;
}

/** A host names a firm in a few words: more, and short words put together read almost anything ("gang", "aeon", "suit", "ants"). */
const MOST_WORDS = 3;

/** A small price for each word, so that of two ways of equal cost the one with fewer words comes first. */
const PER_WORD = 0.01;

function splitWith(trees: readonly Tree[], label: string, limit: number, count: number): WordSplit[] {
  const length = label.length;
  // best[end]: the cheapest ways of reading the label's first `end` letters, one for each text.
  const best: WordSplit[][] = Array.from({ length: length + 1 }, () => []);
  best[0] = [{ words: [], text: '', cost: 0 }];
  const keep = count + 1;
  for (let start = 0; start < length; start += 1) {
    if (best[start].length === 0) continue;
    const edges = trees.flatMap((tree) => edgesFrom(tree, label, start, limit));
    for (const edge of edges) {
      for (const before of best[start]) {
        if (before.words.length >= MOST_WORDS) continue;
        const cost = before.cost + edge.cost + PER_WORD;
        if (cost > limit + PER_WORD * length) continue;
        const text = before.text + edge.word;
        const ways = best[edge.end];
        const same = ways.findIndex((way) => way.text === text);
        if (same !== -1) {
          if (ways[same].cost <= cost) continue;
          ways.splice(same, 1);
        }
        ways.push({ words: [...before.words, edge.word], text, cost });
        ways.sort((a, b) => a.cost - b.cost || (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
        if (ways.length > keep) ways.length = keep;
      }
    }
  }
  return best[length]
    .map((way) => ({ ...way, cost: Math.round((way.cost - PER_WORD * way.words.length) * 100) / 100 }))
    .filter((way) => way.cost <= limit)
    .slice(0, count);
}

export function wordSplitter(list: Iterable<string>): WordSplitter {
  const tree = treeOf([...list]);
  const has = (word: string) => inTree(tree, word);
  return {
    has,
    splits(label, limit, extraWords = [], count = 2) {
      const extra = [...extraWords].filter((word) => !has(word));
      return splitWith(extra.length > 0 ? [tree, treeOf(extra)] : [tree], label, limit, count);
    },
  };
}

/** The weighted misreadings between a text as read and one as printed, within `limit`; undefined beyond it. */
export function weightedMisreadings(read: string, printed: string, limit: number): number | undefined {
  return wordSplitter([printed]).splits(read, limit, [], 1).find((way) => way.words.length === 1)?.cost;
}
