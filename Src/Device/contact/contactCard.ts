import { leadFields } from '../../Crm/leadFields';
import type { LeadRecord } from '../../Crm/leadRecord';
import { removeWhitespace } from '../../Reading/text';
import { websiteUrl } from './contactUrls';

/** A lead as an address book takes it: every member trimmed, "" when the lead has none. */
export interface ContactCard {
  firstName: string;
  lastName: string;
  company: string;
  mobile: string;
  landline: string;
  email: string;
  /** An http or https address, or "" when the lead's website is none. */
  website: string;
  address: string;
}

/** The contact of a lead. A website that is not an http or https address is left out. */
export function contactCardOf(lead: LeadRecord): ContactCard {
  const site = websiteUrl(leadFields.website(lead));
  return {
    firstName: removeWhitespace(leadFields.firstName(lead)),
    lastName: removeWhitespace(leadFields.lastName(lead)),
    company: removeWhitespace(leadFields.company(lead)),
    mobile: leadFields.mobile(lead).trim(),
    landline: leadFields.phone(lead).trim(),
    email: leadFields.email(lead).trim(),
    website: site.ok ? site.url : '',
    address: leadFields.street(lead).trim(),
  };
}

/** The name the contact goes by: the person's, else the company's, else "Contact". */
export function displayName(card: ContactCard): string {
  const name = removeWhitespace(`${card.firstName} ${card.lastName}`);
  return name !== '' ? name : card.company !== '' ? card.company : 'Contact';
}

// Characters that some file system refuses in a name, and control characters.
const UNSAFE_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
const MAX_FILE_NAME = 100;

/** "Priya Venkataraman.vcf": the display name, with what file systems refuse taken out. */
export function vcardFileName(card: ContactCard): string {
  const safe = removeWhitespace(displayName(card).replace(UNSAFE_IN_FILE_NAMES, ' '))
    .replace(/^\.+/, '')
    .slice(0, MAX_FILE_NAME)
    .trim();
  return `${safe === '' ? 'Contact' : safe}.vcf`;
}
