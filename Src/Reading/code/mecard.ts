import { formNumber, looksMobile, type CardContact } from './cardContact';
import { splitUnescaped, unescapeValue } from './vcard';

/**
 * The contact of a MECARD ("MECARD:N:Sharma,Priya;TEL:+919845012367;EMAIL:…;;"). N is "family,
 * given"; its numbers carry no type, so each is sorted by its shape: the first that looks like a
 * mobile number is the mobile, the first other one the landline. Gives null when the text is no
 * MECARD.
 */
export function parseMeCard(text: string): CardContact | null {
  const body = text.trim().match(/^MECARD:([\s\S]*)$/i)?.[1];
  if (body === undefined) return null;
  const contact: CardContact = {};
  for (const field of splitUnescaped(body, ';')) {
    const colon = field.indexOf(':');
    if (colon <= 0) continue;
    const key = field.slice(0, colon).trim().toUpperCase();
    const raw = field.slice(colon + 1);
    const value = unescapeValue(raw).trim();
    if (value === '') continue;
    if (key === 'N') {
      const [family = '', given = ''] = splitUnescaped(raw, ',').map((piece) => unescapeValue(piece).trim());
      contact.fullName ??= [given, family].filter((piece) => piece !== '').join(' ') || undefined;
    } else if (key === 'ORG') contact.companyName ??= value;
    else if (key === 'EMAIL') contact.email ??= value;
    else if (key === 'URL') contact.website ??= value;
    else if (key === 'ADR') contact.address ??= value;
    else if (key === 'TEL') {
      const number = formNumber(value);
      if (number === '') continue;
      if (looksMobile(number)) contact.mobile ??= number;
      else contact.landline ??= number;
    }
  }
  return contact;
}
