import { displayName, formNumber, looksMobile, type CardContact } from './cardContact';

/*
 * The vCard format both ways: the contact file written from a lead, and the contact read from a
 * card's QR code. Escaping and folding are undone by the reader exactly as the writer does them.
 */

/** One content line of a vCard: its name, its parameters and its value, still escaped. */
interface ContentLine {
  name: string;
  params: Map<string, string[]>;
  value: string;
}

/** Long lines are folded: a line break followed by a space or a tab continues the line before. */
function unfold(text: string): string[] {
  return text.replace(/\r\n|\r/g, '\n').replace(/\n[ \t]/g, '').split('\n');
}

/** Splits at the separator where it is not escaped by a backslash; the pieces stay escaped. */
export function splitUnescaped(text: string, separator: string): string[] {
  const pieces: string[] = [];
  let current = '';
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (char === '\\' && index + 1 < text.length) {
      current += char + text[index + 1];
      index += 1;
    } else if (char === separator) {
      pieces.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  pieces.push(current);
  return pieces;
}

/** Undoes the escapes of a text value: \n is a line break, \, \; \: and \\ the character itself. */
export function unescapeValue(text: string): string {
  return text.replace(/\\([nN]|.)/g, (_, char: string) => (char === 'n' || char === 'N' ? '\n' : char));
}

/** Quoted-printable, which older vCards use for text that is not plain ASCII. */
function decodeQuotedPrintable(text: string): string {
  const bytes: number[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const hex = text.slice(index + 1, index + 3);
    if (text[index] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      index += 2;
    } else {
      bytes.push(text.charCodeAt(index) & 0xff);
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
  } catch {
    return String.fromCharCode(...bytes);
  }
}

/** Reads "item1.TEL;TYPE=CELL,VOICE;PREF=1:value" (and vCard 2.1's bare "TEL;CELL:value"). */
function parseLine(line: string): ContentLine | null {
  let colon = -1;
  let quoted = false;
  for (let index = 0; index < line.length; index += 1) {
    if (line[index] === '"') quoted = !quoted;
    else if (line[index] === ':' && !quoted) {
      colon = index;
      break;
    }
  }
  if (colon <= 0) return null;
  const [head, ...paramTexts] = line.slice(0, colon).split(';');
  const name = head.replace(/^.*\./, '').toUpperCase();
  const params = new Map<string, string[]>();
  for (const paramText of paramTexts) {
    const equals = paramText.indexOf('=');
    const key = equals < 0 ? 'TYPE' : paramText.slice(0, equals).toUpperCase();
    const raw = equals < 0 ? paramText : paramText.slice(equals + 1);
    const values = raw
      .split(',')
      .map((value) => value.replace(/"/g, '').trim().toUpperCase())
      .filter((value) => value !== '');
    params.set(key, [...(params.get(key) ?? []), ...values]);
  }
  let value = line.slice(colon + 1);
  if (params.get('ENCODING')?.includes('QUOTED-PRINTABLE')) value = decodeQuotedPrintable(value.replace(/=$/, ''));
  return { name, params, value };
}

/** Quoted-printable marks a continued line with a "=" at its end instead of a fold. */
function joinSoftBreaks(lines: string[]): string[] {
  const joined: string[] = [];
  for (const line of lines) {
    const last = joined[joined.length - 1];
    if (last !== undefined && last.endsWith('=') && /QUOTED-PRINTABLE/i.test(last.split(':')[0])) {
      joined[joined.length - 1] = last.slice(0, -1) + line;
    } else {
      joined.push(line);
    }
  }
  return joined;
}

const structured = (value: string) => splitUnescaped(value, ';').map((piece) => unescapeValue(piece).trim());
const joinNonEmpty = (pieces: readonly string[], glue: string) => pieces.filter((piece) => piece !== '').join(glue);

/**
 * The contact of a vCard (2.1, 3.0 or 4.0). The name is FN, or else N's given, middle and family
 * names; the organisation is ORG's first part; numbers go by type: a cell number is the mobile,
 * a work or voice number the landline, a fax none; a number with no type is sorted by its shape.
 * The first e-mail, web address and postal address are taken. Gives null when the text is no vCard.
 */
export function parseVCard(text: string): CardContact | null {
  if (!/^\s*BEGIN:VCARD/i.test(text)) return null;
  const contact: CardContact = {};
  let familyFirst: string | undefined;
  for (const line of joinSoftBreaks(unfold(text))) {
    const parsed = parseLine(line.trim());
    if (!parsed) continue;
    const { name, params, value } = parsed;
    const types = params.get('TYPE') ?? [];
    if (name === 'FN') contact.fullName ??= unescapeValue(value).trim() || undefined;
    else if (name === 'N') {
      const [family = '', given = '', middle = ''] = structured(value);
      familyFirst ??= joinNonEmpty([given, middle, family], ' ') || undefined;
    } else if (name === 'ORG') contact.companyName ??= structured(value)[0] || undefined;
    else if (name === 'EMAIL') contact.email ??= unescapeValue(value).trim() || undefined;
    else if (name === 'URL') contact.website ??= unescapeValue(value).trim() || undefined;
    else if (name === 'ADR') {
      // post office box; extended; street; locality; region; postal code; country
      contact.address ??= joinNonEmpty(structured(value).map((piece) => piece.replace(/\s*\n\s*/g, ', ')), ', ') || undefined;
    } else if (name === 'TEL' && !types.includes('FAX')) {
      const number = formNumber(unescapeValue(value));
      if (number === '') continue;
      const typed = types.includes('CELL') || types.includes('MOBILE') || types.includes('IPHONE');
      const mobile = typed || (!types.some((type) => ['WORK', 'HOME', 'VOICE'].includes(type)) && looksMobile(number));
      if (mobile) contact.mobile ??= number;
      else contact.landline ??= number;
    }
  }
  contact.fullName ??= familyFirst;
  return contact;
}

const CRLF = '\r\n';
/** A content line holds at most 75 octets before it is folded. */
const MAX_LINE_OCTETS = 75;

/** A text value with backslash, comma, semicolon and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(text: string): number {
  let octets = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    octets += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return octets;
}

/**
 * Folds a content line into pieces of at most 75 octets, each later piece starting with one space
 * (which counts to its length). A character is never cut between its octets.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(CRLF);
}

/** The contact as a vCard 3.0 text: CRLF line ends, escaped values, long lines folded. */
export function writeVcard(card: CardContact): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${escapeText(card.lastName ?? '')};${escapeText(card.firstName ?? '')};;;`,
    `FN:${escapeText(displayName(card))}`,
  ];
  if (card.companyName) lines.push(`ORG:${escapeText(card.companyName)}`);
  if (card.mobile) lines.push(`TEL;TYPE=CELL,VOICE:${escapeText(card.mobile)}`);
  if (card.landline) lines.push(`TEL;TYPE=WORK,VOICE:${escapeText(card.landline)}`);
  if (card.email) lines.push(`EMAIL;TYPE=INTERNET,WORK:${escapeText(card.email)}`);
  // A URI is not escaped as text; only a line break could break the line, and URLs have none.
  if (card.website) lines.push(`URL:${card.website.replace(/[\r\n]/g, '')}`);
  // The whole address goes in the street part: the lead keeps it as one text.
  if (card.address) lines.push(`ADR;TYPE=WORK:;;${escapeText(card.address)};;;;`);
  lines.push('END:VCARD');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
