/*
 * Covers the cleaning of lead texts, first on plain strings and then through the readers of a
 * whole record. Both rest on the same removal of directional controls, and the readers add a
 * choice between undefined and the empty text for a missing member.
 */
import { cleanLeadText, leadFields } from './leadFields';
import type { LeadRecord } from './leadRecord';

describe('cleanLeadText', () => {
  // The third row holds all nine removed characters and comes out empty. U+200E and U+200F lie
  // outside the removed ranges and stay.
  it.each([
    // A right-to-left override makes "moc.live.www" read as www.evil.com.
    ['\u202Emoc.live.www', 'moc.live.www'],
    ['Asha \u2066Rao\u2069', 'Asha Rao'],
    ['\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069', ''],
    ['98\u202E76543210', '9876543210'],
    // Other marks are text: the Hebrew and Arabic names they belong to stay as written.
    ['\u200Fשרה\u200E', '\u200Fשרה\u200E'],
    ['Café Ünø', 'Café Ünø'],
  ])('%j is drawn as %j', (text, clean) => {
    expect(cleanLeadText(text)).toBe(clean);
  });
});

describe('leadFields', () => {
  // Each text member carries one control character; phone is a number instead, to show that 22 is
  // read as '22'.
  const hostile: LeadRecord = {
    user: { first_name: '\u202Eahsa', last_name: 'R\u2067ao', mobile_no: '98\u202D765', phone: 22, email: 'a\u2068@b.in' },
    company: '\u202BAcme',
    website: 'https://\u202Eacme.in',
    address: { street: 'MG \u2069Road' },
    description: '\u202Ccall',
  };

  it.each<[keyof typeof leadFields, string | undefined]>([
    ['firstName', 'ahsa'],
    ['lastName', 'Rao'],
    ['mobile', '98765'],
    ['phone', '22'],
    ['email', 'a@b.in'],
    ['company', 'Acme'],
    ['website', 'https://acme.in'],
    ['street', 'MG Road'],
    ['description', 'call'],
    ['firstNameIfPresent', 'ahsa'],
    ['companyIfPresent', 'Acme'],
  ])('%s of a record full of bidirectional controls is %j', (field, value) => {
    expect(leadFields[field](hostile)).toBe(value);
  });

  it('a missing member stays missing for search, and is empty for display', () => {
    expect(leadFields.firstNameIfPresent({ user: {} })).toBeUndefined();
    expect(leadFields.firstName({ user: {} })).toBe('');
    // A company that is an object counts as non-text, so it is shown as empty and not as "[object
    // Object]".
    expect(leadFields.company({ company: { text: 'Acme' } })).toBe('');
  });
});
