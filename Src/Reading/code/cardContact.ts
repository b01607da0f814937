import { FieldPosition } from '../leadForm';
import { removeWhitespace } from '../text';

/**
 * A contact as the contact formats carry it: what a QR code on a card gives, what a contact file
 * written from a lead holds, and what the phone's address book is handed. A member left out (or
 * "") is one the source does not carry.
 */
export interface CardContact {
  /** The name as written whole (a vCard's FN, a MECARD's N): the form's one name field. */
  fullName?: string;
  /** The given and the family name, where the source keeps them apart (a lead). */
  firstName?: string;
  lastName?: string;
  companyName?: string;
  mobile?: string;
  landline?: string;
  email?: string;
  website?: string;
  address?: string;
}

/** The members of a contact that the lead form has a field for. */
export type ContactField = Exclude<keyof CardContact, 'firstName' | 'lastName'>;

/** Where each member of a contact sits in the lead form. */
export const CONTACT_POSITIONS: Readonly<Record<ContactField, number>> = {
  fullName: FieldPosition.fullName,
  companyName: FieldPosition.companyName,
  mobile: FieldPosition.mobile,
  landline: FieldPosition.landline,
  email: FieldPosition.email,
  website: FieldPosition.website,
  address: FieldPosition.address,
};

const CONTACT_FIELDS = Object.keys(CONTACT_POSITIONS) as ContactField[];

/** The form positions a contact fills, with their values; empty members fill nothing. */
export function contactWrites(contact: CardContact): Map<number, string> {
  const writes = new Map<number, string>();
  for (const field of CONTACT_FIELDS) {
    const value = contact[field]?.trim();
    if (value) writes.set(CONTACT_POSITIONS[field], value);
  }
  return writes;
}

/** The name the contact goes by: its name as written, else the person's, else the company's, else "Contact". */
export function displayName(contact: CardContact): string {
  const name = removeWhitespace(contact.fullName || `${contact.firstName ?? ''} ${contact.lastName ?? ''}`);
  return name !== '' ? name : contact.companyName || 'Contact';
}

/**
 * A telephone number as the form keeps it: digits only, without India's country code (as the
 * card rules write a mobile number), or with its "+" and code for any other country.
 */
export function formNumber(raw: string): string {
  const plain = raw.replace(/^tel:/i, '').replace(/[^\d+]/g, '');
  const international = plain.startsWith('+') || plain.startsWith('00');
  const digits = plain.replace(/\D/g, '').replace(/^00/, '');
  if (!international) return digits;
  return digits.startsWith('91') && digits.length === 12 ? digits.slice(2) : `+${digits}`;
}

/**
 * An Indian mobile number: ten digits, the first 6 to 9; how a number with no type is sorted. A
 * number dialled with a leading 0 is a landline with its area code ("080 4123 5678").
 */
export function looksMobile(number: string): boolean {
  return /^[6-9]\d{9}$/.test(number);
}
