/**
 * Corrections of what the recognizer read, from what the card says about itself, between the
 * recognizer's blocks and the card rules. A person puts "bhubancswar 751007" right because the
 * PIN code says Bhubaneswar, "www.konarkbuiiders.in" because the e-mail says konarkbuilders, and
 * "tet 0674…" because only "Tel:" stands there. Each rule changes a word only to the one word it
 * can be (confusions.ts: a misreading or two away, and nothing else as near), and leaves every
 * other text as it was read.
 */
import { lostCommas } from './addressCommas';
import { joinAddressBlocks } from './cardAddress';
import { firmForms as legalForms } from './firmForms';
import { nameFromEmail } from './nameFromEmail';
import { emailMarks, nameForms } from './emailMarks';
import { iconDigits, iconLetters } from './iconGlyphs';
import { inCaseOf, misreadings, oneLetterApart, pricedEdits, uniqueNearest } from './confusions';
import { isHostEnding } from './hostEndings';
import { mobileNumbers } from './mobileNumbers';
import type { PinDirectory, PinPlace } from './pinDirectory';
import { streetWords } from './streetWords';
import { hostDots, webLabel, wwwPrefix } from './webHosts';
import { weightedMisreadings, wordSplitter, type WordSplitter } from './wordSplit';

/** The corrections, in the order they run. */
export const CORRECTIONS = ['addressBlocks', 'labels', 'countryCode', 'iconDigits', 'mobileNumbers', 'ordinals', 'bars', 'webLabel', 'wwwPrefix', 'hostDots', 'emailMarks', 'iconLetters', 'firmForms', 'hostWords', 'domains', 'endings', 'nameFromEmail', 'emailName', 'mailboxDigits', 'pin', 'offices', 'city', 'placeSlips', 'lexicon', 'streetWords', 'addressMarks'] as const;
export type Correction = (typeof CORRECTIONS)[number];

/** Words of Indian addresses and firms, besides the post offices' and the districts'. */
export const ADDRESS_WORDS = [
  'road', 'nagar', 'marg', 'floor', 'plaza', 'tower', 'towers', 'industrial', 'estate', 'phase', 'sector', 'bazaar', 'bazar',
  'chambers', 'west', 'east', 'north', 'south', 'main', 'cross', 'street', 'lane', 'colony', 'layout', 'park', 'complex',
  'building', 'house', 'bhavan', 'bhawan', 'lake', 'salt', 'place', 'market', 'chowk', 'circle', 'society', 'apartment',
  'apartments', 'near', 'opposite', 'behind', 'highway', 'extension', 'enclave', 'vihar', 'puram', 'garden', 'gardens',
  'hills', 'centre', 'center', 'mall', 'arcade', 'plot', 'block', 'stage', 'avenue', 'bagh', 'ganj', 'peth', 'udyog',
  'kunj', 'residency', 'heights', 'civil', 'lines', 'ring', 'station', 'salai', 'anna', 'mount', 'ashram', 'linking',
  'office', 'suite', 'unit', 'wing', 'ground', 'first', 'second', 'third', 'city', 'town', 'village', 'district',
  'private', 'limited', 'corporation', 'technologies', 'solutions', 'services', 'enterprises', 'industries', 'exports',
];

/** Trade words of Indian firms' names, as their domains spell them too. */
export const TRADE_WORDS: ReadonlySet<string> = new Set([
  'builders', 'developers', 'constructions', 'construction', 'infra', 'infotech', 'infosystems', 'systems', 'software',
  'technologies', 'tech', 'electricals', 'electronics', 'electric', 'chemicals', 'pharma', 'pharmaceuticals', 'logistics',
  'transport', 'motors', 'automobiles', 'steel', 'steels', 'metals', 'foods', 'agro', 'textiles', 'fabrics', 'traders',
  'trading', 'exports', 'imports', 'industries', 'enterprises', 'engineering', 'engineers', 'solutions', 'services',
  'consultants', 'consultancy', 'associates', 'agencies', 'marketing', 'media', 'plastics', 'polymers', 'packaging',
  'paints', 'furniture', 'jewellers', 'garments', 'hospitality', 'healthcare', 'finance', 'capital', 'ventures', 'group',
]);

