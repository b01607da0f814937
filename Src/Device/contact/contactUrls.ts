import { answerData } from '../../State/store';

/** A URL ready for the platform, or the reason there is none, worded for the user. */
export type ContactUrl = { ok: true; url: string } | { ok: false; message: string };

/** The only schemes the app ever hands to the platform. */
export const OPENABLE_SCHEMES: readonly string[] = ['tel:', 'telprompt:', 'mailto:', 'http:', 'https:'];

export const ContactUrlTexts = {
  noNumber: 'There is no phone number to call.',
  notANumber: 'This is not a phone number that can be called.',
  noWebsite: 'There is no website address to open.',
  notAWebsite: 'This is not a website address that can be opened.',
  refusedScheme: 'Only http and https website addresses can be opened.',
} as const;

// Spaces, dashes (also the typographic ones), dots and brackets: how cards space their numbers.
const NUMBER_SEPARATORS = /[\s\-\u2010-\u2015.()[\]]/g;
const DIALLABLE = /^\+?[0-9]+$/;
/**
 * A label written before the number, as cards print it and extraction keeps it: one word of up to
 * ten letters, an optional dot, then an optional colon or dash ("tel: ", "Ph:", "M: ", "Mob. ",
 * "Tel:", "O: "). Only at the start: a word after the digits ("98765 ext 22") still refuses the
 * number, since dialling it would call another line than the card names.
 */
const LEADING_LABEL = /^\s*[A-Za-z]{1,10}\.?\s*[:\-\u2013]?\s*(?=[+(0-9])/;

/**
 * The longest number handed to the dialer, "+" included. International numbers have at most 15
 * digits; the rest is room for a trunk prefix and an extension. A longer value is refused, never
 * cut: a cut number would call somebody else.
 */
export const DIAL_MAX_LENGTH = 32;

/**
 * The number as written on the card, without a leading label and its separators; a leading "+"
 * stays. Leading zeros matter (a trunk 0, a "+91"), so the value is never read as a decimal
 * number. Undefined when what remains is not a plain run of digits (letters, "#", "?" or a second
 * "+" would dial something else than the card says, or end up in the URL as something other than
 * the number), or is longer than DIAL_MAX_LENGTH.
 */
export function dialNumber(value: string): string | undefined {
  const number = value.replace(LEADING_LABEL, '').replace(NUMBER_SEPARATORS, '');
  return number.length <= DIAL_MAX_LENGTH && DIALLABLE.test(number) ? number : undefined;
}

/** "tel:" and the number on Android (and the web), "telprompt:" on iOS, which asks before calling. */
export function dialUrl(value: string, os: string): ContactUrl {
  if (value.trim() === '') return { ok: false, message: ContactUrlTexts.noNumber };
  const number = dialNumber(value);
  if (number === undefined) return { ok: false, message: ContactUrlTexts.notANumber };
  return { ok: true, url: `${os === 'ios' ? 'telprompt:' : 'tel:'}${number}` };
}

/**
 * The signed-in user's own company from the stored login answer (`data.user.company`), or "" when
 * the answer names none. The answer is stored as the service sent it, so every step is checked.
 */
export function userCompany(response: unknown): string {
  const user = answerData(response)?.user;
  if (user === null || typeof user !== 'object') return '';
  const company = (user as { company?: unknown }).company;
  return typeof company === 'string' ? company.trim() : '';
}

/** "Hello from " and the user's company, or a plain "Hello" when there is no company to name. */
export function mailSubject(company: string): string {
  const name = company.trim();
  return name === '' ? 'Hello' : `Hello from ${name}`;
}

export const MAIL_BODY = 'Hi';

/**
 * The address is encoded like the subject, "@" excepted: an address holding "?", "&" or "#" then
 * stays one (odd) recipient the user can see and fix in the mail app, instead of adding headers
 * such as "cc" or "bcc" of its own. An empty address opens a mail without recipient.
 */
export function mailUrl(address: string, company: string): ContactUrl {
  const to = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  const subject = encodeURIComponent(mailSubject(company));
  const body = encodeURIComponent(MAIL_BODY);
  return { ok: true, url: `mailto:${to}?subject=${subject}&body=${body}` };
}

// A scheme as URLs write it: a letter, then letters, digits, "+", "-" or ".", then ":".
const LEADING_SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;

/**
 * Whether a website value names its own scheme. "www.acme.in:8080/x" and "acme:8080" look like a
 * scheme to the pattern but are a host and a port, so a "scheme" with a dot in it, or followed by
 * a port number, is taken as the host.
 */
function namesScheme(value: string): boolean {
  const match = LEADING_SCHEME.exec(value);
  if (match === null) return false;
  const [, scheme, rest] = match;
  return !scheme.includes('.') && !/^[0-9]+(?:[/?#]|$)/.test(rest);
}

/** Whether a web address carries a user name or a password before its host. */
function hasCredentials(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

/**
 * The website to open: a value without a scheme ("www.acme-site.com") is taken as an https
 * address. Only http and https addresses are opened; "javascript:", "file:", "intent:" and the
 * like never are. The platform gets the address as the URL parser reads it, so that the scheme it
 * sees is the one checked here, whatever whitespace or case the value was written with.
 */
export function websiteUrl(value: string): ContactUrl {
  const written = value.trim();
  if (written === '') return { ok: false, message: ContactUrlTexts.noWebsite };
  const candidate = namesScheme(written) ? written : `https://${written}`;
  let parsed: URL;
  try {
    parsed = new URL(candidate);
  } catch {
    return { ok: false, message: ContactUrlTexts.notAWebsite };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return { ok: false, message: ContactUrlTexts.refusedScheme };
  }
  // "https://www.acme.in@evil.example/" reads as acme.in but goes to evil.example: an address
  // with a user name or password is refused like any other that cannot be opened.
  if (hasCredentials(parsed)) return { ok: false, message: ContactUrlTexts.notAWebsite };
  return { ok: true, url: parsed.href };
}

/**
 * The last guard before a URL reaches the platform: its scheme, as the URL parser reads it, is
 * one of the openable ones, and the text itself begins with that scheme (so that a parser that
 * does not skip leading whitespace or controls cannot see another one); a web address carries no
 * user name or password.
 */
export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const { protocol } = parsed;
  if ((protocol === 'http:' || protocol === 'https:') && hasCredentials(parsed)) return false;
  return OPENABLE_SCHEMES.includes(protocol) && url.slice(0, protocol.length).toLowerCase() === protocol;
}

/** The scheme of a URL for messages and the debug log, never the rest of it (it holds contact data). */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match === null ? 'no scheme' : `${match[1].toLowerCase()}:`;
}

/** A failure of the platform as the alert shows it. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return String(failure);
  return 'The address could not be opened.';
}
