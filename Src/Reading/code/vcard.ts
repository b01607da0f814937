import { formNumber, looksMobile, type CardContact } from './cardContact';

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
