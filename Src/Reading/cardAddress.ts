/**
 * The card's postal address, found by its PIN code and its address words and kept together in
 * reading order. A recognizer often hands an address printed over two or three lines as blocks of
 * their own ("84," / "Hosur Road, Kothrud," / "Pune 411038"), and a phone number holds six digits
 * in a row as a PIN code does: the address is the PIN code's line with the street and locality
 * lines just above it, and a phone line, however its label was misread ("0m:", "tek:", "«tel"),
 * is never part of it.
 */
import { ADDRESS_WORDS } from './cardCorrection';

/** Six digits, or three and three with a space, standing apart from other digits: a PIN code. */
const PIN = /(?<!\d)\d{3}\s?\d{3}(?!\d)/;
/** A phone number: seven digits or more, with spaces, stops, hyphens and brackets between them. */
const PHONE_RUN = /\+?\(?\d(?:[\s().-]{0,3}\d){6,}\)?/g;
/** A label before a phone number is one or two short words ("Tel.", "Mobile:", a misread "0m:"). */
const LABEL_WORDS = 2;
const LABEL_LETTERS = 10;
/** An e-mail or web address: a line of another field. */
const WEB_OR_MAIL = /@|www|https?:|website/i;
/** A firm's form: a company line, not an address line. */
const FIRM = /\b(?:pvt|private|ltd|limited|llp|inc|corporation)\b/i;
/** An address's first line: its house, plot or office number ("84,", "213, MG Road", "Plot 5"). */
const HOUSE_NUMBER = /^(?:(?:plot|flat|shop|office|unit|no\.?)\s*)?\d{1,4}[a-z]?\s*[,./-]|^(?:plot|flat|shop|office|unit|door)\b/i;
/** Words of the lexicon that name firms rather than places. */
const FIRM_WORDS = new Set(['private', 'limited', 'corporation', 'technologies', 'solutions', 'services', 'enterprises', 'industries', 'exports']);
let placeWords: ReadonlySet<string> | undefined;
/** The lexicon's address words less its firm words (made on first use: the correction layer imports this file too). */
const placeWordSet = () => (placeWords ??= new Set(ADDRESS_WORDS.filter((word) => !FIRM_WORDS.has(word))));
/** Lines above the PIN code's line that an address may take. */
const MOST_LINES_ABOVE = 4;
/** A short line of plain words between two address lines ("New" of "New" / "Delhi 110001"): this many words at most. */
const SHORT_LINE_WORDS = 3;
/** An address this long or longer is not replaced by a later one. */
const ADDRESS_SETTLED = 60;

const words = (text: string) => text.toLowerCase().match(/[a-z]+/g) ?? [];

/** True when the line holds an address word: a street, area or building word ("road", "nagar", "lines", "sector"). */
export function hasPlaceWord(line: string): boolean {
  const place = placeWordSet();
  return words(line).some((word) => place.has(word));
}

/**
 * True when the line is a phone number with at most a short label before or after it: "Tel:
 * 0522 2272424", "Mobile 65254 15574", "018 25129", and misread ones such as "0m: +91 8080790460"
 * or "«tel 491-580-7549 7439". A line with an address word in it is an address, not a phone line.
 */
export function isPhoneLine(line: string): boolean {
  const runs = line.match(PHONE_RUN) ?? [];
  if (!runs.some((run) => (run.match(/\d/g) ?? []).length >= 7)) return false;
  const label = words(line.replace(PHONE_RUN, ' '));
  return label.length <= LABEL_WORDS && label.join('').length <= LABEL_LETTERS && !label.some((word) => placeWordSet().has(word));
}

type LineKind = 'pin' | 'street' | 'short' | 'other';

