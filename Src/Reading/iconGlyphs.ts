/**
 * Letters an icon was read as. Cards print a small envelope or globe before their contact lines,
 * and the recognizer reads it as a letter glued to the token: "Ppsubramanian@…" beside the
 * printed name "Pooja Subramanian", "www.tvedanta.in" beside "Vedanta Traders". The letter is
 * dropped only where the card spells the token without it (the printed name for an e-mail's name
 * part; the firm's line or the e-mail's domain for a web host's label) and never with it, so that
 * a name that truly begins with a doubled letter ("aasha@" beside "Aasha Rao") stays as read.
 */
import { MOBILE_LABEL } from './mobileNumbers';

/** An e-mail's name part: the first mark, and the rest up to the "@". */
const EMAIL_NAME = /(^|[^\w.])([A-Za-z0-9])([A-Za-z][A-Za-z0-9._-]*)(?=@)/g;
/** A web host's first label behind "www.": its first mark and the rest, before the next dot. */
const HOST_LABEL = /(?<![\w@.])(www\.)([a-z0-9])([a-z0-9-]{3,})(?=\.[a-z])/gi;

/**
 * True where the first mark may be an icon's glyph rather than the token's own letter: the next
 * letter doubled ("Ppsubramanian"), or a capital or a digit before a token written small.
 */
function glyphLike(first: string, rest: string): boolean {
  return first.toLowerCase() === rest[0].toLowerCase() || (/[A-Z0-9]/.test(first) && rest === rest.toLowerCase());
}

/**
 * The e-mails' name parts and the web hosts' first labels with an icon's letter before them
 * dropped, where `names` (the printed name's forms, nameForms) or `hosts` (the names a host may
 * spell: the firm's line and the e-mail's domain) hold the token without the letter and not with it.
 */
export function iconLetters(blocks: readonly string[], names: ReadonlySet<string>, hosts: readonly string[]): string[] {
  return blocks.map((block) =>
    block
      .replace(EMAIL_NAME, (whole, before: string, first: string, rest: string) => {
        const lower = rest.toLowerCase();
        if (!glyphLike(first, rest) || names.has(`${first}${rest}`.toLowerCase()) || !names.has(lower)) return whole;
        return `${before}${rest}`;
      })
      .replace(HOST_LABEL, (whole, www: string, first: string, rest: string) => {
        const lower = rest.toLowerCase();
        if (lower.length < 4 || hosts.includes(`${first}${rest}`.toLowerCase()) || !hosts.includes(lower)) return whole;
        return `${www}${rest}`;
      }),
  );
}

/**
 * A phone icon read as digits before a mobile, set apart by a space: "8 98765 43210",
 * "M: 9 98765 43210". The number after it must be a whole Indian mobile (ten digits beginning
 * 6 to 9, in groups of five or one of ten) that ends the line or the number; the digits must make
 * it too long and be no country code ("91") or trunk "0", which stay for the card rules to read.
 */
const ICON_BEFORE_MOBILE = new RegExp(`^([ \\t]*(?:${MOBILE_LABEL}[ \\t]*[:.]?[ \\t]*)?)(\\d{1,3})[ \\t]+(?=[6-9]\\d{4}[ \\t]?\\d{5}(?![\\d-]))`, 'gm');

/** The digits of a phone icon before an Indian mobile dropped. */
export function iconDigits(blocks: readonly string[]): string[] {
  return blocks.map((block) => block.replace(ICON_BEFORE_MOBILE, (whole, before: string, digits: string) => (digits === '91' || digits.startsWith('0') ? whole : before)));
}
