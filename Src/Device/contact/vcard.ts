import { displayName, type ContactCard } from './contactCard';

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
export function writeVcard(card: ContactCard): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${escapeText(card.lastName)};${escapeText(card.firstName)};;;`,
    `FN:${escapeText(displayName(card))}`,
  ];
  if (card.company !== '') lines.push(`ORG:${escapeText(card.company)}`);
  if (card.mobile !== '') lines.push(`TEL;TYPE=CELL,VOICE:${escapeText(card.mobile)}`);
  if (card.landline !== '') lines.push(`TEL;TYPE=WORK,VOICE:${escapeText(card.landline)}`);
  if (card.email !== '') lines.push(`EMAIL;TYPE=INTERNET,WORK:${escapeText(card.email)}`);
  // A URI is not escaped as text; only a line break could break the line, and URLs have none.
  if (card.website !== '') lines.push(`URL:${card.website.replace(/[\r\n]/g, '')}`);
  // The whole address goes in the street part: the lead keeps it as one text.
  if (card.address !== '') lines.push(`ADR;TYPE=WORK:;;${escapeText(card.address)};;;;`);
  lines.push('END:VCARD');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
