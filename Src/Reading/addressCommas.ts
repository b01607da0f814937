/**
 * The commas an address's print lost, where the address shows it prints them (another comma
 * stands between two of its parts) and the place of the lost one is sure: after the house number
 * that opens a line ("222 Civil Lines, Malviya Nagar" is "222, Civil Lines, …"), between a
 * street's kind and a locality the PIN code's offices name ("Nehru Place Saheed Nagar"), and
 * before the town of the PIN code's district that stands before it ("Hazratganj\nLucknow
 * 226001"), and at the end of the one line that lacks it where every other line but the last
 * ends with one. An address without a comma of its own is left as read: its card may print none.
 */
import { hasPlaceWord } from './cardAddress';
import type { PinDirectory } from './pinDirectory';
import { STREET_KINDS } from './streetWords';

const PIN = /(?<!\d)\d{6}(?!\d)/;
/** A house number at a line's start, before a word ("222 Civil Lines"), not a road's name ("100 Feet Road"). */
const HOUSE_NUMBER = /^([ \t]*\d{1,4}[A-Za-z]?)(?=[ \t]+(?!(?:feet|ft|th|st|nd|rd)\b)[A-Za-z]{2,})/i;
/** Words that lead into the town rather than end a part before it ("Near", "Dist. Pune", "New Delhi"). */
const LEADING_INTO_TOWN = new Set(['near', 'opp', 'opposite', 'behind', 'dist', 'district', 'tal', 'taluka', 'tehsil', 'via', 'post', 'and', 'new', 'navi', 'greater', 'old']);
/** Words that take a number after them: one that stands before the town lost it ("Sector\nChandigarh"), and the part is not whole. */
const TAKING_A_NUMBER = new Set(['sector', 'phase', 'block', 'plot', 'stage', 'unit', 'flat', 'shop', 'office', 'gate', 'ward']);

/** A word that ends a part of its own: a number, or a word long enough and with vowels enough not to be a shortened one. */
function endsPart(word: string): boolean {
  if (/^\d+$/.test(word)) return true;
  return word.length >= 3 && (word.match(/[aeiouy]/gi) ?? []).length >= 2 && !LEADING_INTO_TOWN.has(word.toLowerCase()) && !TAKING_A_NUMBER.has(word.toLowerCase());
}

function afterHouseNumber(block: string): string {
  return block
    .split('\n')
    .map((line) => (hasPlaceWord(line) ? line.replace(HOUSE_NUMBER, '$1,') : line))
    .join('\n');
}

/** Where the town before the PIN code starts, when the one or two words before it (and a dash) are a town of the PIN code's district. */
function townBefore(head: string, towns: readonly string[]): number | undefined {
  const match = /(?:([A-Za-z]+)([ \t]+))?([A-Za-z]+)[ \t]*(?:[-–][ \t]*)?$/.exec(head);
  if (!match) return undefined;
  const [, first, gap, last] = match;
  if (first !== undefined && towns.includes(`${first} ${last}`.toLowerCase())) return match.index;
  if (!towns.includes(last.toLowerCase())) return undefined;
  return match.index + (first === undefined ? 0 : first.length + gap.length);
}

function beforeTown(block: string, directory: PinDirectory): string {
  const code = PIN.exec(block);
  const place = code ? directory.place(code[0]) : undefined;
  if (!code || !place) return block;
  const head = block.slice(0, code.index);
  const at = townBefore(head, directory.townsOf(place.district));
  if (at === undefined) return block;
  const previous = /([A-Za-z0-9]+)(\s+)$/.exec(head.slice(0, at));
  if (!previous || !endsPart(previous[1])) return block;
  const end = at - previous[2].length;
  return `${block.slice(0, end)},${block.slice(end)}`;
}

function beforeLocality(block: string, directory: PinDirectory): string {
  const code = PIN.exec(block);
  if (!code) return block;
  const places = directory.officePlaces(code[0]);
  let out = block;
  const kindSet = new Set(STREET_KINDS);
  // A place of more than kinds ("saheed nagar", not "nagar").
  for (const place of places.filter((name) => name.split(' ').some((word) => !kindSet.has(word)))) {
    const first = place.split(' ')[0];
    // The kind must end the street, not begin the office's own name ("Nagar Road" of an office).
    const kinds = STREET_KINDS.filter((kind) => !places.some((other) => other.startsWith(`${kind} ${first}`)) && !place.startsWith(`${kind} `));
    const pattern = new RegExp(`\\b(${kinds.join('|')})([ \\t]+${place.replace(/ /g, '[ \\t]+')}\\b)`, 'gi');
    out = out.replace(pattern, '$1,$2');
  }
  return out;
}

/**
 * The comma at the end of a line, where every other line of the address but the last ends with
 * one ("Shop No. 10, Canal Road\nOpp. Post Office, Anna Nagar,\nMadurai 625020"): the card ends
 * its lines so, and this one lost it.
 */
function atLineEnd(block: string): string {
  const lines = block.split('\n');
  if (lines.length < 3) return block;
  const inner = lines.slice(0, -1);
  const bare = inner.map((line, index) => ({ line, index })).filter(({ line }) => !/,[ \t]*$/.test(line));
  if (bare.length !== 1) return block;
  const [{ line, index }] = bare;
  // An address line: a tagline joined above the address ("Quality first, always") is none.
  if (!hasPlaceWord(line) || (index === 0 && !/\d/.test(line))) return block;
  const last = /([A-Za-z0-9]+)[ \t]*$/.exec(line);
  const word = last?.[1].toLowerCase() ?? '';
  if (!last || !(/^\d+$/.test(word) || word.length >= 3) || LEADING_INTO_TOWN.has(word) || TAKING_A_NUMBER.has(word)) return block;
  lines[index] = `${line.slice(0, last.index + last[1].length)},${line.slice(last.index + last[1].length)}`;
  return lines.join('\n');
}

/** The address's lost commas put back, where a comma of its own shows the card prints them. */
export function lostCommas(block: string, directory?: PinDirectory): string {
  if (!PIN.test(block) || !block.includes(',')) return block;
  const numbered = atLineEnd(afterHouseNumber(block));
  return directory ? beforeTown(beforeLocality(numbered, directory), directory) : numbered;
}