/** A line that begins with the "O:" (office) label read as a zero, before a number: "0: 040 8746…". */
const MISREAD_OFFICE = /^(\W*)0[ \t]*:[ \t]+(?=[+(]?\d)/;
/** A line that begins with the "E" label of an e-mail whose colon was lost: "E nkhan@…". */
const BARE_EMAIL_LABEL = /^([ \t]*)([Ee])[ \t]+(?=[A-Za-z0-9._%+-]+@)/;

/** Lines that begin with a misread "Tel" label before a number: "tet", "te1", "te!", "tei", "te|". */
const MISREAD_TEL = /^(\W*)t[eco][t1!i|](\s*[:.;]?)(\s*)(?=[+(]?\d)/i;

/**
 * A misread "+91" before a number: "491", "4 91", "+9l", "+#91" (a speck after the plus). The number after it must have ten digits
 * (an Indian mobile, or a landline with its area code), so that a PIN code or an area code such
 * as Palakkad's 0491 is never taken for one.
 */
const MISREAD_COUNTRY = /(^|[^\w+])(?:4 ?9[1lI|!]|\+ ?9[lI|!]|\+[#*~'"`]9[1lI|!])(?=[ .-]*\(?\d)/g;
/** The number after a country code: digits and the marks between them. */
const NUMBER_AFTER = /^[\d ().-]*/;

/** Ordinals before the words that take them, misread: "sth floor", "lst cross", "3rcl main". */
const ORDINAL_NOUNS = '(?=\\s+(?:floor|flr|cross|main|block|stage|phase|sector|street|lane|road|avenue)\\b)';
const ORDINALS: readonly [RegExp, string][] = [
  [new RegExp(`\\b[sS$]th\\b${ORDINAL_NOUNS}`, 'gi'), '5th'],
  [new RegExp(`(^|[^\\w])[lI|!]st\\b${ORDINAL_NOUNS}`, 'gi'), '$11st'],
  [new RegExp(`\\b3r[cl]\\b${ORDINAL_NOUNS}`, 'gi'), '3rd'],
  [new RegExp(`\\b[Z]nd\\b${ORDINAL_NOUNS}`, 'g'), '2nd'],
];

/** Words that end a firm's name and are no part of its domain. */
const FIRM_FORMS = /\b(?:pvt|private|ltd|limited|llp|inc|corporation|corp|co|company)\b\.?/gi;
/** A line that names a firm. */
const FIRM_LINE = /\b(?:pvt|private|ltd|limited|llp|inc|corporation|technologies)\b/i;

/** Digits a recognizer reads for one another in card print. */
const DIGIT_CONFUSIONS: Record<string, string> = { '0': '869', '1': '74', '2': '7', '3': '85', '4': '1', '5': '638', '6': '580', '7': '12', '8': '03695', '9': '80' };

interface Context {
  directory?: PinDirectory;
  lexicon: ReadonlySet<string>;
  /** English words firms name themselves with, when the list has loaded. */
  firmWords?: WordSplitter;
  /** The blocks the card's other side was read as, witnesses only: nothing is written into them. */
  otherSide: readonly string[];
  /** While a card-wide rule runs with the other side's blocks after this side's: how many of the blocks are the other side's. */
  witnesses?: number;
}

const PIN = /(?<!\d)\d{6}(?!\d)/;

/** Every word of letters in a text, with where it starts. */
function letterWords(text: string): { word: string; at: number }[] {
  return [...text.matchAll(/[A-Za-z][A-Za-z|!]*[A-Za-z]/g)].map((match) => ({ word: match[0], at: match.index }));
}

function replaceAt(text: string, at: number, length: number, replacement: string): string {
  return text.slice(0, at) + replacement + text.slice(at + length);
}

function labels(blocks: string[]): string[] {
  return blocks.map((block) =>
    block
      .split('\n')
      .map((line) => line.replace(MISREAD_OFFICE, '$1O: ').replace(BARE_EMAIL_LABEL, '$1$2: '))
      .map((line) => {
        const match = MISREAD_TEL.exec(line);
        if (!match || /^tel$/i.test(line.slice(match[1].length, match[1].length + 3))) return line;
        const mark = match[2].trim() === '' ? ':' : match[2].trim();
        return `${match[1]}Tel${mark} ${line.slice(match[0].length).trimStart()}`;
      })
      .join('\n'),
  );
}

function countryCode(blocks: string[]): string[] {
  return blocks.map((block) =>
    block.replace(MISREAD_COUNTRY, (whole, before: string, at: number, text: string) => {
      const number = NUMBER_AFTER.exec(text.slice(at + whole.length))?.[0] ?? '';
      return number.replace(/\D/g, '').length === 10 ? `${before}+91` : whole;
    }),
  );
}

function ordinals(blocks: string[]): string[] {
  return blocks.map((block) => ORDINALS.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), block));
}

/**
 * A "|" between letters is an l or an i: the one that makes a word of the lexicon, when only one
 * does. A ")" that ends a word with no "(" before it is a j, an i or an l the same way
 * ("Mumba)" for Mumbai, "Hazratgan)" for Hazratganj), where the word is a town or of the lexicon.
 */
function bars(blocks: string[], context: Context): string[] {
  const known = (candidate: string) => context.lexicon.has(candidate.toLowerCase()) || context.directory?.districtOfTown(candidate) !== undefined;
  return blocks.map((block) =>
    block
      .replace(/[A-Za-z]*[A-Za-z]\|[A-Za-z][A-Za-z|]*/g, (word) => {
        const made = ['l', 'i'].map((letter) => word.replace(/\|/g, letter)).filter((candidate) => context.lexicon.has(candidate.toLowerCase()));
        return made.length === 1 ? made[0] : word;
      })
      .replace(/(^|[^A-Za-z(])([A-Za-z]{3,})\)(?![A-Za-z])/g, (whole, before: string, word: string, at: number, text: string) => {
        if (text.lastIndexOf('(', at) > text.lastIndexOf('\n', at)) return whole;
        const made = ['j', 'i', 'l'].map((letter) => word + inCaseOf(word.slice(-1), letter)).filter(known);
        return made.length === 1 ? `${before}${made[0]}` : whole;
      }),
  );
}

/** The label before the domain ending of an e-mail's domain or a web address's host, with where it is. */
interface DomainLabel {
  block: number;
  at: number;
  label: string;
  kind: 'email' | 'web';
  /** The length of a misread "www." before a web host ("www", "wwwi."), to be written again. */
  prefix?: number;
}

function domainLabels(blocks: string[]): DomainLabel[] {
  const found: DomainLabel[] = [];
  blocks.forEach((text, block) => {
    for (const match of text.matchAll(/@([a-z0-9|!-]+)\.[a-z]{2,}/gi)) found.push({ block, at: match.index + 1, label: match[1], kind: 'email' });
    // "wwwkaveri…" and "wwwi.kaveri…" are "www.kaveri…" with its dot lost or a stroke gained.
    for (const match of text.matchAll(/(?<![\w@.])www([il1|!]?\.|)([a-z0-9|!-]+)\.[a-z]{2,}/gi)) {
      found.push({ block, at: match.index + 3 + match[1].length, label: match[2], kind: 'web', prefix: match[1] === '.' ? undefined : 3 + match[1].length });
    }
  });
  return found;
}

/** The firm's name as a domain would spell it: the words of a firm line without its form ("Pvt. Ltd."), joined; and its first word alone. */
function firmSpellings(blocks: string[]): Map<string, readonly string[]> {
  const spellings = new Map<string, readonly string[]>();
  for (const line of blocks.flatMap((block) => block.split('\n'))) {
    if (!FIRM_LINE.test(line) || /@|www/i.test(line)) continue;
    const words = line.replace(FIRM_FORMS, ' ').toLowerCase().split(/[^a-z]+/).filter(Boolean);
    if (words.length === 0) continue;
    spellings.set(words.join(''), words);
    spellings.set(words[0], words.slice(0, 1));
    if (words.length > 1) spellings.set(words.slice(0, 2).join(''), words.slice(0, 2));
  }
  return spellings;
}

/**
 * The firm's line alone may put an address right where the words the address misspells are trade
 * words ("builders" in "konarkbuiiders" beside "Konark Builders"): a trade word is known to be
 * spelled so, and the words the address spells as the firm line does agree already.
 */
function firmAloneWitnesses(read: string, words: readonly string[], tradeWords: ReadonlySet<string>): boolean {
  const differing = words.filter((word) => !read.includes(word));
  return differing.length > 0 && differing.length < words.length && differing.every((word) => tradeWords.has(word));
}

/**
 * Whether a label's hyphens all stand between words of a firm's line, the words on either side
 * spelled as the line spells them ("vasundhara-realty" for Vasundhara Realty).
 */
function hyphensBetweenWords(label: string, firmWords: ReadonlyMap<string, readonly string[]>): boolean {
  if (!label.includes('-')) return false;
  const words = firmWords.get(label.replace(/-/g, ''));
  if (!words || words.length < 2) return false;
  const breaks = new Set(words.slice(0, -1).map((_, index) => words.slice(0, index + 1).join('').length));
  let letters = 0;
  for (const piece of label.split('-').slice(0, -1)) {
    letters += piece.length;
    if (!breaks.has(letters)) return false;
  }
  return true;
}

/**
 * A long label one letter of any kind from another, but for a plural's "s" (a firm's domain may
 * drop it: "sunrisefood.in" for Sunrise Foods).
 */
function oneLetterOff(read: string, candidate: string): boolean {
  if (read.length < 8 || !oneLetterApart(read, candidate)) return false;
  const [shorter, longer] = read.length < candidate.length ? [read, candidate] : [candidate, read];
  return longer !== `${shorter}s`;
}

/**
 * The e-mail's domain, the web address's host and the firm's name usually spell one name. Where
 * two of them agree and a third is a misreading or two away, the third is put right (the firm's
 * line is only a witness: its words are not changed).
 */
function domains(blocks: string[], context: Context): string[] {
  const found = domainLabels(blocks);
  const firmWords = firmSpellings(blocks);
  const firms = [...firmWords.keys()];
  const capitalisedFirms = new Set(firmSpellings(capitalisedLines(blocks)).keys());
  // The firm's line printed on both sides is read twice, each reading a witness of its own.
  const [own, other] = [blocks.slice(0, blocks.length - (context.witnesses ?? 0)), blocks.slice(blocks.length - (context.witnesses ?? 0))].map((part) => firmSpellings(part));
  const firmVotes = (candidate: string) => (context.witnesses ? Number(own.has(candidate)) + Number(other.has(candidate)) : Number(firms.includes(candidate)));
  let out = blocks;
  // Later positions first, so that earlier ones stay where they were found.
  const order = found.map((one, index) => ({ one, index })).sort((x, y) => y.one.block - x.one.block || y.one.at - x.one.at);
  for (const { one, index } of order) {
    const read = one.label.toLowerCase();
    const others = found.filter((_, other) => other !== index).map((other) => other.label.toLowerCase());
    const write = (host: string) => {
      const [at, length, text] = one.prefix === undefined ? [one.at, one.label.length, host] : [one.at - one.prefix, one.label.length + one.prefix, `www.${host}`];
      out = out.map((block, index) => (index === one.block ? replaceAt(block, at, length, text) : block));
    };
    const ownOthers = found.filter((other, number) => number !== index && other.block < blocks.length - (context.witnesses ?? 0)).map((other) => other.label.toLowerCase());
    // A hyphen between the firm's words ("vasundhara-realty" beside "Vasundhara Realty") is how the name is written.
    if (hyphensBetweenWords(read, firmWords)) continue;
    if (ownOthers.includes(read)) {
      if (one.prefix !== undefined) write(one.label);
      continue;
    }
    // A label this side's firm's line spells as read has a witness of its own, whatever the other side reads.
    if (context.witnesses && own.has(read)) continue;
    const close = (candidate: string) => misreadings(read, candidate) <= 2;
    const near = new Set([...others, ...firms].filter((candidate) => candidate !== read && (close(candidate) || oneLetterOff(read, candidate))));
    // Two witnesses: another address spelling it so, and the firm's line as one more; or the
    // firm's line with every other address a misreading or two from it (each misread its own way).
    // With two witnesses, or with the firm's line alone where the letter is in a trade word, a
    // letter of any kind may be wrong ("vedantafraders" beside "Vedanta Traders" and its web host).
    const backed = [...near].filter((candidate) => {
      const votes = others.filter((one) => one === candidate).length + firmVotes(candidate);
      // Each misread its own way: the other side's reading of the label as read here is no other way.
      const misread = others.filter((other) => other !== read);
      const nearlyAll = close(candidate) && firms.includes(candidate) && misread.length > 0 && misread.every((other) => misreadings(other, candidate) <= 2);
      const firmAlone = ownOthers.length === 0 && firms.includes(candidate) && firmAloneWitnesses(read, firmWords.get(candidate)!, TRADE_WORDS);
      return votes >= 2 || nearlyAll || firmAlone || letterGained(read, candidate, near.size, capitalisedFirms, others);
    });
    if (backed.length !== 1) continue;
    write(backed[0]);
  }
  return out;
}

/**
 * A label read with one letter more than the firm's line spells it ("nhavkarmotors" beside
 * "Navkar Motors Corporation"): the recognizer gained a letter, which no misreading prices. The
 * firm's line alone may take it out where the name is long, the label is near no other name the
 * card spells (`nearNames`), no other address spells it otherwise, and the letter is no plural's "s".
 * Only a firm's line read with its capital (`capitalised`, capitalisedLines) witnesses it: a line
 * read with a small first letter may have lost its first letter ("ashmi Tiles" beside
 * www.rashmitiles.in), and then the host is the one read right.
 */
function letterGained(read: string, candidate: string, nearNames: number, capitalised: ReadonlySet<string>, others: readonly string[]): boolean {
  return (
    nearNames === 1 &&
    capitalised.has(candidate) &&
    others.every((other) => other === candidate) &&
    candidate.length >= 8 &&
    read.length === candidate.length + 1 &&
    read !== `${candidate}s` &&
    oneLetterApart(read, candidate)
  );
}

/** The most weighted misreadings (confusions.ts, `CONFUSION_COSTS`) a host's split into words may bridge. */
export const HOST_WORD_LIMIT = 1;
/** The most where the firm's line and another address both spell the name the label is read as. */
export const HOST_WITNESSED_LIMIT = 2.5;

/** A firm line's words, lower case, as a split's words: four letters or more. */
function printedWords(firmWords: ReadonlyMap<string, readonly string[]>): string[] {
  return [...new Set([...firmWords.values()].flat())].filter((word) => word.length >= 4);
}

/**
 * A web host's first label or an e-mail's domain that does not read as words ("goldensunnse",
 * "cmeraldpaints", "shrecganeshpaints") is put right where exactly one way of reading it as words
 * (of the list of firms' words and of the firm's line) lies within a few weighted misreadings, or,
 * of several, exactly one is what the firm's line or the other address spells; or, further off,
 * to the name the firm's line and the other address both spell. A name that reads as no words (an
 * Indian name such as sahyadri) stays as read, and so does one that the firm's line spells as read
 * or contradicts. Then a word of the firm's line that is no word is put right the same way from the
 * words of the card's hosts ("Goiden Harvest Traders" beside "goldenharvest.in").
 */
function hostWords(blocks: string[], context: Context): string[] {
  const splitter = context.firmWords;
  if (!splitter) return blocks;
  const found = domainLabels(blocks);
  const firmWords = firmSpellings(blocks);
  const printed = printedWords(firmWords);
  // The other side's blocks, after this side's, only add witnesses to a change: its readings of
  // the same print may be misread alike, so they never hold one back, and the firm's line is
  // put right from this side's hosts alone.
  const ownCount = blocks.length - (context.witnesses ?? 0);
  const ownFirms = [...firmSpellings(blocks.slice(0, ownCount)).keys()];
  let out = blocks;
  const order = found.map((one, index) => ({ one, index })).sort((x, y) => y.one.block - x.one.block || y.one.at - x.one.at);
  for (const { one, index } of order) {
    const read = one.label.toLowerCase();
    // A label the firm's line spells so is printed so.
    if (!/^[a-z]{4,}$/.test(read) || firmWords.has(read)) continue;
    const others = found.filter((_, other) => other !== index).map((other) => other.label.toLowerCase());
    const ownOthers = found.filter((other, number) => number !== index && other.block < ownCount).map((other) => other.label.toLowerCase());
    const chosen =
      twiceWitnessed(read, firmWords, others) ?? fromWords(read, splitter, ownOthers.includes(read) ? [] : printed, [...firmWords.keys(), ...others], [...ownFirms, ...ownOthers]);
    if (chosen === undefined) continue;
    const [at, length, text] = one.prefix === undefined ? [one.at, one.label.length, chosen] : [one.at - one.prefix, one.label.length + one.prefix, `www.${chosen}`];
    out = out.map((block, number) => (number === one.block ? replaceAt(block, at, length, inCaseOf(one.label, text)) : block));
  }
  const ownHosts = out.slice(0, ownCount);
  return hostSpelledLine(firmLineWords(out, splitter, ownHosts), splitter, ownHosts);
}

/**
 * The name the firm's line and another address both spell, where the label is within
 * `HOST_WITNESSED_LIMIT` weighted misreadings of it ("shreeragiogistics" beside "Shree Raj
 * Logistics" and www.shreerajlogistics.in): two witnesses outweigh the label's own words.
 */
function twiceWitnessed(read: string, firmWords: ReadonlyMap<string, readonly string[]>, others: readonly string[]): string | undefined {
  const named = [...firmWords.keys()].filter((text) => text !== read && others.includes(text) && weightedMisreadings(read, text, HOST_WITNESSED_LIMIT) !== undefined);
  return named.length === 1 ? named[0] : undefined;
}

/**
 * The one way of reading the label as words (of the list and of the firm's line) within
 * `HOST_WORD_LIMIT`, or, of several, the one a witness spells; none where the label reads as
 * words already, or where a witness contradicts it: one that reads as other words of about the
 * label's length (a firm's line "Harbour Ltd." beside a label read "harbonr"), or that the label is a misreading of.
 * Where another address spells the label the same, the two agree against the firm's line: only
 * the list's words may then put them right (both misread alike, "cmeraldpaints"), not the line's.
 */
function fromWords(read: string, splitter: WordSplitter, printed: readonly string[], witnessTexts: readonly string[], contradicting: readonly string[]): string | undefined {
  const ways = splitter.splits(read, HOST_WORD_LIMIT, printed, 3);
  if (ways.length === 0 || ways[0].text === read) return undefined;
  const witnesses = [...new Set(witnessTexts)].filter((text) => text !== read);
  const agreeing = ways.filter((way) => witnesses.includes(way.text));
  const chosen = agreeing.length === 1 ? agreeing[0].text : ways.length === 1 ? ways[0].text : undefined;
  if (chosen === undefined) return undefined;
  const contradicts = (witness: string) =>
    witness !== chosen &&
    !chosen.startsWith(witness) &&
    !witness.startsWith(chosen) &&
    Math.abs(witness.length - read.length) <= 2 &&
    (splitter.splits(witness, 0, [], 1).length > 0 || misreadings(read, witness) <= 2);
  return witnesses.filter((witness) => contradicting.includes(witness)).some(contradicts) ? undefined : chosen;
}

/** A word of the firm's line that is no word, put right from the words the card's hosts read as, where only one is near. */
function firmLineWords(blocks: string[], splitter: WordSplitter, hostBlocks: readonly string[]): string[] {
  const hosts = domainLabels([...hostBlocks]).map((one) => one.label.toLowerCase()).filter((label) => /^[a-z]{4,}$/.test(label));
  const words = [...new Set(hosts.flatMap((host) => splitter.splits(host, 0, [], 1)[0]?.words ?? []))];
  if (words.length === 0) return blocks;
  const near = wordSplitter(words);
  return blocks.map((block) =>
    block
      .split('\n')
      .map((line) => {
        if (/@|www|\d/i.test(line)) return line;
        const lineWords = letterWords(line).map(({ word }) => word.toLowerCase());
        if (!FIRM_LINE.test(line) && !lineWords.some((word) => words.includes(word))) return line;
        let fixed = line;
        for (const { word, at } of letterWords(line).reverse()) {
          const lower = word.toLowerCase();
          if (lower.length < 4 || !/^[a-z]+$/.test(lower) || splitter.has(lower)) continue;
          const ways = near.splits(lower, HOST_WORD_LIMIT, [], 2);
          if (ways.length === 1 && ways[0].words.length === 1) fixed = replaceAt(fixed, at, word.length, inCaseOf(word, ways[0].text));
        }
        return fixed;
      })
      .join('\n'),
  );
}

/** A firm's misread legal form ("Pvt. Lid."), by the form beside it, a trade word or a host the name spells (firmForms.ts). */
function firmForms(blocks: string[]): string[] {
  return legalForms(blocks, TRADE_WORDS, domainLabels(blocks).map((one) => one.label.toLowerCase()));
}

/** The most weighted misreadings (confusions.ts) one word of a firm's line may be from its host's spelling: one of the commonest look-alikes. */
export const HOST_SPELLED_LIMIT = 0.5;

/**
 * A word read one slip from the word printed: one of the commonest look-alikes (l for i, "rn" for
 * "m", c for e), or a stroke read after it ("Kaveri!").
 */
function isSlipOf(read: string, printed: string): boolean {
  if (/[!|1]$/.test(read) && read.slice(0, -1) === printed) return true;
  return /^[a-z|!1]+$/.test(read) && misreadings(read, printed) === 1 && weightedMisreadings(read, printed, HOST_SPELLED_LIMIT) !== undefined;
}

/**
 * The pieces a host's label spells the firm's first words as, each its word or one slip from it
 * (isSlipOf), with the fewest slips and one at least ("kaverl", "engineering" for "kaveriengineering"; "aravall" for
 * "aravali"); undefined where the label spells none of them so, or spells them two ways.
 */
function hostPieces(words: readonly string[], label: string): string[] | undefined {
  // The ways with the fewest slips, by what they spell.
  let found = new Map<string, string[]>();
  let fewest = Infinity;
  const walk = (index: number, at: number, pieces: string[], slips: number) => {
    if (slips > fewest) return;
    if (at === label.length) {
      if (pieces.length === 0) return;
      if (slips < fewest) [found, fewest] = [new Map(), slips];
      found.set(pieces.join(' '), pieces);
      return;
    }
    if (index === words.length) return;
    const word = words[index];
    for (let length = Math.max(1, word.length - 2); length <= word.length + 2 && at + length <= label.length; length += 1) {
      const piece = label.slice(at, at + length);
      const cost = piece === word ? 0 : isSlipOf(word, piece) ? 1 : undefined;
      if (cost !== undefined) walk(index + 1, at + length, [...pieces, piece], slips + cost);
    }
  };
  walk(0, 0, [], 0);
  return found.size === 1 && fewest >= 1 ? [...found.values()][0] : undefined;
}

/**
 * A firm's line whose first words a host of the card spells, each word as printed or a look-alike
 * away ("Kaverl Engineering Limited" beside kaveriengineering.com, "Aravall Engineering Inc" beside
 * aravali.in), takes the host's spelling of them: the address, read letter by letter in small
 * type, spells the name the line misreads. Words of four letters or fewer, words of the list of
 * firms' words (the host may be the one misread: "chemicais"), and lines that spell no host whole
 * stay as read.
 */
function hostSpelledLine(blocks: string[], splitter: WordSplitter, hostBlocks: readonly string[]): string[] {
  const hosts = [...new Set(domainLabels([...hostBlocks]).map((one) => one.label.toLowerCase()).filter((label) => /^[a-z]{4,}$/.test(label)))];
  if (hosts.length === 0) return blocks;
  return blocks.map((block) =>
    block
      .split('\n')
      .map((line) => {
        if (/@|www|\d/i.test(line) || !FIRM_LINE.test(line)) return line;
        const tokens = [...line.matchAll(/[A-Za-z][A-Za-z|!1]*/g)].map((match) => ({ word: match[0], at: match.index, lower: match[0].toLowerCase() }));
        const named = tokens.slice(0, tokens.findIndex((token) => FIRM_FORMS_WORD.test(token.lower)) >>> 0);
        if (named.length === 0) return line;
        const spelled = hosts.map((host) => hostPieces(named.map((token) => token.lower), host)).filter((pieces): pieces is string[] => pieces !== undefined);
        if (spelled.length !== 1) return line;
        let fixed = line;
        spelled[0].forEach((piece, index) => {
          const { word, at, lower } = named[spelled[0].length - 1 - index];
          const right = spelled[0][spelled[0].length - 1 - index];
          if (right === lower || lower.length < 5 || splitter.has(lower.replace(/[!|1]$/, ''))) return;
          fixed = replaceAt(fixed, at, word.length, inCaseOf(word, right));
        });
        return fixed;
      })
      .join('\n'),
  );
}
/** A firm's form as one word. */
const FIRM_FORMS_WORD = /^(?:pvt|private|ltd|limited|llp|inc|corporation|corp|co|company)$/;

/** An e-mail's domain or a web host: its label and its ending, with where the ending is. */
const ADDRESS_ENDING = /(?:@|(?<![\w@.])www\.)([a-z0-9-]+)\.([a-z]{2,4})(?![a-z.])/gi;

/**
 * An ending that no address has (".not"), one misreading from the known ending of the card's
 * other address with the same label ("deepa@kesarmills.not" beside www.kesarmills.net), takes that ending.
 */
function slippedEndings(blocks: string[]): string[] {
  const known = new Map<string, Set<string>>();
  for (const block of blocks) {
    for (const match of block.matchAll(ADDRESS_ENDING)) {
      if (!isHostEnding(match[2])) continue;
      const label = match[1].toLowerCase();
      known.set(label, (known.get(label) ?? new Set()).add(match[2].toLowerCase()));
    }
  }
  return blocks.map((block) =>
    block.replace(ADDRESS_ENDING, (whole, label: string, ending: string) => {
      if (isHostEnding(ending)) return whole;
      const near = [...(known.get(label.toLowerCase()) ?? [])].filter((other) => other.length === ending.length && misreadings(ending, other) <= 1 || oneLetterApart(ending, other));
      return near.length === 1 ? `${whole.slice(0, whole.length - ending.length)}${inCaseOf(ending, near[0])}` : whole;
    }),
  );
}

/** An address's ending ".coin" (no such ending exists): ".co.in" with its second dot lost. */
const COIN = /(@[a-z0-9-]+|(?<![\w@.])www\.[a-z0-9-]+)\.coin(?![a-z.])/gi;
/** An address's label ending in ".co" with nothing after it: ".co.in" with its ".in" lost, or a true ".co". */
const BARE_CO = /(@[a-z0-9-]+|(?<![\w@.])www\.[a-z0-9-]+)\.co(?![a-z.])/gi;

/**
 * Endings of the e-mail's domain and the web host put right: ".coin" is ".co.in"; a ".co" is
 * ".co.in" where the card's other address has the same name with ".co.in" (a real ".co" stays
 * where nothing says otherwise).
 */
function endings(blocks: string[]): string[] {
  const mended = slippedEndings(blocks.map((block) => block.replace(COIN, '$1.co.in')));
  const coIn = new Set(
    mended.flatMap((block) => [...block.matchAll(/(?:@|(?<![\w@.])www\.)([a-z0-9-]+)\.co\.in(?![a-z])/gi)].map((match) => match[1].toLowerCase())),
  );
  return mended.map((block) =>
    block.replace(BARE_CO, (whole, before: string) => (coIn.has(before.replace(/^(?:@|www\.)/i, '').toLowerCase()) ? `${before}.co.in` : whole)),
  );
}

/**
 * An e-mail's name part that runs the printed two-word name together ("gurpreetjain" beside
 * "Gurpreet Jain"), or splits it at a space where the dot was ("gurpreet Jain@"), gets the dot.
 * One a misreading or two from a single way of writing the name ("nkhil.kaur" beside "Nikhil
 * Kaur": the name with a dot, run together, either word alone, an initial and the family name)
 * is put right.
 */
function emailName(read: string[]): string[] {
  const blocks = nameInitial(read);
  const names = blocks
    .flatMap((block) => block.split('\n'))
    .map((line) => line.trim())
    .filter((line) => /^[A-Z][A-Za-z]+ [A-Z][A-Za-z]+$/.test(line))
    .map((line) => line.toLowerCase().split(' '));
  const forms = names.flatMap(([given, family]) => [`${given}.${family}`, given + family, given, family, given[0] + family, `${given[0]}.${family}`]);
  // The whole name, dotted or run together, is long enough that one letter of any kind off it
  // (of the same length) is a misreading: the printed name, in larger type, is the better read.
  const wholeNames = names.flatMap(([given, family]) => [`${given}.${family}`, given + family]).filter((form) => form.length >= 10);
  const nearWhole = (local: string) => {
    const near = [...new Set(wholeNames.filter((form) => form.length === local.length && oneLetterApart(local, form)))];
    return near.length === 1 ? near[0] : undefined;
  };
  const dotted = (text: string) =>
    text.replace(/(^|[^\w.])([A-Za-z]+)( ?)([A-Za-z]*)(?=@)/g, (whole, before: string, first: string, space: string, second: string) => {
      const local = `${first}${space}${second}`.toLowerCase();
      const name = names.find(([given, family]) => local === given + family || local === `${given} ${family}`);
      return name ? `${before}${name[0]}.${name[1]}` : whole;
    });
  // Dotted again once a misread word is put right: "Priya femandes@" is "Priya fernandes@", then "priya.fernandes@".
  return iconOverFirstLetter(blocks, wholeNames).map((block) =>
    dotted(
      dotted(block).replace(/(^|[^\w.])([A-Za-z][A-Za-z.|!]*)(?=@)/g, (whole, before: string, local: string) => {
        const lower = local.toLowerCase();
        if (forms.includes(lower)) return whole;
        const right = forms.length > 0 ? (uniqueNearest(lower, forms) ?? nearWhole(lower)) : undefined;
        return right ? `${before}${right}` : whole;
      }),
    ),
  );
}

/**
 * An envelope icon before the e-mail read as a letter or two in place of the name part's first
 * letter ("mrarishmenon28@" beside "Harish Menon": the icon and the h read as "mr"): where the
 * rest of the name part, up to any digits, is the printed name run together or dotted less its
 * first letter, the name's first letter takes the place of what was read before it. A name part
 * that holds the whole name ("drharishmenon@") is left as read.
 */
function iconOverFirstLetter(blocks: string[], wholeNames: readonly string[]): string[] {
  if (wholeNames.length === 0) return blocks;
  return blocks.map((block) =>
    block.replace(/(^|[\s:])([A-Za-z]{1,2})([a-z.]+)(\d*)(?=@)/gm, (whole, before: string, read: string, rest: string, digits: string) => {
      const right = wholeNames.filter((form) => form.slice(1) === rest.toLowerCase() && read.toLowerCase() !== form[0]);
      return right.length === 1 ? `${before}${right[0]}${digits}` : whole;
    }),
  );
}

/** Letters a recognizer reads for the digits a name part ends with ("latabhandaril3" for latabhandari13), and the digit each is. */
const MAILBOX_DIGITS: Record<string, string> = { l: '1', i: '1', I: '1', '|': '1', '!': '1', o: '0', O: '0', B: '8' };
/** A name line: capitalised words, the first of them may be an initial or a title with its stop ("R. DWIVEDI", "Dr. Neela Rane"). */
const PRINTED_NAME = /^(?:[A-Z][A-Za-z]*\.? ){0,3}([A-Z][A-Za-z]{2,})$/;

/**
 * A mailbox named after its owner with a number after the name ("latabhandari13@", common with
 * free mail): where the name part is a way of writing the card's printed name (nameForms, or its
 * family name) and then digits, a letter among those digits that looks like one ("l", "O", "B")
 * is that digit. The printed name is the witness that the letters before the digits are the name.
 */
function mailboxDigits(blocks: string[]): string[] {
  const lines = blocks.flatMap((block) => block.split('\n')).map((line) => line.trim());
  const families = lines.map((line) => PRINTED_NAME.exec(line)?.[1].toLowerCase()).filter((family): family is string => family !== undefined && family.length >= 4);
  const forms = [...new Set([...nameForms(blocks), ...families])].filter((form) => form.length >= 4);
  if (forms.length === 0) return blocks;
  return blocks.map((block) =>
    block.replace(/(^|[^\w.|!])([A-Za-z][A-Za-z0-9._|!]*)(?=@)/g, (whole, before: string, local: string) => {
      const lower = local.toLowerCase();
      for (const form of forms) {
        if (!lower.includes(form)) continue;
        const at = lower.lastIndexOf(form) + form.length;
        const tail = local.slice(at);
        if (!/^[0-9lIi|!oOB]+$/.test(tail) || !/\d/.test(tail) || /^\d+$/.test(tail)) continue;
        return `${before}${local.slice(0, at)}${[...tail].map((mark) => MAILBOX_DIGITS[mark] ?? mark).join('')}`;
      }
      return whole;
    }),
  );
}

/** A name line whose given name begins "ll" ("lla Chatterjee"): a capital I read as an l. */
const LL_NAME = /^([ \t]*)(L|l)([lL][A-Za-z]+)([ \t]+[A-Za-z]+)[ \t]*$/;

/** A name line of an initial and a family name whose initial was read as a digit or a stroke: "0. Qadri". */
const DIGIT_INITIAL = /^([ \t]*)([0158|!])\.([ \t]+)([A-Z][A-Za-z'-]+)[ \t]*$/;
/** The capital each such mark stands for. */
const INITIAL_OF: Record<string, string> = { '0': 'O', '1': 'I', '|': 'I', '!': 'I', '5': 'S', '8': 'B' };

/**
 * A given name that begins "ll" is an "Il" name whose capital I was read as an l, where the card's
 * e-mail names it with "il" ("lla Chatterjee" beside "ila@…" or "ila.chatterjee@…"). An initial
 * read as a digit ("0. Qadri") is the capital it looks like where the e-mail's name part
 * begins with that letter and holds the family name ("ojas.qadri@…"). The e-mail is the
 * witness: without one, the name is left as read.
 */
function nameInitial(blocks: string[]): string[] {
  const locals = blocks.flatMap((block) => [...block.matchAll(/([A-Za-z][A-Za-z._]*)@/g)].map((match) => match[1].toLowerCase()));
  return blocks.map((block) =>
    block
      .split('\n')
      .map((line) => {
        const initial = DIGIT_INITIAL.exec(line);
        if (initial) {
          const [, before, mark, space, family] = initial;
          const letter = INITIAL_OF[mark];
          const named = locals.some((local) => local.startsWith(letter.toLowerCase()) && local.slice(1).includes(family.toLowerCase()));
          return named ? `${before}${letter}.${space}${family}` : line;
        }
        const match = LL_NAME.exec(line);
        if (!match) return line;
        const given = `i${match[3].toLowerCase()}`;
        const family = match[4].trim().toLowerCase();
        const forms = [`${given}.${family}`, given + family, given, `i${family}`, `i.${family}`];
        const named = locals.some((local) => forms.some((form) => local === form || local.endsWith(`.${form}`)));
        return named ? `${match[1]}I${match[3]}${match[4]}` : line;
      })
      .join('\n'),
  );
}

/** A PIN code that disagrees with the town printed beside it, when one misread digit makes them agree. */
function pin(blocks: string[], context: Context): string[] {
  const directory = context.directory;
  if (!directory) return blocks;
  return blocks.map((block) => {
    const code = PIN.exec(block);
    if (!code) return block;
    const towns = letterWords(block)
      .map(({ word }) => directory.districtOfTown(word))
      .concat([...block.toLowerCase().matchAll(/[a-z]+ [a-z]+/g)].map((pair) => directory.districtOfTown(pair[0])))
      .filter((district): district is string => district !== undefined);
    if (towns.length === 0) return slippedTownAndPin(block, code, context, directory);
    const agrees = (pinCode: string) => {
      const place = directory.place(pinCode);
      return place !== undefined && towns.some((district) => directory.townsOf(place.district).some((town) => directory.townsOf(district).includes(town)));
    };
    if (agrees(code[0])) return block;
    const fixes = new Set<string>();
    for (let at = 0; at < 6; at += 1) {
      for (const digit of DIGIT_CONFUSIONS[code[0][at]] ?? '') {
        const candidate = code[0].slice(0, at) + digit + code[0].slice(at + 1);
        if (agrees(candidate)) fixes.add(candidate);
      }
    }
    if (fixes.size === 0) for (const candidate of stateWitnessedPins(block, code[0], directory, agrees)) fixes.add(candidate);
    if (fixes.size === 0) return slippedTownAndPin(block, code, context, directory);
    return fixes.size === 1 ? replaceAt(block, code.index, 6, [...fixes][0]) : block;
  });
}

/**
 * The PIN codes one digit of any kind from the one read (no look-alike: "635004" for 695004) that
 * agree with the town printed and lie in the state the address prints by name, where the PIN code
 * as read lies in another: two witnesses for a digit no look-alike explains.
 */
function stateWitnessedPins(block: string, code: string, directory: PinDirectory, agrees: (pinCode: string) => boolean): string[] {
  const printed = new Set(block.toLowerCase().split(/[^a-z]+/));
  const printsState = (state: string) => state.toLowerCase().split(/[^a-z]+/).every((word) => printed.has(word));
  const own = directory.place(code);
  if (own && printsState(own.state)) return [];
  const near: string[] = [];
  for (let at = 0; at < 6; at += 1) {
    for (const digit of '0123456789') {
      const candidate = code.slice(0, at) + digit + code.slice(at + 1);
      const place = candidate === code ? undefined : directory.place(candidate);
      if (place && printsState(place.state) && agrees(candidate)) near.push(candidate);
    }
  }
  return near;
}

/** What a change other than a look-alike costs where the PIN code and the town witness each other. */
const SLIP_PRICE = 2;
/** The most a town word may be from its district's name when a PIN code one digit off is the witness: one change of any kind. */
const SLIP_LIMIT = 2;
/** Letters a slipped town or office word needs, so that a short word is never taken for one. */
const SLIPPED_LETTERS = 5;

/**
 * A PIN code whose own places the address names none of (no town of its district, no word of its
 * offices; a town in a street's name, "Tonk Road", that no PIN code a digit away agrees with is
 * none), where the address spells the town or a place of exactly one PIN code a misread digit
 * away with a slip of its own: the PIN code and the town each witness the other, and both are put
 * right ("Chennas 800017" is "Chennai 600017"). The town keeps its first letter; a word that is a
 * word already (of the lexicon, or a town) is no slip.
 */
function slippedTownAndPin(block: string, code: RegExpExecArray, context: Context, directory: PinDirectory): string {
  const words = addressWords(block);
  const own = directory.place(code[0]);
  if (own && namesAnOffice(words, directory.officePlaces(code[0]), context)) return block;
  const open = words.filter(({ lower }) => lower.length >= SLIPPED_LETTERS && !context.lexicon.has(lower) && directory.districtOfTown(lower) === undefined);
  /** The slips of the PIN code's town that the address prints, and whether it prints a slip of one of its offices' telling words. */
  const slipsOf = (pinCode: string) => {
    const towns = directory.townsOf(directory.place(pinCode)!.district).filter((town) => !town.includes(' ') && town.length >= SLIPPED_LETTERS);
    const towned = open.flatMap(({ word, lower, at }) =>
      towns.filter((town) => town[0] === lower[0] && pricedEdits(lower, town, SLIP_PRICE, SLIP_LIMIT + 1) <= SLIP_LIMIT).map((town) => ({ at, word, right: town })),
    );
    const telling = directory.officePlaces(pinCode).flatMap((place) => place.split(' ')).filter((word) => word.length >= SLIPPED_LETTERS && isTellingWord(word, context));
    return { towned, office: open.some(({ lower }) => telling.some((word) => misreadings(lower, word) <= MISREAD_LIMIT_OF_OFFICES)) };
  };
  // The PIN code as read, where the address spells its own town or office with a slip, stays.
  if (own) {
    const mine = slipsOf(code[0]);
    if (mine.towned.length > 0 || mine.office) return block;
  }
  const witnessed: { pinCode: string; town?: { at: number; word: string; right: string } }[] = [];
  for (const candidate of pinsOneDigitFrom(code[0], directory)) {
    const { towned, office } = slipsOf(candidate);
    if (towned.length === 1) witnessed.push({ pinCode: candidate, town: towned[0] });
    else if (towned.length === 0 && office) witnessed.push({ pinCode: candidate });
  }
  if (witnessed.length !== 1) return block;
  const [{ pinCode, town }] = witnessed;
  const withPin = replaceAt(block, code.index, 6, pinCode);
  return town ? replaceAt(withPin, town.at, town.word.length, inCaseOf(town.word, town.right)) : withPin;
}

/** The one-digit misreadings of a PIN code that India Post has. */
function pinsOneDigitFrom(code: string, directory: PinDirectory): string[] {
  const near: string[] = [];
  for (let at = 0; at < 6; at += 1) {
    for (const digit of DIGIT_CONFUSIONS[code[at]] ?? '') {
      const candidate = code.slice(0, at) + digit + code.slice(at + 1);
      if (directory.place(candidate)) near.push(candidate);
    }
  }
  return near;
}

/** The words of letters of a block's address lines (not its e-mail or web lines), in lower case, with where each is. */
function addressWords(block: string): { word: string; at: number; lower: string }[] {
  const lines = [...block.matchAll(/[^\n]+/g)].filter((line) => !/@|www|https?:/i.test(line[0]));
  return lines.flatMap((line) => letterWords(line[0]).map(({ word, at }) => ({ word, at: line.index + at, lower: word.toLowerCase() })));
}

/** A word of an office's name that tells the place: no address word ("nagar", "colony") and no town. */
function isTellingWord(word: string, context: Context): boolean {
  return !ADDRESS_WORD_SET.has(word) && context.directory?.districtOfTown(word) === undefined;
}

/** Words after a place's name that make it a street's name, which may run beyond the place's PIN code ("Aundh Road"). */
const STREET_WORDS = /^(?:road|rd|marg|street|st|lane|salai|path|main|highway)$/;

/**
 * The names of a PIN code's offices that the block prints whole, word after word, and that are
 * more than address words and towns; not where the name is a street's ("Aundh Road").
 */
function printedOffices(words: readonly { lower: string }[], places: readonly string[], context: Context): string[] {
  const lowers = words.map(({ lower }) => lower);
  const telling = (place: string) => place.split(' ').some((word) => isTellingWord(word, context));
  const printed = (place: string) => {
    const named = place.split(' ');
    return lowers.some(
      (_, at) => named.every((word, index) => lowers[at + index] === word) && !STREET_WORDS.test(lowers[at + named.length] ?? ''),
    );
  };
  return places.filter((place) => telling(place) && printed(place));
}

/** Whether the block prints a word of one of the PIN code's offices, more than an address word or a town ("andheri" of "Andheri Railway Station"). */
function namesAnOffice(words: readonly { lower: string }[], places: readonly string[], context: Context): boolean {
  const telling = new Set(places.flatMap((place) => place.split(' ')).filter((word) => isTellingWord(word, context)));
  return words.some(({ lower }) => telling.has(lower));
}

/** A misreading the PIN code's offices bridge: two look-alikes, or in a long name one letter of any kind and one look-alike. */
function officeMisreading(read: string, place: string): number | undefined {
  if (misreadings(read, place) <= MISREAD_LIMIT_OF_OFFICES) return misreadings(read, place);
  if (place.replace(/ /g, '').length < LONG_OFFICE_NAME) return undefined;
  const priced = pricedEdits(read, place, 2, 4);
  return priced <= 3 ? priced : undefined;
}
const MISREAD_LIMIT_OF_OFFICES = 2;
/** Letters a place name needs before one letter of any kind in it may be put right. */
const LONG_OFFICE_NAME = 7;

/** The one place of `places` nearest the read text by officeMisreading; undefined on a tie or none. */
function nearestOffice(read: string, places: Iterable<string>): string | undefined {
  let best: string | undefined;
  let bestCost = Infinity;
  let tied = false;
  for (const place of places) {
    const cost = officeMisreading(read, place);
    if (cost === undefined) continue;
    if (cost < bestCost) {
      [best, bestCost, tied] = [place, cost, false];
    } else if (cost === bestCost && place !== best) {
      tied = true;
    }
  }
  return tied ? undefined : best;
}

/**
 * The PIN code's own post offices witness the locality, and the locality the PIN code. A PIN code
 * that none of the address's office names belongs to, one misread digit from the only PIN code
 * (of the same district, or of the town printed) whose office the address names whole, is put
 * right ("Kothrud, Pune 411033" is 411038). Then, in the address, a word (or two: "Sahced Nagar")
 * that is neither a place of the PIN code's offices nor a word of the lexicon, and is a
 * misreading or two from a single place of them, becomes that place.
 */
function offices(blocks: string[], context: Context): string[] {
  const directory = context.directory;
  if (!directory) return blocks;
  return blocks.map((block) => {
    const code = PIN.exec(block);
    if (!code) return block;
    const words = addressWords(block);
    let out = block;
    let pinCode = code[0];
    const place = directory.place(pinCode);
    if (!namesAnOffice(words, directory.officePlaces(pinCode), context)) {
      const towns = words.map(({ lower }) => directory.districtOfTown(lower)).filter((district): district is string => district !== undefined);
      const sameArea = (candidate: string) => {
        const district = directory.place(candidate)!.district;
        if (towns.length > 0) return towns.some((town) => directory.townsOf(town).some((name) => directory.townsOf(district).includes(name)));
        return place !== undefined && place.district === district;
      };
      const named = pinsOneDigitFrom(pinCode, directory).filter((candidate) => sameArea(candidate) && printedOffices(words, directory.officePlaces(candidate), context).length > 0);
      if (named.length === 1) {
        pinCode = named[0];
        out = replaceAt(out, code.index, 6, pinCode);
      }
    }
    const places = directory.officePlaces(pinCode);
    if (places.length === 0) return out;
    const placeWords = new Set(places.flatMap((name) => name.split(' ')));
    const singles = [...placeWords];
    const pairs = [...new Set(places.flatMap((name) => name.split(' ').flatMap((word, index, all) => (index > 0 ? [`${all[index - 1]} ${word}`] : []))))];
    // A word that may change: not of the offices, not of the lexicon, not a town.
    const open = (lower: string) => lower.length >= 4 && !placeWords.has(lower) && !context.lexicon.has(lower) && directory.districtOfTown(lower) === undefined;
    const changes: { at: number; length: number; text: string }[] = [];
    for (let index = 0; index < words.length; index += 1) {
      const one = words[index];
      const next = words[index + 1];
      if (next && out.slice(one.at + one.word.length, next.at) === ' ' && (open(one.lower) || open(next.lower))) {
        const read = `${one.lower} ${next.lower}`;
        const right = nearestOffice(read, pairs);
        const [firstRight, secondRight] = right?.split(' ') ?? [];
        if (right && (firstRight === one.lower || open(one.lower)) && (secondRight === next.lower || open(next.lower))) {
          changes.push({ at: one.at, length: read.length, text: inCaseOf(`${one.word} ${next.word}`, right) });
          index += 1;
          continue;
        }
      }
      if (!open(one.lower)) continue;
      const right = nearestOffice(one.lower, singles);
      if (right) changes.push({ at: one.at, length: one.word.length, text: inCaseOf(one.word, right) });
    }
    for (const change of changes.reverse()) out = replaceAt(out, change.at, change.length, change.text);
    return out;
  });
}

/** Each block that holds a PIN code the directory knows, as `fix` writes it from the code and its place; the others as read. */
function byKnownPin(
  blocks: string[],
  context: Context,
  fix: (block: string, code: RegExpExecArray, place: PinPlace, directory: PinDirectory) => string,
): string[] {
  const directory = context.directory;
  if (!directory) return blocks;
  return blocks.map((block) => {
    const code = PIN.exec(block);
    const place = code ? directory.place(code[0]) : undefined;
    return code && place ? fix(block, code, place, directory) : block;
  });
}

/** A town word in the block of a PIN code, a misreading or two from a name of the PIN code's district, is put right. */
function city(blocks: string[], context: Context): string[] {
  return byKnownPin(blocks, context, (block, code, place, directory) => {
    const towns = directory.townsOf(place.district).filter((town) => !town.includes(' '));
    let out = block;
    for (const { word, at } of letterWords(block).reverse()) {
      if (word.length < 4 || directory.districtOfTown(word) || context.lexicon.has(word.toLowerCase())) continue;
      const town = uniqueNearest(word, towns);
      if (town) out = replaceAt(out, at, word.length, inCaseOf(word, town));
    }
    return townOfTwoWords(out, code, directory.townsOf(place.district), context);
  });
}

/** The most a town's second word, right before the PIN code and after its first word read right, may be from it: a change of any kind and a thin stroke. */
const SECOND_WORD_LIMIT = 3;

/**
 * A town of two words right before the PIN code ("New Dei 110001"), its first word read right and
 * its second slipped further than a misreading or two: the district's town of two words that
 * begins so, when its second word is the one near ("New Delhi").
 */
function townOfTwoWords(block: string, code: RegExpExecArray, towns: readonly string[], context: Context): string {
  const before = /\b([A-Za-z]+)[ \t]+([A-Za-z]{3,})[ \t]*(?:[-–][ \t]*)?$/.exec(block.slice(0, code.index));
  if (!before) return block;
  const [, first, second] = before;
  const lower = second.toLowerCase();
  if (context.lexicon.has(lower) || context.directory?.districtOfTown(lower) || towns.includes(`${first} ${second}`.toLowerCase())) return block;
  const near = towns.filter((town) => {
    const [one, other] = town.split(' ');
    return town.split(' ').length === 2 && one === first.toLowerCase() && other[0] === lower[0] && pricedEdits(lower, other, 2, SECOND_WORD_LIMIT + 1) <= SECOND_WORD_LIMIT;
  });
  if (near.length !== 1) return block;
  const at = before.index + before[0].indexOf(second, first.length);
  return replaceAt(block, at, second.length, inCaseOf(second, near[0].split(' ')[1]));
}

/** Letters a place word needs before two changes of any kind in it may be put right. */
const LONG_PLACE = 8;
/** Letters a word needs before one change of any kind in it may be put right. */
const SLIPPED_PLACE = 5;

/** The changes of any kind a read word may be from a place word of this length; 0 where it is too short for any. */
function placeSlipLimit(place: string): number {
  if (place.length >= LONG_PLACE) return 2;
  return place.length >= SLIPPED_PLACE ? 1 : 0;
}

/**
 * The one word of `places` the read word slipped from: the same first letter, within the
 * changes of any kind its length allows; undefined where none or two are that near.
 */
function slippedPlace(read: string, places: readonly string[]): string | undefined {
  const near = new Set(
    places.filter((place) => {
      const limit = placeSlipLimit(place);
      return limit > 0 && place[0] === read[0] && pricedEdits(read, place, 1, limit + 1) <= limit;
    }),
  );
  return near.size === 1 ? [...near][0] : undefined;
}

/**
 * Place words of an address that slipped beyond the look-alikes, put right toward what the PIN
 * code as read names, and only there: a word (of four letters or more, neither of the lexicon nor
 * a town) becomes the one town of the PIN code's district, word of its state's name ("Rayasthan"
 * for Rajasthan) or word of its offices' places ("Hulimawy" for Hulimavu) that keeps its first
 * letter and is one change of any kind away (two in a word of eight letters or more). The second
 * word of the state's name right after its first read right ("Tamil Nedu") may be one change off
 * in four letters. A word near two of them is left as read.
 */
function placeSlips(blocks: string[], context: Context): string[] {
  return byKnownPin(blocks, context, (block, code, place, directory) => {
    const state = place.state.toLowerCase().split(/[^a-z]+/).filter((word) => word.length >= 4);
    const places = [
      ...new Set([
        ...directory.townsOf(place.district).filter((town) => !town.includes(' ')),
        ...state,
        ...directory.officePlaces(code[0]).flatMap((name) => name.split(' ')).filter((word) => isTellingWord(word, context)),
      ]),
    ];
    const open = (lower: string) => lower.length >= 4 && !context.lexicon.has(lower) && directory.districtOfTown(lower) === undefined;
    const words = addressWords(block);
    let out = block;
    for (let index = words.length - 1; index >= 0; index -= 1) {
      const { word, at, lower } = words[index];
      let right: string | undefined;
      const before = words[index - 1];
      const stateAt = before ? state.indexOf(before.lower) : -1;
      const second = stateAt >= 0 ? state[stateAt + 1] : undefined;
      if (second && lower !== second && lower.length >= 4 && second[0] === lower[0] && pricedEdits(lower, second, 1, 2) <= 1 && out.slice(before.at + before.word.length, at) === ' ') right = second;
      else if (open(lower)) right = slippedPlace(lower, places);
      if (right) out = replaceAt(out, at, word.length, inCaseOf(word, right));
    }
    return out;
  });
}

/** In an address (a block with a PIN code), a word one misreading from a single word of the lexicon is put right. */
function lexicon(blocks: string[], context: Context): string[] {
  return blocks.map((block) => {
    if (!PIN.test(block)) return block;
    let out = block;
    for (const { word, at } of letterWords(block).reverse()) {
      const lower = word.toLowerCase();
      if (word.length < 4 || context.lexicon.has(lower) || context.directory?.districtOfTown(lower)) continue;
      const right = uniqueNearest(lower, context.lexicon, 1);
      if (right) out = replaceAt(out, at, word.length, inCaseOf(word, right));
    }
    return out;
  });
}

const ADDRESS_WORD_SET: ReadonlySet<string> = new Set(ADDRESS_WORDS);

/**
 * A whole word of an address: one of ours, a town, or a post office's word with two vowels or
 * more. Post offices' names also hold shortened words ("bldg", "extn", "indl"), which keep
 * their stop.
 */
function isPlaceWord(word: string, context: Context): boolean {
  if (ADDRESS_WORD_SET.has(word) || context.directory?.districtOfTown(word)) return true;
  return context.lexicon.has(word) && (word.match(/[aeiouy]/g) ?? []).length >= 2;
}

/**
 * In an address (a block with a PIN code), a comma read as a full stop: after the house number
 * that opens it ("77. Nehru Place"), and after an address or place word before the next word
 * ("Nehru Place. Saheed Nagar"), after a road's or a unit's number ("Road No. 12. Saheed Nagar",
 * "Unit 26. 1st Floor"), and before
 * the town ("Hazratganj. Lucknow", "Sector 18. Noida"). Short and shortened words
 * keep their stop: "T. Nagar", "Road No. 12", "Shiv Bldg.". Then the commas it lost altogether
 * (addressCommas.ts).
 */
function addressMarks(blocks: string[], context: Context): string[] {
  return blocks.map((block) => {
    if (!PIN.test(block)) return block;
    const marked = block
      .replace(/^(\s*\d{1,4}[A-Za-z]?)\.(?=[ \t]+[A-Za-z])/, '$1,')
      .replace(/\b([A-Za-z]{4,})\.(?=\s+[A-Za-z])/g, (whole, word: string) => {
        const lower = word.toLowerCase();
        return isPlaceWord(lower, context) ? `${word},` : whole;
      })
      .replace(/\b(no\.?[ \t]*\d{1,4})\.(?=\s+[A-Za-z])/gi, '$1,')
      .replace(/\b((?:unit|flat|shop|suite|office)[ \t]+\d{1,4}[A-Za-z]?)\.(?=[ \t]+[A-Za-z0-9])/gi, '$1,')
      .replace(/\b(\d{1,4}|[A-Za-z]{5,})\.(\s+)([A-Za-z]+)(?:(\s+)([A-Za-z]+))?/g, (whole, word: string, space: string, next: string, gap?: string, after?: string) => {
        const town = (text: string) => context.directory?.districtOfTown(text) !== undefined;
        const beforeTown = town(next) || (gap !== undefined && after !== undefined && town(`${next} ${after}`));
        return beforeTown && isWholeWord(word) ? `${word},${whole.slice(word.length + 1)}` : whole;
      });
    return lostCommas(marked, context.directory);
  });
}

/** A house or sector number, or a word long enough and with vowels enough not to be a shortened one ("Bldg."). */
function isWholeWord(word: string): boolean {
  return /^\d+$/.test(word) || (word.match(/[aeiouy]/gi) ?? []).length >= 2;
}

/** The names a card's web host may spell: the e-mail's domain and the firm's line (of `firmBlocks`), as domains spell them. */
function hostWitnesses(blocks: string[], firmBlocks: string[] = blocks): string[] {
  const emails = domainLabels(blocks).filter((one) => one.kind === 'email').map((one) => one.label.toLowerCase());
  return [...new Set([...emails, ...firmSpellings(firmBlocks).keys()])];
}

/**
 * The lines whose first letter was read as a capital. A firm's line read with a small first letter
 * ("ashmi Tiles Pvt. Ltd.") may have lost its first letter, so it cannot tell that a host has a letter too many.
 */
function capitalisedLines(blocks: string[]): string[] {
  return blocks.flatMap((block) => block.split('\n')).filter((line) => /^[^A-Za-z]*[A-Z]/.test(line));
}

/** A card is Indian by a "+91" or a PIN code India Post has. */
function isIndianCard(blocks: string[], context: Context): boolean {
  return blocks.some((block) => {
    const code = PIN.exec(block)?.[0];
    return /\+ ?91(?!\d)/.test(block) || (code !== undefined && context.directory?.place(code) !== undefined);
  });
}

const RULES: Record<Correction, (blocks: string[], context: Context) => string[]> = {
  addressBlocks: joinAddressBlocks,
  labels,
  countryCode,
  iconDigits,
  mobileNumbers: (blocks, context) => mobileNumbers(blocks, isIndianCard(blocks, context)),
  ordinals,
  bars,
  webLabel,
  wwwPrefix: (blocks) => wwwPrefix(blocks, hostWitnesses(blocks)),
  hostDots: (blocks) => hostDots(blocks, hostWitnesses(blocks)),
  emailMarks: (blocks) => emailMarks(blocks, [...firmSpellings(blocks).keys()]),
  iconLetters: (blocks) => iconLetters(blocks, nameForms(blocks), hostWitnesses(blocks, capitalisedLines(blocks))),
  firmForms,
  hostWords,
  domains,
  endings,
  nameFromEmail,
  emailName,
  mailboxDigits,
  pin,
  offices,
  city,
  placeSlips,
  lexicon,
  streetWords: (blocks, context) => streetWords(blocks, context.lexicon, context.directory),
  addressMarks,
};

/**
 * States' names as cards print them besides India Post's: other spellings, and the states formed
 * after its directory was made.
 */
const STATE_SPELLINGS = ['chhattisgarh', 'odisha', 'telangana', 'uttaranchal', 'puducherry'];

/**
 * The lexicon: the address words above, the post offices' words, the districts' names, and the
 * words of the states' names (an address may end with its state: "Ludhiana 141001 (Punjab)").
 */
function lexiconOf(directory?: PinDirectory): Set<string> {
  const words = new Set(ADDRESS_WORDS);
  if (directory) {
    for (const word of directory.words) words.add(word);
    for (const state of [...directory.states, ...STATE_SPELLINGS]) for (const word of state.toLowerCase().split(/[^a-z]+/)) if (word.length >= 4) words.add(word);
  }
  return words;
}

let cachedLexicon: { directory?: PinDirectory; words: Set<string> } | undefined;
let cachedSplitter: { firmWords: string; splitter: WordSplitter } | undefined;

/**
 * The firm words' list ("|" between words, firmWords.ts) as a splitter, made once. The lexicon's
 * words stay out of it: the post offices' words hold short pieces of names ("suri", "anta") that
 * would read a firm's own name as words it is not.
 */
function splitterOf(firmWords: string | undefined): WordSplitter | undefined {
  if (firmWords === undefined) return undefined;
  if (cachedSplitter?.firmWords !== firmWords) cachedSplitter = { firmWords, splitter: wordSplitter(firmWords.split('|').filter((word) => /^[a-z]{4,}$/.test(word))) };
  return cachedSplitter.splitter;
}

/**
 * The rules that gather witnesses from the whole card (its hosts, e-mails, firm's line and name),
 * and so may count what the other side prints: the same host printed on both sides is read twice,
 * each reading a witness of its own, as two addresses on one side are.
 */
const CARD_WIDE: ReadonlySet<Correction> = new Set<Correction>(['wwwPrefix', 'hostDots', 'emailMarks', 'firmForms', 'hostWords', 'domains', 'endings', 'nameFromEmail', 'emailName']);

/**
 * A card-wide rule over this side's blocks with the other side's after them as witnesses: only
 * this side's blocks are kept, so a correction is written into them alone, and nothing of the
 * other side becomes a field of this one.
 */
function witnessedRule(rule: Correction, texts: string[], context: Context): string[] {
  if (!CARD_WIDE.has(rule) || context.otherSide.length === 0) return RULES[rule](texts, context);
  const out = RULES[rule]([...texts, ...context.otherSide], { ...context, witnesses: context.otherSide.length });
  return out.length === texts.length + context.otherSide.length ? out.slice(0, texts.length) : RULES[rule](texts, context);
}

/**
 * The blocks' texts corrected by the given rules (all of them unless said), in order; `firmWords`
 * is the list of firmWords.ts, where it has loaded; `otherSide`, the blocks the card's other side
 * was read as, which witness corrections of these blocks and are never changed or returned.
 */
export function correctBlocks(
  blocks: readonly string[],
  directory?: PinDirectory,
  rules: readonly Correction[] = CORRECTIONS,
  firmWords?: string,
  otherSide: readonly string[] = [],
): string[] {
  if (!cachedLexicon || cachedLexicon.directory !== directory) cachedLexicon = { directory, words: lexiconOf(directory) };
  const context: Context = { directory, lexicon: cachedLexicon.words, firmWords: splitterOf(firmWords), otherSide: [...otherSide] };
  return CORRECTIONS.filter((rule) => rules.includes(rule)).reduce((texts, rule) => witnessedRule(rule, texts, context), [...blocks]);
}
