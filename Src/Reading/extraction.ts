import { cardAddress, hasPlaceWord } from './cardAddress';
import { FieldPosition, LEAD_FORM_SIZE, type FieldEntry, type LeadForm } from './leadForm';
import { removeSpaces } from './text';

// The patterns of the card rules, tuned to Indian cards. In JavaScript (without the u flag) `\d`
// is an ASCII digit and `\b` an ASCII word boundary, as the rules intend; `\s` is any whitespace,
// line breaks included, so a match may run across lines of a block.
const PHONE = /(\+?\d{1,3}[-.\s]?)?(\(?\d{3,5}\)?[-.\s]?)?\d{3,4}[-.\s]?\d{3,4}/;
const MOBILE = /\+91\s?(\d{5})\s?(\d{5})/;
const LANDLINE = /\b0[2-9][0-9]{1,2}[0-9]{6,8}\b/;
const EMAIL = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/;
const WEB = /(http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/|www\.)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,}/;
const WWW = /www\.[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/;
// Matches inside words too: "principal" holds "inc", and that is how the rule is meant.
const COMPANY = /(technologies|pvt\. ltd\.|inc|corporation|limited|ltd)/i;
const NAME = /([A-Za-z]+\s[A-Za-z]+|[A-Za-z]+)/g;
const PIN = /\b\d{6}\b/;
const DIGITS_3_3 = /\d{3}\s?\d{3}/;

/** A name of this many characters or more ends the search for a better one. */
const NAME_SETTLED = 10;

/**
 * Words of job titles and trades. A block made of these words alone is a title or a tagline
 * ("Managing Director", "Engineering Solutions Services"), which has no name's shape: it is
 * never taken as the name, so that the name printed after it is.
 */
const TITLE_AND_TRADE_WORDS = new Set([
  'managing', 'director', 'directors', 'manager', 'general', 'sales', 'marketing', 'chief', 'executive', 'officer', 'senior',
  'junior', 'assistant', 'associate', 'consultant', 'consultants', 'business', 'development', 'proprietor', 'partner',
  'partners', 'regional', 'head', 'of', 'and', 'operations', 'chartered', 'accountant', 'accountants', 'software',
  'architect', 'architects', 'founder', 'co-founder', 'project', 'engineer', 'engineers', 'engineering', 'relationship',
  'technical', 'technology', 'technologies', 'solutions', 'services', 'service', 'systems', 'exports', 'imports',
  'traders', 'trading', 'builders', 'developers', 'contractors', 'suppliers', 'dealers', 'distributors', 'manufacturers',
  'logistics', 'textiles', 'pharma', 'pharmaceuticals', 'chemicals', 'electricals', 'electronics', 'motors', 'foods',
  'agro', 'steel', 'packaging', 'polymers', 'solar', 'infotech', 'healthcare', 'advocate', 'advocates', 'lawyer', 'doctor',
  'designer', 'design', 'president', 'vice', 'secretary', 'coordinator', 'specialist', 'analyst', 'representative',
  'quality', 'excellence', 'innovation', 'precision', 'reliability', 'trust', 'growth',
]);

/** True when every word of the text is a title or trade word (TITLE_AND_TRADE_WORDS). */
export function isTitleOrTagline(text: string): boolean {
  const words = text.toLowerCase().split(/[^a-z&-]+/).filter((word) => word !== '' && word !== '&' && word !== '-');
  return words.length > 0 && words.every((word) => TITLE_AND_TRADE_WORDS.has(word));
}

/** A firm's form or a firm's word: "Pvt. Ltd.", "Limited", "LLP", "Inc", "Corporation", "Technologies". */
const FIRM_LINE = /\b(?:pvt|private|ltd|limited|llp|inc|corporation|corp|technologies|company)\b/i;
/**
 * Two to four words as a name is written: initials with a stop ("K."), words of two letters or
 * more (an apostrophe or hyphen within), the last of three letters or more.
 */
const NAME_WORDS = /^(?:(?:[A-Za-z]\.|[A-Za-z][A-Za-z'-]+) ){1,3}[A-Za-z][A-Za-z'-]{2,}$/;

/**
 * True when the line has a person's name's shape: two to four words ("Priya Fernandes", "VIKRAM
 * D'SOUZA", "swati Gupta" with its capital misread), none of them a title, trade, firm or address
 * word.
 */
export function hasNameShape(line: string): boolean {
  const text = line.trim();
  if (!NAME_WORDS.test(text) || FIRM_LINE.test(text) || hasPlaceWord(text)) return false;
  return !text
    .toLowerCase()
    .split(/[^a-z]+/)
    .some((word) => TITLE_AND_TRADE_WORDS.has(word));
}

/** A name printed as names are: the shape, and every word with a capital ("Arjun Rao", "ARJUN RAO"). */
function isPrintedName(line: string): boolean {
  return hasNameShape(line) && line.trim().split(' ').every((word) => /^[A-Z]/.test(word));
}

/** True for a block that is a company line (a firm's form or trade word) or an address line. */
function isFirmOrPlace(text: string): boolean {
  const words = text.toLowerCase().split(/[^a-z]+/);
  return FIRM_LINE.test(text) || COMPANY.test(text) || hasPlaceWord(text) || PIN.test(text) || words.some((word) => TITLE_AND_TRADE_WORDS.has(word));
}

/** Name candidates: every match of the name pattern, less "log" (any case) and those holding "contact". */
export function extractNames(text: string): string[] {
  const candidates = text.match(NAME) ?? [];
  return candidates.filter((candidate) => candidate.toLowerCase() !== 'log' && !candidate.includes('contact'));
}

/** The trimmed lines of the text that hold a company word, in order. */
export function filterCompanies(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => COMPANY.test(line));
}

/**
 * Only the space character is taken out, so that a recogniser that splits an address at a
 * space still gives it whole, while a line break keeps the e-mail apart from the line above.
 */
function withoutSpaces(text: string): string {
  return text.split(' ').join('');
}

/**
 * Where a line holds the next field after the e-mail: a web address ("www.", "http") or a
 * label ("W:", "Web:", "Ph:") after a space. Two columns read across the card put the website
 * beside the e-mail on one line ("ravi@firm.in   www.firm.in"); with the spaces taken out, the
 * two would run into one address ("ravi@firm.inwww.firm.in").
 */
const NEXT_FIELD = / +(?=www\.|https?:\/\/|\p{L}{1,8}:)/iu;

/** The first e-mail address in the text once its spaces are taken out, or undefined. */
export function extractEmail(text: string): string | undefined {
  for (const part of text.split(NEXT_FIELD)) {
    const found = withoutSpaces(part).match(EMAIL)?.[0];
    if (found) return found;
  }
  return undefined;
}

/** True when the text holds a six-digit PIN code or, failing that, two groups of three digits. */
export function extractAddresses(text: string): boolean {
  return PIN.test(text) || DIGITS_3_3.test(text);
}

/** A value's last word that stood before a colon: the label of the next field ("… E:", "… Tel:"). */
const NEXT_LABEL = /^(.*?\S)\s+\p{L}{1,8}$/su;

/**
 * The value after "Website:", up to the next colon as the card rule takes it (a scheme's
 * "https://" does not end it), less what belongs
 * to the next field: the lines after the website's in its block ("www.firm.in\nE: …"), and the
 * label of a field printed beside it on its line ("www.firm.in   E: …", two columns read across).
 */
function labelledWebsite(parts: readonly string[]): string {
  const value = parts[1].split('\n')[0].trim();
  if (parts.length < 3 && !parts[1].includes('\n')) return parts[1];
  return (parts[1].includes('\n') ? value : (NEXT_LABEL.exec(value)?.[1] ?? value)).trim();
}

/** What a pass works from, besides the recogniser's blocks. */
export interface PassSetting {
  /** The capture side the pass reads for: a side containing "Front" makes a front pass. */
  side: string;
  /** The Add card screen's retake flag, as it was when the pass started. */
  retake: boolean;
}

/** The fields a pass writes, by position, with the value each ends with. */
export type PassWrites = ReadonlyMap<number, string>;

const { fullName, companyName, mobile, landline, email, website, address } = FieldPosition;

/**
 * The rules of one extraction pass over the texts of the recogniser's blocks, in the
 * recogniser's order. Only the fields present in the result are written: a field the rules leave
 * alone keeps whatever the form holds when the pass is applied.
 */
export function extractionWrites(blocks: readonly string[], { side, retake }: PassSetting): PassWrites {
  const front = side.includes('Front');
  const writes = new Map<number, string>();
  if (retake && front) {
    for (let position = 0; position < LEAD_FORM_SIZE; position += 1) writes.set(position, '');
  }
  let nameSoFar = '';
  let companySoFar = '';
  let emailSoFar = '';
  // The address: the PIN code's line with the street lines above it, written at the PIN code's block.
  const addressFound = cardAddress(blocks);
  // The first line printed as a name (a name's shape, every word with a capital) is the name,
  // wherever it stands: a company or address line printed before it is none. When lines have the
  // shape but none the capitals, company and address lines are still passed over.
  const nameLines = front ? blocks.flatMap((block) => block.split('\n').map((line) => line.trim())).filter(hasNameShape) : [];
  const printedName = nameLines.find(isPrintedName)?.toLowerCase().replace(/\s+/g, ' ');

  for (const [index, blockText] of blocks.entries()) {
    const text = blockText.toLowerCase();

    if (front) {
      // Without a printed name: a short name keeps being replaced, even by nothing, until a long
      // enough one is taken; a title or a tagline is passed over, and so are company and address
      // lines when some line has a name's shape.
      const passedOver = isTitleOrTagline(text) || (nameLines.length > 0 && isFirmOrPlace(blockText) && !blockText.split('\n').some(hasNameShape));
      if (printedName === undefined && nameSoFar.length < NAME_SETTLED && !passedOver) nameSoFar = extractNames(text)[0] ?? '';
      writes.set(fullName, printedName ?? nameSoFar);
      // Every block before the first company line empties Company Name; the first one found stays.
      if (companySoFar === '') companySoFar = filterCompanies(text)[0] ?? '';
      writes.set(companyName, companySoFar);
    }

    if (PHONE.test(text) && text.includes('+91')) {
      const match = text.match(MOBILE);
      if (match) writes.set(mobile, removeSpaces(match[0].replace('+91', '')));
    }

    if (LANDLINE.test(text)) writes.set(landline, text);

    if (emailSoFar === '' && EMAIL.test(withoutSpaces(text))) {
      emailSoFar = extractEmail(text) ?? '';
      writes.set(email, emailSoFar);
    }

    if (WEB.test(text)) {
      const www = text.match(WWW);
      if (www) writes.set(website, www[0]);
    }

    if (text.includes('website:')) {
      for (const piece of text.split('|')) {
        // The colon of a scheme ("https://") is part of the address, not the end of the value.
        const parts = piece.trim().split(/:(?!\/\/)/).map((part) => part.trim());
        if (parts.length >= 2 && parts[0].includes('website')) writes.set(website, labelledWebsite(parts));
      }
    }

    if (addressFound && addressFound.block === index) writes.set(address, addressFound.text);
  }
  return writes;
}

/** The pass over plain values: the eight values as they are once the pass has written. */
export function runExtractionPass(input: PassSetting & { values: readonly string[]; blocks: readonly string[] }): string[] {
  const writes = extractionWrites(input.blocks, input);
  return input.values.map((value, position) => writes.get(position) ?? value);
}

/**
 * Applies a pass's writes to the form as it stands now, as a new list. Entries the pass did not
 * write stay the same objects, so edits and other passes made in the meantime are kept.
 */
export function applyPassWrites(form: LeadForm, writes: PassWrites): FieldEntry[] {
  return form.map((entry, position) => {
    const value = writes.get(position);
    return value === undefined ? entry : { ...entry, value };
  });
}
