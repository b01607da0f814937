/*
 * Checks the vCard writer against exact text for one fixture, then against tables of property
 * lines and of folds, and last by writing random contacts and reading them back with parseVCard.
 * The tables compare unfolded lines, so that the place of a fold does not matter there, while the
 * foldLine cases pin that place to the octet. The last test ties writer and reader together: a
 * change to the escapes or folds on one side alone shows up in it.
 */
import * as fc from 'fast-check';

import { priya } from '../../testing/contactFixture';
import { removeWhitespace } from '../text';
import { displayName, type CardContact } from './cardContact';
import { escapeText, foldLine, parseVCard, writeVcard } from './vcard';

/** The lines of a vCard with the folds undone, as a reader sees them. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('writeVcard', () => {
  it('writes every field of a lead as vCard 3.0 with CRLF line ends', () => {
    // The empty last element makes the text end with a CRLF after END:VCARD. The whole address
    // sits in the third of ADR's seven parts, so its own semicolon must be escaped or the later
    // parts would shift.
    expect(writeVcard(priya)).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Venkataraman;Priya;;;',
        'FN:Priya Venkataraman',
        'ORG:Nandi Cloud Labs',
        'TEL;TYPE=CELL,VOICE:+91 98100 22334',
        'TEL;TYPE=WORK,VOICE:080 4123 4567',
        'EMAIL;TYPE=INTERNET,WORK:priya@nandicloud.in',
        'URL:https://www.nandicloud.in/',
        'ADR;TYPE=WORK:;;4th Floor\\, Prestige Tech Park\\; Outer Ring Road\\nBengaluru',
        // The fold's own space, then the space of the value.
        '  560103;;;;',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  // Each row gives a change to the fixture, the lines that must be there whole, and the beginnings
  // no line may have.
  it.each<[string, Partial<CardContact>, string[], string[]]>([
    ['empty fields are left out', { mobile: '', landline: '', email: '', website: '', address: '', companyName: '' }, ['FN:Priya Venkataraman'], ['TEL', 'EMAIL', 'URL', 'ADR', 'ORG']],
    ['no name: the company names the contact', { firstName: '', lastName: '' }, ['N:;;;;', 'FN:Nandi Cloud Labs'], []],
    ['no name and no company', { firstName: '', lastName: '', companyName: '' }, ['FN:Contact'], ['ORG']],
    ['a backslash, a comma and a semicolon in a name', { lastName: 'Rao\\Iyer, Jr; II' }, ['N:Rao\\\\Iyer\\, Jr\\; II;Priya;;;'], []],
    ['a line break inside a company name', { companyName: 'Nandi\r\nCloud' }, ['ORG:Nandi\\nCloud'], []],
    [
      'a value that tries to end the card and start properties of its own stays one value',
      { companyName: 'X\nEND:VCARD\nBEGIN:VCARD\nFN:Mallory', email: 'a@b.in\r\nURL:javascript:alert(1)', website: '' },
      ['ORG:X\\nEND:VCARD\\nBEGIN:VCARD\\nFN:Mallory', 'EMAIL;TYPE=INTERNET,WORK:a@b.in\\nURL:javascript:alert(1)'],
      ['FN:Mallory', 'URL'],
    ],
  ])('%s', (_name, change, present, absent) => {
    const lines = unfolded(writeVcard({ ...priya, ...change }));
    for (const line of present) expect(lines).toContain(line);
    // A beginning is enough here: "TEL" rules out the mobile and the landline line whatever their
    // types.
    for (const start of absent) expect(lines.some((line) => line.startsWith(start))).toBe(false);
  });

  it('folds every long line at 75 octets without cutting a character, and unfolds to the same text', () => {
    // A Devanagari character takes three octets in UTF-8, so a fold counted in characters would
    // run past 75 octets.
    const address = `${'गांधी नगर, '.repeat(12)}Pune 411001`;
    const long: CardContact = { ...priya, address, companyName: 'x'.repeat(200) };
    const text = writeVcard(long);
    for (const line of text.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // U+FFFD is what a decoder puts in place of a broken UTF-8 sequence, the trace a cut character
    // would leave.
    expect(text).not.toContain('\uFFFD');
    expect(unfolded(text)).toContain(`ORG:${'x'.repeat(200)}`);
    // The address holds commas, so it is looked for in its escaped form; the run of "x" above has
    // nothing to escape.
    expect(unfolded(text)).toContain(`ADR;TYPE=WORK:;;${escapeText(address)};;;;`);
  });
});

describe('foldLine', () => {
  it.each([
    ['a line of 75 octets stays whole', 'A'.repeat(75), ['A'.repeat(75)]],
    ['the 76th octet starts a new line after one space', 'A'.repeat(76), ['A'.repeat(75), ' A']],
    // "é" is two octets: 74 + 2 would be 76, so it moves to the next line.
    ['a two-octet character is not cut', `${'A'.repeat(74)}é`, ['A'.repeat(74), ' é']],
    ['an emoji (four octets, two code units) is not cut', `${'A'.repeat(73)}😀`, ['A'.repeat(73), ' 😀']],
  ])('%s', (_name, line, pieces) => {
    // The pieces after the first keep their leading space, which counts towards the 75 octets.
    expect(foldLine(line).split('\r\n')).toEqual(pieces);
  });
});

describe('a contact file written from a lead, read back', () => {
  // Text that the format must carry through its escapes and folds, among any other characters.
  const awkward = fc.constantFrom(',', ';', '\\', '\n', ':', '"', '=', ' ', 'é', 'गां', '😀', 'ß');
  // Trimmed because parseVCard trims its values: blanks at the ends could not come back.
  const text = fc
    .array(fc.oneof(awkward, fc.string({ unit: 'grapheme', maxLength: 3 })), { maxLength: 30 })
    .map((pieces) => pieces.join('').trim());
  const oneLine = text.map((value) => removeWhitespace(value));
  // The numbers are limited to those formNumber returns unchanged. A landline starts with a single
  // 0, since "00" would be read as an international prefix, or with "+" and a digit from 1 to 8,
  // since twelve digits after "+91" would lose their country code.
  const contact = fc.record({
    firstName: oneLine,
    lastName: oneLine,
    companyName: text,
    mobile: fc.oneof(fc.constant(''), fc.stringMatching(/^[6-9]\d{9}$/)),
    landline: fc.oneof(fc.constant(''), fc.stringMatching(/^0[1-9]\d{5,9}$/), fc.stringMatching(/^\+[1-8]\d{7,12}$/)),
    email: text,
    website: fc.oneof(fc.constant(''), fc.webUrl()),
    address: text,
  });
  // An empty field writes no property, so the reader has no member for it. The name does not go
  // through this, as the writer falls back to the company or to "Contact".
  const present = (value: string) => (value === '' ? undefined : value);

  it('gives back every member, the name as the file shows it and the address on one line', () => {
    fc.assert(
      fc.property(contact, (card) => {
        const read = parseVCard(writeVcard(card));
        const expected: CardContact = {
          fullName: displayName(card),
          companyName: present(card.companyName),
          mobile: present(card.mobile),
          landline: present(card.landline),
          email: present(card.email),
          website: present(card.website),
          // The address goes in as one text; its line breaks come back as commas.
          address: present(card.address.replace(/\s*\n\s*/g, ', ')),
        };
        // The JSON round trip drops the undefined members, leaving just those the card carries.
        expect(read).toEqual(JSON.parse(JSON.stringify(expected)));
      }),
    );
  });
});
