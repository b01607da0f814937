import { leadFields } from '../../Crm/leadFields';
import type { LeadRecord } from '../../Crm/leadRecord';
import { displayName, type CardContact } from '../../Reading/code/cardContact';
import { removeWhitespace } from '../../Reading/text';
import { websiteUrl } from './contactUrls';

/**
 * A lead as an address book takes it: every member trimmed, "" when the lead has none. A website
 * that is not an http or https address is left out.
 */
export function contactCardOf(lead: LeadRecord): CardContact {
  const site = websiteUrl(leadFields.website(lead));
  return {
    firstName: removeWhitespace(leadFields.firstName(lead)),
    lastName: removeWhitespace(leadFields.lastName(lead)),
    companyName: removeWhitespace(leadFields.company(lead)),
    mobile: leadFields.mobile(lead).trim(),
    landline: leadFields.phone(lead).trim(),
    email: leadFields.email(lead).trim(),
    website: site.ok ? site.url : '',
    address: leadFields.street(lead).trim(),
  };
}

// Characters that some file system refuses in a name, and control characters.
const UNSAFE_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
const MAX_FILE_NAME = 100;

/** "Priya Venkataraman.vcf": the display name, with what file systems refuse taken out. */
export function vcardFileName(card: CardContact): string {
  const safe = removeWhitespace(displayName(card).replace(UNSAFE_IN_FILE_NAMES, ' '))
    .replace(/^\.+/, '')
    .slice(0, MAX_FILE_NAME)
    .trim();
  return `${safe === '' ? 'Contact' : safe}.vcf`;
}
