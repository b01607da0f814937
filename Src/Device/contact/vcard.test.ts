/*
 * Covers the path from a lead to a vCard file: `contactCardOf` tidies the lead into a card,
 * `writeVcard` escapes and folds it into text, and `vcardFileName` names the file. Whole-text
 * checks pin the exact bytes and folds, while the table cases undo the folds first and look at
 * single lines. `foldLine` is also tested alone at the 75-octet limit.
 */
import { contactCardOf, vcardFileName, type ContactCard } from './contactCard';
import { escapeText, foldLine, writeVcard } from './vcard';

/**
 * The address holds a comma, a semicolon and a line break, so the plain case already exercises
 * those escapes.
 */
const priya: ContactCard = {
  firstName: 'Priya',
  lastName: 'Venkataraman',
  company: 'Nandi Cloud Labs',
  mobile: '+91 98100 22334',
  landline: '080 4123 4567',
  email: 'priya@nandicloud.in',
  website: 'https://www.nandicloud.in/',
  address: '4th Floor, Prestige Tech Park; Outer Ring Road\nBengaluru 560103',
};

/** The lines of a vCard with the folds undone, as a reader sees them. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('writeVcard', () => {
  // The address line reaches exactly 75 octets at "Bengaluru", escapes included, so the space
  // after it opens the next piece. The empty last element gives the text its closing CRLF.
  it('writes every field of a lead as vCard 3.0 with CRLF line ends', () => {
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

  // The columns are the change to the card, lines that must be there whole, and line starts that
  // must not occur. `N` is written even without a name, hence "N:;;;;", while `FN` falls back to
  // the company and then to "Contact". Backslashes have to be escaped first, or those added before
  // commas and semicolons would be doubled. In the last case the website is emptied so that a line
  // starting with "URL" could come from nowhere but the email.
  it.each<[string, Partial<ContactCard>, string[], string[]]>([
    ['empty fields are left out', { mobile: '', landline: '', email: '', website: '', address: '', company: '' }, ['FN:Priya Venkataraman'], ['TEL', 'EMAIL', 'URL', 'ADR', 'ORG']],
    ['no name: the company names the contact', { firstName: '', lastName: '' }, ['N:;;;;', 'FN:Nandi Cloud Labs'], []],
    ['no name and no company', { firstName: '', lastName: '', company: '' }, ['FN:Contact'], ['ORG']],
    ['a backslash, a comma and a semicolon in a name', { lastName: 'Rao\\Iyer, Jr; II' }, ['N:Rao\\\\Iyer\\, Jr\\; II;Priya;;;'], []],
    ['a line break inside a company name', { company: 'Nandi\r\nCloud' }, ['ORG:Nandi\\nCloud'], []],
    [
      'a value that tries to end the card and start properties of its own stays one value',
      { company: 'X\nEND:VCARD\nBEGIN:VCARD\nFN:Mallory', email: 'a@b.in\r\nURL:javascript:alert(1)', website: '' },
      ['ORG:X\\nEND:VCARD\\nBEGIN:VCARD\\nFN:Mallory', 'EMAIL;TYPE=INTERNET,WORK:a@b.in\\nURL:javascript:alert(1)'],
      ['FN:Mallory', 'URL'],
    ],
  ])('%s', (_name, change, present, absent) => {
    const lines = unfolded(writeVcard({ ...priya, ...change }));
    for (const line of present) expect(lines).toContain(line);
    for (const start of absent) expect(lines.some((line) => line.startsWith(start))).toBe(false);
  });

  it('folds every long line at 75 octets without cutting a character, and unfolds to the same text', () => {
    // The Devanagari letters take three octets each, so folds fall among multi-octet characters.
    // The company line has 204 octets and folds into lines of 75, 75 and 56, counting the leading
    // spaces.
    const long: ContactCard = { ...priya, address: `${'गांधी नगर, '.repeat(12)}Pune 411001`, company: 'x'.repeat(200) };
    const text = writeVcard(long);
    // Measured with the encoder, since `length` counts code units and would understate the
    // Devanagari lines.
    for (const line of text.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(text).not.toContain('\uFFFD');
    expect(unfolded(text)).toContain(`ORG:${'x'.repeat(200)}`);
    expect(unfolded(text)).toContain(`ADR;TYPE=WORK:;;${escapeText(long.address)};;;;`);
  });
});

describe('foldLine', () => {
  // The limit is inclusive: 75 octets stay, and one more folds. The emoji would make 73 + 4 = 77,
  // so it moves whole; the loop walks code points, which keeps its two code units together.
  it.each([
    ['a line of 75 octets stays whole', 'A'.repeat(75), ['A'.repeat(75)]],
    ['the 76th octet starts a new line after one space', 'A'.repeat(76), ['A'.repeat(75), ' A']],
    // "é" is two octets: 74 + 2 would be 76, so it moves to the next line.
    ['a two-octet character is not cut', `${'A'.repeat(74)}é`, ['A'.repeat(74), ' é']],
    ['an emoji (four octets, two code units) is not cut', `${'A'.repeat(73)}😀`, ['A'.repeat(73), ' 😀']],
  ])('%s', (_name, line, pieces) => {
    expect(foldLine(line).split('\r\n')).toEqual(pieces);
  });
});

describe('the contact of a lead', () => {
  it('takes the members of the lead, tidied, with the website as an https address', () => {
    expect(
      contactCardOf({
        user: { first_name: ' Priya ', last_name: 'Venkataraman', mobile_no: '+91 98100 22334', phone: 7, email: 'priya@nandicloud.in' },
        company: 'Nandi  Cloud Labs',
        website: 'www.nandicloud.in',
        address: { street: '12, MG Road' },
      }),
    ).toEqual({ ...priya, landline: '7', company: 'Nandi Cloud Labs', address: '12, MG Road' });
  });

  // An address with an explicit "http:" keeps it rather than being raised to https, and a script
  // address leaves the field empty.
  it.each([
    ['javascript:alert(1)', ''],
    ['', ''],
    ['http://acme.in', 'http://acme.in/'],
  ])('website %p becomes %p', (website, expected) => {
    expect(contactCardOf({ website }).website).toBe(expected);
  });

  // Characters unfit for a file name turn into spaces, with none left before the extension. The
  // name ".." gives "Contact" although the company is still set: the company stands in for an
  // empty name, not for one that cleaning leaves empty.
  it.each<[Partial<ContactCard>, string]>([
    [{}, 'Priya Venkataraman.vcf'],
    [{ firstName: 'A/B', lastName: 'C:D*?' }, 'A B C D.vcf'],
    [{ firstName: '..', lastName: '' }, 'Contact.vcf'],
    [{ firstName: '', lastName: '', company: '' }, 'Contact.vcf'],
    [{ firstName: '', lastName: '', company: 'Nandi Cloud Labs' }, 'Nandi Cloud Labs.vcf'],
  ])('file name of %p is %p', (change, name) => {
    expect(vcardFileName({ ...priya, ...change })).toBe(name);
  });
});
