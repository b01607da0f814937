import type { CardContact } from '../Reading/code/cardContact';

/** A lead's contact with every member, an address with a comma, a semicolon and a line break among them. */
export const priya: CardContact = {
  firstName: 'Priya',
  lastName: 'Venkataraman',
  companyName: 'Nandi Cloud Labs',
  mobile: '+91 98100 22334',
  landline: '080 4123 4567',
  email: 'priya@nandicloud.in',
  website: 'https://www.nandicloud.in/',
  address: '4th Floor, Prestige Tech Park; Outer Ring Road\nBengaluru 560103',
};
