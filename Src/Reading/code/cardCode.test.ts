/*
 * Feeds literal QR texts to the two format parsers and to contactFromCode, then checks how a
 * contact moves into and out of the lead form's positions. The last table pins the number rules,
 * and the expected mobiles and landlines of the parser tables rest on them, because both parsers
 * pass each number through formNumber. A change to that function can therefore fail tests in
 * several groups at once.
 */
import { contactFromValues, contactWrites, formNumber, type CardContact } from './cardContact';
import { contactFromCode } from './cardCode';
import { FieldPosition } from '../leadForm';
import { parseMeCard } from './mecard';
import { parseVCard } from './vcard';

/**
 * Joins with CRLF and states version 3.0; the cases about folds, bare line feeds or version 2.1
 * spell out their whole text instead.
 */
const vcard = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\r\n');

describe('parseVCard', () => {
  // Each row is a title, the code's text and the contact expected. In the first, ADR splits at ";"
  // into seven parts, two of them empty, and the other five are joined with ", ". In the folded
  // one, undoing a fold removes the line break and one blank: "Lakshmi" keeps the second space
  // before "Iyer", while "Hi" and "tech" close up to "Hitech". A bare "FAX" counts as a TYPE, so
  // that number is passed over and the next one becomes the landline.
  const cases: [string, string, CardContact][] = [
    [
      'a 3.0 card with typed numbers',
      vcard('FN:Priya Sharma', 'ORG:Mehta & Sons Pvt. Ltd.;Sales', 'TEL;TYPE=CELL:+91 98450 12367', 'TEL;TYPE=WORK,VOICE:080 4123 5678', 'EMAIL;TYPE=INTERNET:priya@mehtasons.co.in', 'URL:https://www.mehtasons.co.in', 'ADR;TYPE=WORK:;;12 MG Road;Bengaluru;Karnataka;560001;India'),
      { fullName: 'Priya Sharma', companyName: 'Mehta & Sons Pvt. Ltd.', mobile: '9845012367', landline: '08041235678', email: 'priya@mehtasons.co.in', website: 'https://www.mehtasons.co.in', address: '12 MG Road, Bengaluru, Karnataka, 560001, India' },
    ],
    [
      'folded lines, with a space or a tab',
      'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Lakshmi\r\n  Iyer\r\nADR:;;Plot 4\\, Phase 2\\, Hi\r\n\ttech City;Hyderabad;;500081;\r\nEND:VCARD',
      { fullName: 'Lakshmi Iyer', address: 'Plot 4, Phase 2, Hitech City, Hyderabad, 500081' },
    ],
    [
      'escaped commas, semicolons and line breaks stay in their part',
      vcard('FN:Rao\\, Venkat', 'ORG:Sahyadri\\; Cloud;IT', 'ADR:;;Flat 3\\nSai Towers;Pune;;411001;'),
      { fullName: 'Rao, Venkat', companyName: 'Sahyadri; Cloud', address: 'Flat 3, Sai Towers, Pune, 411001' },
    ],
    [
      'vCard 2.1 bare types, a fax left out, N when there is no FN',
      'BEGIN:VCARD\nVERSION:2.1\nN:Menon;Arjun;K.;Dr.;\nTEL;FAX:0484 2345678\nTEL;WORK;VOICE:0484 2345679\nTEL;CELL:9876543210\nEND:VCARD',
      { fullName: 'Arjun K. Menon', landline: '04842345679', mobile: '9876543210' },
    ],
    [
      'quoted and listed types of 4.0, a tel: value, a group prefix',
      vcard('FN:Anita Das', 'item1.TEL;TYPE="cell,voice";VALUE=uri:tel:+91-99000-11223', 'TEL;VALUE=uri;TYPE=work:tel:+44 20 7946 0958', 'item2.EMAIL:anita@example.in'),
      { fullName: 'Anita Das', mobile: '9900011223', landline: '+442079460958', email: 'anita@example.in' },
    ],
    [
      'an untyped number is sorted by its shape',
      vcard('FN:Ravi', 'TEL:+91 98450 00001', 'TEL:040 2345 6789'),
      { fullName: 'Ravi', mobile: '9845000001', landline: '04023456789' },
    ],
    [
      'the first of each kind is kept; quoted-printable names are decoded',
      'BEGIN:VCARD\nVERSION:2.1\nFN;ENCODING=QUOTED-PRINTABLE;CHARSET=UTF-8:Jos=C3=A9 Fern=\nandes\nEMAIL:one@a.in\nEMAIL:two@a.in\nTEL;CELL:9000000001\nTEL;CELL:9000000002\nEND:VCARD',
      { fullName: 'José Fernandes', email: 'one@a.in', mobile: '9000000001' },
    ],
    ['lines without a colon and empty values are skipped', vcard('garbage line', 'FN:', 'EMAIL:', 'ORG:Acme Ltd'), { companyName: 'Acme Ltd' }],
  ];
  it.each(cases)('%s', (_, text, expected) => {
    // A member the parser fills beyond those expected fails the case, so leaving a member out of a
    // row is a check too.
    expect(parseVCard(text)).toEqual(expected);
  });

  // Null, unlike an empty contact, is what lets contactFromCode go on to the next format.
  it('is null for what is no vCard', () => {
    expect(parseVCard('MECARD:N:A;;')).toBeNull();
    // The marker must open the text; only white space may stand before it.
    expect(parseVCard('hello BEGIN:VCARD')).toBeNull();
  });
});

