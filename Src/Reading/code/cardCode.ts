import type { CardContact } from './cardContact';
import { parseMeCard } from './mecard';
import { parseVCard } from './vcard';

const WEB_ADDRESS = /^(https?:\/\/|www\.)[^\s]+$/i;

/**
 * What the text of a card's QR code says about the contact: a vCard, a MECARD, or a lone web
 * address (which fills the website). Anything else (a payment link, plain text) says nothing.
 */
export function contactFromCode(text: string): CardContact | null {
  const trimmed = text.trim();
  const contact = parseVCard(trimmed) ?? parseMeCard(trimmed);
  if (contact) return contact;
  if (WEB_ADDRESS.test(trimmed)) return { website: trimmed };
  return null;
}
