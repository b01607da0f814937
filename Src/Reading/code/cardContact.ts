import { FieldPosition } from '../leadForm';

/**
 * The contact a card carries, in the terms of the lead form: what a QR code on the card gives,
 * and what a contact file written from a lead holds. Each member is one field of the form; a
 * member left out is one the source does not carry.
 */
export interface CardContact {
  fullName?: string;
  companyName?: string;
  mobile?: string;
  landline?: string;
  email?: string;
  website?: string;
  address?: string;
}

export type ContactField = keyof CardContact;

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

/** The contact held by the form's values, by position: what a contact file is written from. */
export function contactFromValues(values: readonly string[]): CardContact {
  const contact: CardContact = {};
  for (const field of CONTACT_FIELDS) {
    const value = values[CONTACT_POSITIONS[field]]?.trim();
    if (value) contact[field] = value;
  }
  return contact;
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
