/*
 * Feeds recognizer-like text blocks to the address code and compares the results. The first table
 * decides which lines are phone numbers, the next ones which lines gather around a PIN code, and
 * the last which blocks are merged into one. They build on each other: a line taken for a phone
 * number cannot be part of an address, and only blocks of the address found are joined.
 */
import { cardAddress, isPhoneLine, joinAddressBlocks } from './cardAddress';

describe('phone lines', () => {
  // A phone line needs a run of seven digits or more and a label of at most two words and ten
  // letters. 'Pune 411038' has only six digits; 'Plot 1234567 Road' has seven, but its address
  // word keeps it an address.
  it.each([
    ['Tel: 0522 2272424', true],
    ['Mobile 65254 15574', true],
    ['+91 98765 43210', true],
    ['018 25129', true],
    ['0m: +91 8080790460', true],
    ['«tel 491-580-7549 7439', true],
    ['tek: 0522 0902373', true],
    ['874.4145 390', true],
    ['Off: (0484) 2744893', true],
    ['Pune 411038', false],
    ['84, Hosur Road, Kothrud, Pune 411038', false],
    ['Banjara Hills Road No. 12, 500032', false],
    ['Plot 1234567 Road', false],
    ['Kolkata - 700091', false],
  ])('isPhoneLine(%j) → %s', (line, phone) => {
    expect(isPhoneLine(line)).toBe(phone);
  });
});

describe('the card address', () => {
  // Lines are gathered upwards from the PIN code. 'New' is taken because a street line stands
  // above it, while 'Priya Fernandes' above 'Pune 411038' has none and stays out. With two
  // addresses, the first wins at 60 characters or more (the Thane one has 63); otherwise the later
  // one does.
  it.each<[string, string[], string | undefined]>([
    ['one block, as printed', ['www.sunrise.com', '84, Hosur Road, Kothrud,\nPune 411038'], '84, hosur road, kothrud,\npune 411038'],
    ['street and PIN code lines in blocks of their own', ['www.sunrise.com', '82, Linking Road, Kakkanad,', 'Kochi 682030', 'Priya Fernandes'], '82, linking road, kakkanad,\nkochi 682030'],
    ['the house number on a line of its own', ['E: nkhan@sunrisefoods.in', '84,', 'Hosur Road, Kothrud,', 'Pune 411033'], '84,\nhosur road, kothrud,\npune 411033'],
    ['a short line between street and PIN code', ['Ph: 70247 10124', '133, SV Road, Connaught Place,', 'New', 'Delhi 110001'], '133, sv road, connaught place,\nnew\ndelhi 110001'],
    ['a town line above a bare PIN code', ['imran@tulsi.net', '1, Linking Road, Saheed Nagar,\nBhubaneswar', '751007'], '1, linking road, saheed nagar,\nbhubaneswar\n751007'],
    ['a short line with no street above it stays out', ['Priya Fernandes', 'Pune 411038'], 'pune 411038'],
    ['a phone line above the address stays out', ['Tel: 0674 3450485\n1, Linking Road,\nBhubaneswar 751007'], '1, linking road,\nbhubaneswar 751007'],
    ['an e-mail above the address stays out', ['sales@acme.in', 'Pune 411001'], 'pune 411001'],
    ['a company line above the address stays out', ['Acme Traders Pvt. Ltd.', 'Pune 411001'], 'pune 411001'],
    ['a PIN code written 3 + 3', ['12, MG Road, Pune 411 001'], '12, mg road, pune 411 001'],
    ['a phone line is no address', ['0m: +91 8080790460'], undefined],
    ['a landline with six digits in a row is no address', ['Tel 05222 272424'], undefined],
    ['five digits are no PIN code', ['MG Road, Pin 41100'], undefined],
    ['an address backed by address words beats a bare PIN code read later', ['12, MG Road, Pune 411001', 'ref 123456'], '12, mg road, pune 411001'],
    ['of two addresses of 60 characters or more, the first', ['Plot 7, Orion Business Park, Ghodbunder Road, Thane West 400610', '1, Linking Road, Saheed Nagar, Bhubaneswar 751007'], 'plot 7, orion business park, ghodbunder road, thane west 400610'],
    ['of two short addresses, the later', ['MG Road, Pune 411001', 'FC Road, Pune 411004'], 'fc road, pune 411004'],
  ])('%s', (_, blocks, text) => {
    expect(cardAddress(blocks)?.text).toBe(text);
  });

  it('is written at the block of its PIN code, and names the blocks it comes from', () => {
    // The PIN code stands in block 2 and its street line in block 1. Block 0 is a short line with
    // no street line above it, so it is left out.
    expect(cardAddress(['Priya Fernandes', '82, Linking Road, Kakkanad,', 'Kochi 682030'])).toEqual({
      text: '82, linking road, kakkanad,\nkochi 682030',
      block: 2,
      blocks: [1, 2],
      backed: true,
    });
  });
});

describe('joining an address split over blocks', () => {
  it.each<[string, string[], string[]]>([
    ['street and PIN code blocks become one', ['Priya', '123, Station Road. Gachibowli,', 'Hyderabad 500032', 'Partner'], ['Priya', '123, Station Road. Gachibowli,\nHyderabad 500032', 'Partner']],
    ['three blocks', ['84,', 'Hosur Road, Kothrud,', 'Pune 411033'], ['84,\nHosur Road, Kothrud,\nPune 411033']],
    ['a block that also holds another line is not joined', ['www.x.in\n84, Hosur Road,', 'Pune 411038'], ['www.x.in\n84, Hosur Road,', 'Pune 411038']],
    ['an address in one block stays as it is', ['84, Hosur Road,\nPune 411038', 'Tel 0202345678'], ['84, Hosur Road,\nPune 411038', 'Tel 0202345678']],
    ['no address, nothing joined', ['Sample Person', '+91 98765 43210'], ['Sample Person', '+91 98765 43210']],
  ])('%s', (_, blocks, joined) => {
    // Unlike the text of cardAddress, joined blocks keep their original case.
    expect(joinAddressBlocks(blocks)).toEqual(joined);
  });
});
