/*
 * Checks the texts of a contact row as plain functions, without rendering: first the grouping of a
 * ten-digit number, then the two number lines built on it, then the title and the avatar's letter.
 */
import type { LeadRecord } from '../../Crm/leadRecord';
import { groupedNationalNumber, rowInitial, rowNumbers, rowTitle, rowWhatsapp } from './contactRowText';

describe('groupedNationalNumber', () => {
  // Separators go before the match: '(+91) 98201 34567' becomes '+919820134567', the prefix is
  // dropped and the ten digits left are split after the fifth. '982013456789' has twelve digits
  // that do not begin with 91, and 'call' is no separator, so both give null.
  it.each<[string, string | null]>([
    ['9820134567', '98201 34567'],
    ['+91 98201 34567', '98201 34567'],
    ['+919820134567', '98201 34567'],
    ['919820134567', '98201 34567'],
    ['09820134567', '98201 34567'],
    ['+91-98201-34567', '98201 34567'],
    ['(+91) 98201 34567', '98201 34567'],
    ['98201', null],
    ['982013456789', null],
    ['+44 20 7946 0958', null],
    ['', null],
    ['call 9820134567', null],
  ])('%j → %j', (text, grouped) => {
    expect(groupedNationalNumber(text)).toBe(grouped);
  });
});

describe('rowNumbers', () => {
  // Only the mobile is regrouped; the landline is trimmed and otherwise shown as it came. '98450'
  // is too short to group and has no plus sign, so it just gets '(+91) ' in front.
  it.each<[string, string, string, string]>([
    ['a new lead: ten digits, grouped', '9820134567', '02223456789', '(+91) 98201 34567 - 02223456789'],
    ['the CRM\'s own, with +91: not prefixed again', '+91 98201 34567', '022 2345 6789', '(+91) 98201 34567 - 022 2345 6789'],
    ['91 and ten digits: not prefixed again', '919820134567', '', '(+91) 98201 34567'],
    ['no landline: no " -"', '9820134567', '', '(+91) 98201 34567'],
    ['a landline of spaces only counts as none', '9820134567', '   ', '(+91) 98201 34567'],
    ['another country code stays as it is', '+44 20 7946 0958', '', '+44 20 7946 0958'],
    ['a short number after the code, as before', '98450', '0222', '(+91) 98450 - 0222'],
    ['no mobile: the landline alone', '', '0484 236 7710', '0484 236 7710'],
    ['no number at all', '', '', ''],
  ])('%s', (_case, mobile, landline, shown) => {
    expect(rowNumbers(mobile, landline)).toBe(shown);
  });
});

describe('rowWhatsapp', () => {
  // Unlike the mobile, the code has no brackets here, and a number that cannot be grouped gets no
  // prefix.
  it.each<[string, string]>([
    ['9820134567', '+91 98201 34567'],
    ['+91 98201 34567', '+91 98201 34567'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['', ''],
  ])('%j → %j', (number, shown) => {
    expect(rowWhatsapp(number)).toBe(shown);
  });
});

describe('rowTitle and rowInitial', () => {
  // The title is capitalized but the initial is taken from the raw text, hence 'Aarav' beside 'a'.
  // Direction marks are not white space to trim(), so the title keeps them while the initial moves
  // on to the last name.
  it.each<[string, LeadRecord, { first: string; last: string }, string]>([
    ['a named lead', { user: { first_name: 'aarav', last_name: 'mehta' }, company: 'Sahyadri' }, { first: 'Aarav', last: 'Mehta' }, 'a'],
    ['a last name alone', { user: { last_name: 'iyer' }, company: 'Orbit' }, { first: '', last: 'Iyer' }, 'i'],
    ['no name: the company', { user: {}, company: 'orbit labs' }, { first: 'Orbit Labs', last: '' }, 'o'],
    ['names of spaces only: the company', { user: { first_name: ' ', last_name: '' }, company: 'Kaveri' }, { first: 'Kaveri', last: '' }, 'K'],
    ['nothing at all', { user: {} }, { first: '', last: '' }, ''],
    // What a careless or hostile CRM may list: the avatar always gets a whole, drawable character.
    ['a first name of 10,000 letters', { user: { first_name: `zed${'w'.repeat(10_000)}`, last_name: 'rao' } }, { first: `Zed${'w'.repeat(10_000)}`, last: 'Rao' }, 'z'],
    ['an emoji-only first name', { user: { first_name: '😀🎉', last_name: 'rao' } }, { first: '😀🎉', last: 'Rao' }, '😀'],
    ['a right-to-left mark before the name', { user: { first_name: '\u200Fअमित' } }, { first: '\u200Fअमित', last: '' }, 'अ'],
    ['a first name of direction marks only: the last name', { user: { first_name: '\u200E\u200F', last_name: 'iyer' } }, { first: '\u200E\u200F', last: 'Iyer' }, 'i'],
    ['names of spaces only: the company, leading spaces skipped', { user: { first_name: '   ', last_name: '  ' }, company: '  kaveri' }, { first: '  Kaveri', last: '' }, 'k'],
  ])('%s', (_case, record, title, initial) => {
    // rowTitle builds a new object on each call, so it is compared by content.
    expect(rowTitle(record)).toEqual(title);
    expect(rowInitial(record)).toBe(initial);
  });
});