describe('parseMeCard', () => {
  // N is split at its unescaped comma before the escapes are undone, so "Rao\;Iyer,Venkat" gives
  // the family name "Rao;Iyer". The last row expects an empty contact and not null: the prefix
  // alone makes the text a MECARD, even when no field in it is of use.
  const cases: [string, string, CardContact][] = [
    [
      'the usual fields, family name first',
      'MECARD:N:Sharma,Priya;ORG:Mehta Sons;TEL:+919845012367;TEL:08041235678;EMAIL:priya@mehtasons.co.in;URL:http://www.mehtasons.co.in;ADR:12 MG Road\\, Bengaluru 560001;;',
      { fullName: 'Priya Sharma', companyName: 'Mehta Sons', mobile: '9845012367', landline: '08041235678', email: 'priya@mehtasons.co.in', website: 'http://www.mehtasons.co.in', address: '12 MG Road, Bengaluru 560001' },
    ],
    ['escaped separators in values', 'MECARD:N:Rao\\;Iyer,Venkat;URL:https\\://a.in/x\\;y;;', { fullName: 'Venkat Rao;Iyer', website: 'https://a.in/x;y' }],
    ['a name in one piece, a landline alone', 'mecard:N:Kavya;TEL:022-2345-6789;;', { fullName: 'Kavya', landline: '02223456789' }],
    ['empty and unknown fields', 'MECARD:N:;NOTE:hi;BDAY:19900101;TEL:;;', {}],
  ];
  it.each(cases)('%s', (_, text, expected) => {
    expect(parseMeCard(text)).toEqual(expected);
  });

  it('is null for what is no MECARD', () => {
    expect(parseMeCard('BEGIN:VCARD')).toBeNull();
  });
});

describe('contactFromCode', () => {
  it.each([
    ['https://www.studiolotus.design/team', { website: 'https://www.studiolotus.design/team' }],
    ['  www.acme.co.in ', { website: 'www.acme.co.in' }],
    ['upi://pay?pa=shop@upi', null],
    ['just some words', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(contactFromCode(text)).toEqual(expected);
  });

  it('reads vCards and MECARDs', () => {
    // The leading line break is trimmed before the formats are tried.
    expect(contactFromCode(`\n${vcard('FN:A B')}`)).toEqual({ fullName: 'A B' });
    expect(contactFromCode('MECARD:N:B,A;;')).toEqual({ fullName: 'A B' });
  });
});

describe('the form and a contact', () => {
  it('writes each member into its field and leaves the others out', () => {
    const writes = contactWrites({ fullName: ' Priya ', mobile: '9845012367', website: '', address: 'Pune' });
    // Spreading the map lists its entries in the order they were set, so the order of the fields
    // is compared as well. The blank website must leave no entry, and the name arrives trimmed.
    expect([...writes]).toEqual([
      [FieldPosition.fullName, 'Priya'],
      [FieldPosition.mobile, '9845012367'],
      [FieldPosition.address, 'Pune'],
    ]);
  });

  it('gives back the contact of the form values', () => {
    // Eight values by form position: the empty fourth one gives no landline, and the last belongs
    // to no contact member, so it is dropped.
    const values = ['Priya', 'Acme', '98450', '', 'p@a.in', 'www.a.in', 'Pune', 'met at a fair'];
    expect(contactFromValues(values)).toEqual({ fullName: 'Priya', companyName: 'Acme', mobile: '98450', email: 'p@a.in', website: 'www.a.in', address: 'Pune' });
  });

  // "+91 98450 12367" comes to twelve digits starting with 91, so the code is cut and ten remain.
  // "0091" is treated as "+91". "+919" has only three digits, so it is not taken for a full Indian
  // number and keeps its "+".
  it.each([
    ['+91 98450 12367', '9845012367'],
    ['0091-98450-12367', '9845012367'],
    ['tel:+44 (20) 7946 0958', '+442079460958'],
    ['(080) 4123-5678', '08041235678'],
    ['+919', '+919'],
  ])('number %j is kept as %j', (raw, kept) => {
    expect(formNumber(raw)).toBe(kept);
  });
});