/** What a line can be in an address: its PIN code's line, a street or locality line, a short line of plain words, or none. */
function kindOf(line: string): LineKind {
  if (line === '' || isPhoneLine(line) || WEB_OR_MAIL.test(line) || FIRM.test(line)) return 'other';
  if (PIN.test(line)) return 'pin';
  if (HOUSE_NUMBER.test(line) || hasPlaceWord(line) || /,$/.test(line)) return 'street';
  const plain = words(line);
  return /^[a-z .,'-]+$/i.test(line) && plain.length > 0 && plain.length <= SHORT_LINE_WORDS ? 'short' : 'other';
}

interface Line {
  text: string;
  block: number;
  kind: LineKind;
}

/** An address found on the card: its lines, in reading order, and where they are. */
export interface CardAddress {
  /** The lines, lower-cased, joined by line breaks as one block of the recognizer would be. */
  text: string;
  /** The block of the PIN code's line: the address is written when the pass reaches it. */
  block: number;
  /** The blocks the lines come from, in order. */
  blocks: readonly number[];
  /** Whether an address word or a house number backs the PIN code. */
  backed: boolean;
}

function linesOf(blocks: readonly string[]): Line[] {
  return blocks.flatMap((text, block) =>
    text.split('\n').map((raw) => {
      const line = raw.trim();
      return { text: line, block, kind: kindOf(line) };
    }),
  );
}

/** The address around the PIN code's line at `at`: the street lines above it and the lines after it in its own block. */
function addressAround(lines: readonly Line[], at: number): CardAddress {
  let first = at;
  let pending = 0;
  for (let index = at - 1; index >= 0 && at - index <= MOST_LINES_ABOVE; index -= 1) {
    const kind = lines[index].kind;
    if (kind === 'street') {
      first = index;
      pending = 0;
    } else if (kind === 'short' && pending < 2) {
      // Taken only when a street line stands above it.
      pending += 1;
    } else break;
  }
  let last = at;
  while (last + 1 < lines.length && lines[last + 1].block === lines[at].block && (lines[last + 1].kind === 'street' || lines[last + 1].kind === 'short')) last += 1;
  const taken = lines.slice(first, last + 1).filter((line) => line.text !== '');
  return {
    text: taken.map((line) => line.text.toLowerCase()).join('\n'),
    block: lines[at].block,
    blocks: [...new Set(taken.map((line) => line.block))],
    backed: taken.some((line) => HOUSE_NUMBER.test(line.text) || hasPlaceWord(line.text)),
  };
}

/**
 * The card's address, when a line holds a PIN code: that line with the address lines above it.
 * Of several, one backed by address words beats a bare PIN code; among those, the first of 60
 * characters or more, or else the last.
 */
export function cardAddress(blocks: readonly string[]): CardAddress | undefined {
  const lines = linesOf(blocks);
  const found = lines.flatMap((line, at) => (line.kind === 'pin' ? [addressAround(lines, at)] : []));
  const backed = found.filter((address) => address.backed);
  const choices = backed.length > 0 ? backed : found;
  return choices.find((address) => address.text.length >= ADDRESS_SETTLED) ?? choices[choices.length - 1];
}

/**
 * The blocks with an address that the recognizer split over several blocks joined into one, at
 * the place of its first block, so that what corrects an address (a PIN code and the town beside
 * it, a stop read for a comma) sees it whole. Only blocks that hold nothing but the address's
 * lines are joined; every other block stays as it was.
 */
export function joinAddressBlocks(blocks: readonly string[]): string[] {
  const address = cardAddress(blocks);
  if (!address || address.blocks.length < 2) return [...blocks];
  const lines = linesOf(blocks);
  const inAddress = new Set(address.text.split('\n'));
  const whole = address.blocks.filter((block) => lines.filter((line) => line.block === block && line.text !== '').every((line) => inAddress.has(line.text.toLowerCase())));
  // The joined blocks must follow one another, ending with the PIN code's block.
  const run: number[] = [];
  for (const block of [...whole].reverse()) {
    if (run.length === 0 ? block !== address.block : block !== run[0] - 1) break;
    run.unshift(block);
  }
  if (run.length < 2) return [...blocks];
  const joined = run.map((block) => blocks[block].trim()).join('\n');
  return blocks.flatMap((text, block) => (block === run[0] ? [joined] : run.includes(block) ? [] : [text]));
}
