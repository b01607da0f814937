/*
 * Table-driven checks of the text repairs, first one function at a time and then chained through
 * repairMisreadings. The groups pair lines a repair must change with lines it must hand back
 * untouched, and the second kind guards against a pattern growing too greedy. Every function takes
 * a string and returns a string, so rows share no state and can be added in any order.
 */
import { dropLeadingMark, rejoinAddress, repairCapitalI, repairCountryCode, repairMisreadings, tidyAddressSpaces } from './tesseractRepairs';

describe('tidyAddressSpaces', () => {
  // Only spaces touching a dot or "@" go, so "lakshmi lyer" keeps its inner space here. The last
  // two rows hold no "@", "www" or "website" and return early; without that gate "Road. Surat"
  // would become "Road.Surat".
  it.each([
    ['www. quixoticwidgets.in', 'www.quixoticwidgets.in'],
    ['lakshmi lyer @quixoticwidgets. in', 'lakshmi lyer@quixoticwidgets.in'],
    ['sneha. kulkarni@sahyadricloud.in', 'sneha.kulkarni@sahyadricloud.in'],
    ['Website: www. raoinfra.in', 'Website: www.raoinfra.in'],
    ['E: arjun@mehtasons.co.in', 'E: arjun@mehtasons.co.in'],
    ['27, Ring Road. Surat 395003', '27, Ring Road. Surat 395003'],
    ['Pvt. Ltd.', 'Pvt. Ltd.'],
  ])('gives %j as %j', (text, tidy) => {
    expect(tidyAddressSpaces(text)).toBe(tidy);
  });
});

describe('rejoinAddress', () => {
  it.each([
    // dots read as spaces or commas
    ['www sahyadricloud in', 'www.sahyadricloud.in'],
    ['www, studiolotus, design', 'www.studiolotus.design'],
    ['www.studiolotus design', 'www.studiolotus.design'],
    ['W: www.mehtasons co in', 'W: www.mehtasons.co.in'],
    ['www.punjabagro.co in', 'www.punjabagro.co.in'],
    ['sneha kulkarni@sahyadricloud In', 'sneha.kulkarni@sahyadricloud.In'],
    ['priya v@kaveribiotech.com', 'priya.v@kaveribiotech.com'],
    ['lakshmi lyer@quixoticwidgets in', 'lakshmi.lyer@quixoticwidgets.in'],
    ['Website: www raoinfra.in', 'Website: www.raoinfra.in'],
    ['www.qureshileather com :', 'www.qureshileather.com :'],
    ['tthakur@vrindavanhealthcare,in', 'tthakur@vrindavanhealthcare.in'],
    ['www.vrindavanhealthcare,co,in', 'www.vrindavanhealthcare.co.in'],
    // "co.in" read as "coin"
    ['akrishnan@konarklogistics.coin', 'akrishnan@konarklogistics.co.in'],
    ['lakshmi pillai@shrecbalajisteel coin', 'lakshmi.pillai@shrecbalajisteel.co.in'],
    ['Website www.shrevbalajisteel coin', 'Website www.shrevbalajisteel.co.in'],
  ])('puts the dots back: %j', (text, repaired) => {
    expect(rejoinAddress(text)).toBe(repaired);
  });

  it.each([
    // a word after the address is not a domain ending, or more follows it
    'info@kaveribiotech.com Tel',
    'sales@acme.com In Mumbai',
    'www.acme.com in',
    'sales@acme.com,Tel',
    'www.bitcoin.org',
    'www.acme.in coin',
    'Coin Traders, www.acme.in',
    // a label before the address is not part of its name
    'E: arjun@mehtasons.co.in',
    'email arjun@mehtasons.co.in',
    'Mail Arjun@mehtasons.co.in',
    // more than the address on the line
    'write to priya v@kaveribiotech.com',
    // not an address at all
    'Baner Road, Pune 411045',
    'Plot 21, HITEC City, Hyderabad in',
    'www',
    '@',
  ])('leaves %j as it is', (text) => {
    expect(rejoinAddress(text)).toBe(text);
  });
});

describe('repairCountryCode', () => {
  it.each([
    ['+01 98450 12367', '+91 98450 12367'],
    ['M: +01 98250 63310', 'M: +91 98250 63310'],
    ['+0l 9845012367', '+91 9845012367'],
    ['+01-98450-12367', '+91-98450-12367'],
  ])('reads %j as %j', (text, repaired) => {
    expect(repairCountryCode(text)).toBe(repaired);
  });

  // The number must have exactly ten digits starting with 6 to 9, and a following digit rules it
  // out, so "98450 123678" is refused rather than cut short.
  it.each([
    '+91 98450 12367',
    '+1 415 555 0100',
    // not a mobile number after it: too short, too long, or not starting with 6 to 9
    '+01 98450 1236',
    '+01 98450 123678',
    '+01 12345 67890',
    'Tel: 08041234567',
  ])('leaves %j as it is', (text) => {
    expect(repairCountryCode(text)).toBe(text);
  });
});

describe('dropLeadingMark', () => {
  it.each([
    ['§ Tel: 04023547788', 'Tel: 04023547788'],
    ['« Exports', 'Exports'],
    ['© ~ Kochi 682003', 'Kochi 682003'],
  ])('takes the mark off %j', (text, repaired) => {
    expect(dropLeadingMark(text)).toBe(repaired);
  });

  // A mark goes only when a space and then more text follow it, so a lone "§" is not emptied.
  // Letters and digits never count as marks, which keeps the "d" before "www".
  it.each(['+ 91 98450 12367', '(080) 41234567', '#12, MG Road', '& Sons', 'Tel: 0402', '§', 'd www.studiolotus.design'])('leaves %j as it is', (text) => {
    expect(dropLeadingMark(text)).toBe(text);
  });
});

describe('repairCapitalI', () => {
  // "lqbal lmran" stays because both words are suspects, leaving no capitalised word to show that
  // the line is in capitals. "of" is short enough not to count against "Head".
  it.each([
    ['Lakshmi lyer', 'Lakshmi Iyer'],
    ['Kaveri Biotech lnc.', 'Kaveri Biotech Inc.'],
    ['Head of lnnovation', 'Head of Innovation'],
    ['lqbal lmran', 'lqbal lmran'],
    ['Mohammed lqbal, Director', 'Mohammed Iqbal, Director'],
  ])('reads %j as %j', (text, repaired) => {
    expect(repairCapitalI(text)).toBe(repaired);
  });

  // "lyrics" does fit the misread pattern; the line is saved by having no capitalised word.
  // "Website lnfo" would become "Website Info" but for the address check.
  it.each([
    // a small l before a vowel, or a line not in capitals
    'Maria de la Cruz',
    'Lotus lane',
    'hardware that feels like lyrics',
    // a line with an address
    'lakshmi.lyer@quixoticwidgets.in',
    'Website lnfo',
  ])('leaves %j as it is', (text) => {
    expect(repairCapitalI(text)).toBe(text);
  });
});

describe('repairMisreadings', () => {
  // The second row depends on the order: the space before "@" must go first, since the name part
  // is joined only when a single space is left in the whole address.
  it.each([
    ['§ www. studiolotus, design', 'www.studiolotus.design'],
    ['sneha kulkarni @sahyadricloud In', 'sneha.kulkarni@sahyadricloud.In'],
    ['« +01 97300 25841', '+91 97300 25841'],
    ['Mohammed Rafiq', 'Mohammed Rafiq'],
  ])('repairs %j to %j', (text, repaired) => {
    expect(repairMisreadings(text)).toBe(repaired);
  });
});
