import { leadFields } from '../../Crm/leadFields';
import type { LeadRecord } from '../../Crm/leadRecord';
import { nameInitial } from '../../Crm/nameInitial';
import { capitalizeFirstLetter } from '../../Reading/text';

const SEPARATORS = /[\s().-]/g;
// Ten digits, after "+91" or "91" (the country code) or "0" (the trunk prefix), or alone.
const INDIAN_NUMBER = /^(?:\+91|91|0)?([0-9]{10})$/;

/**
 * A ten-digit number grouped as the CRM writes its own ("98201 34567"), or null when the text is
 * not one: with or without "+91", "91" or a leading 0, and whatever spaces or dashes it holds.
 */
export function groupedNationalNumber(text: string): string | null {
  const national = INDIAN_NUMBER.exec(text.replace(SEPARATORS, ''))?.[1];
  return national === undefined ? null : `${national.slice(0, 5)} ${national.slice(5)}`;
}

/**
 * The mobile as the row's first line shows it: "(+91) 98201 34567" for a number with or without
 * its country code, never "(+91) +91 …"; a number with another country code ("+44 …") as it is;
 * anything else after "(+91) ", as before; nothing for no number.
 */
export function rowMobile(mobile: string): string {
  const number = mobile.trim();
  if (number === '') return '';
  const grouped = groupedNationalNumber(number);
  if (grouped !== null) return `(+91) ${grouped}`;
  return number.startsWith('+') ? number : `(+91) ${number}`;
}

/** The row's first line: the mobile, then " - " and the landline, each only when there is one. */
export function rowNumbers(mobile: string, landline: string): string {
  return [rowMobile(mobile), landline.trim()].filter((part) => part !== '').join(' - ');
}

/** The row's WhatsApp line: an Indian number as the CRM writes it ("+91 98201 34567"), others as they are. */
export function rowWhatsapp(number: string): string {
  const grouped = groupedNationalNumber(number.trim());
  return grouped === null ? number : `+91 ${grouped}`;
}

/** What the row's title shows: the person's names, or the company of a lead without a name. */
export interface RowTitle {
  first: string;
  last: string;
}

export function rowTitle(record: LeadRecord): RowTitle {
  const first = capitalizeFirstLetter(leadFields.firstName(record));
  const last = capitalizeFirstLetter(leadFields.lastName(record));
  if (first.trim() === '' && last.trim() === '') return { first: capitalizeFirstLetter(leadFields.company(record)), last: '' };
  return { first, last };
}

/**
 * The avatar's letter: the first drawn character of the first name, else of the last name, else of
 * the company (a name of spaces or direction marks only has none).
 */
export function rowInitial(record: LeadRecord): string {
  for (const text of [leadFields.firstName(record), leadFields.lastName(record), leadFields.company(record)]) {
    const initial = nameInitial(text);
    if (initial !== '') return initial;
  }
  return '';
}
