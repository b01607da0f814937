/*
 * Checks the card rules at three levels: single functions on one text, whole passes over a list of
 * blocks, and the writes a pass reports and applies to the form. Most tables go through a small
 * helper that runs a pass over eight values, so a row needs just its blocks, the values before and
 * the positions it cares about. Starting from typed values tells a field left alone from one the
 * pass emptied. The last part covers how a printed name is recognised and preferred over streets,
 * company lines and junk.
 */
import {
  applyPassWrites,
  hasNameShape,
  extractAddresses,
  extractEmail,
  extractNames,
  extractionWrites,
  filterCompanies,
  runExtractionPass,
} from './extraction';
import { initialLeadForm } from './leadForm';

/**
 * Keyed by field position, 0 to 7. As an expectation, a position left out is not checked; as a
 * starting form, it counts as empty.
 */
type Values = Partial<Record<number, string>>;

const EMPTY: Values = {};
// Values the user typed before the pass: they show what a pass leaves alone.
const TYPED: Values = { 0: 'Typed Name', 1: 'Typed Co', 2: '1111111111', 3: 'typed line', 4: 't@t.in', 5: 'typed.site', 6: 'typed address', 7: 'typed notes' };

/**
 * Fills the gaps with empty strings, so that { 0: 'sample person' } becomes that name followed by
 * seven empty values.
 */
function eight(values: Values): string[] {
  return Array.from({ length: 8 }, (_, position) => values[position] ?? '');
}

/**
 * Defaults to a front pass without a retake on an empty form, so a row's result then comes from
 * its blocks alone. Returns all eight values after the pass.
 */
function pass(blocks: string[], { side = 'Front', retake = false, before = EMPTY } = {}): string[] {
  return runExtractionPass({ values: eight(before), blocks, side, retake });
}

/**
 * One block per field, without a landline or notes, so positions 3 and 7 show what a pass leaves
 * alone. The order matters, as one test feeds in just the first one or three blocks.
 */
const SIX_BLOCK_CARD = [
  'Sample Person',
  'Acme Technologies Pvt. Ltd.',
  '+91 98765 43210',
  'Sample.Person@Acme-Site.co.in',
  'www.Acme-Site.co.in',
  '12, MG Road, Pune 411001',
];

describe('rule functions', () => {
  // A text can give several candidates: it is split at full stops, at line breaks and at double
  // spaces. "log" is dropped when it is the whole candidate, in either case, while "log in" stays;
  // contact words are taken off, so "call contact person" leaves "person".
  it.each([
    ['Sample Person', ['Sample Person']],
    ['acme technologies pvt. ltd.', ['acme technologies', 'pvt', 'ltd']],
    ['log', []],
    ['LOG', []],
    ['log in', ['log in']],
    ['contact us\nsample person', ['sample person']],
    ['call contact person', ['person']],
    ['a  b', ['a', 'b']],
    ['9876 543210', []],
  ])('extractNames(%j) → %j', (text, names) => {
    expect(extractNames(text)).toEqual(names);
  });

  // Works line by line, trimming the ends but keeping the capitals. The match is on parts of words
  // too: "Principal" passes because it holds "inc".
  it.each([
    ['  Acme Technologies  \nSales Office\nbeta ltd', ['Acme Technologies', 'beta ltd']],
    ['Principal Consultant', ['Principal Consultant']],
    ['ACME CORPORATION', ['ACME CORPORATION']],
    ['Sample Person', []],
  ])('filterCompanies(%j) → %j', (text, lines) => {
    expect(filterCompanies(text)).toEqual(lines);
  });

  it.each([
    ['mail: sample . person @ acme.co.in', 'sample.person@acme.co.in'],
    ['sample person\nsample.person@acme.co.in', 'sample.person@acme.co.in'],
    ['a@b.co c@d.co', 'a@b.coc'],
    // The website beside the e-mail on one line (two columns read across): the e-mail ends where it begins.
    ['E: anil.rao@kiranmotors.in   www.kiranmotors.in', 'anil.rao@kiranmotors.in'],
    ['anil.rao@kiranmotors.in W: www.kiranmotors.in', 'anil.rao@kiranmotors.in'],
    ['meena@sagarfoods.co.in  Web: sagarfoods.co.in', 'meena@sagarfoods.co.in'],
    ['meena@sagarfoods.co.in https://sagarfoods.co.in', 'meena@sagarfoods.co.in'],
    ['meena@sagarfoods.in Ph: 0484 2361 907', 'meena@sagarfoods.in'],
    // A label before the e-mail, and an e-mail split at its spaces, are read as before.
    ['Email: meena @ sagarfoods. co.in', 'meena@sagarfoods.co.in'],
    ['www.sagarfoods.in E: meena@sagarfoods.in', 'meena@sagarfoods.in'],
    ['no address here', undefined],
  ])('extractEmail(%j) → %j', (text, found) => {
    expect(extractEmail(text)).toBe(found);
  });

  // Looks for six digits, together or as two groups of three, and gives a yes or no, not the
  // address. "+91 98765 43210" passes through "765 432", so this answer alone does not make a line
  // an address: the pass tests below expect phone lines to leave Address alone.
  it.each([
    ['pune 411001', true],
    ['pune 411 001', true],
    ['+91 98765 43210', true],
    ['pin 41100', false],
    ['mg road, pune', false],
  ])('extractAddresses(%j) → %s', (text, found) => {
    expect(extractAddresses(text)).toBe(found);
  });
});

describe('extraction pass', () => {
  // The landline and the notes keep their typed values because no block writes them. The other
  // fields come out in lower case, and the mobile loses its "+91" and its space.
  it('fills the form from the six-block card', () => {
    expect(pass(SIX_BLOCK_CARD, { before: { 3: 'typed line', 7: 'typed notes' } })).toEqual([
      'sample person',
      'acme technologies pvt. ltd.',
      '9876543210',
      'typed line',
      'sample.person@acme-site.co.in',
      'www.acme-site.co.in',
      '12, mg road, pune 411001',
      'typed notes',
    ]);
  });

  // The first block alone already replaces the typed company with an empty value, as a front pass
  // that reads a name writes Company Name as well. The typed mobile stays until a block gives a
  // new one.
  it.each([
    ['after the first block Company Name is empty', 1, { 0: 'sample person', 1: '', 2: TYPED[2] }],
    // A phone line is never the address (it once was, through its two groups of three digits).
    ['after the third block the mobile line is no address', 3, { 2: '9876543210', 6: TYPED[6] }],
  ])('six-block card: %s', (_, count, expected: Values) => {
    const values = pass(SIX_BLOCK_CARD.slice(0, count), { before: TYPED });
    // Object.entries gives the positions as strings, hence the Number. Looking at the listed
    // positions alone lets a row state one rule without spelling out all eight values.
    for (const [position, value] of Object.entries(expected)) expect(values[Number(position)]).toBe(value);
  });

  // Fields differ in which block wins: the first e-mail and the first company line stay, while
  // later mobiles and landlines replace earlier ones. The long address has 63 characters, past the
  // limit of 60, so "Pune 411001" does not replace it. Rows that start from TYPED tell a field the
  // rules skip, which keeps its typed value, from one they write as empty, like the name after
  // "log".
  it.each([
    ['a landline block fills landline and a short name, not the address', ['Tel: 02223456789'], TYPED, { 0: 'tel', 3: 'tel: 02223456789', 6: TYPED[6] }],
    ['a company line printed before the name is no name', ['Acme Technologies Pvt. Ltd.', 'Sample Person'], {}, { 0: 'sample person', 1: 'acme technologies pvt. ltd.' }],
    ['a company line gives the name when no line has a name\'s shape', ['Acme Technologies Pvt. Ltd.', 'Managing Director'], {}, { 0: 'acme technologies', 1: 'acme technologies pvt. ltd.' }],
    ['"log" is dropped as a name', ['log'], TYPED, { 0: '', 1: '' }],
    ['"log in" stays a name', ['log in'], TYPED, { 0: 'log in', 1: '' }],
    ['a short name is emptied by a block without candidates', ['jo', '12345'], TYPED, { 0: '', 1: '', 6: TYPED[6] }],
    ['a short name is replaced by the next candidate', ['jo', 'Sample Person', 'Other Name'], {}, { 0: 'sample person' }],
    ['a title before the name is passed over', ['Managing Director', 'Sample Person'], {}, { 0: 'sample person' }],
    ['a tagline of trade words before the name is passed over', ['Engineering Solutions & Services', 'Sample Person'], {}, { 0: 'sample person' }],
    ['a name with a trade word in it stays a name', ['Rahul Engineer', 'Managing Director'], {}, { 0: 'rahul engineer' }],
    ['"principal" holds "inc": a company line', ['Principal Consultant'], {}, { 0: 'principal consultant', 1: 'principal consultant' }],
    ['the first company line stays', ['Sample Person', 'Acme Ltd', 'Beta Corporation'], {}, { 1: 'acme ltd' }],
    ['a website key after a pipe', ['Sales | Website: acme-site'], {}, { 5: 'acme-site' }],
    ['a bare "Website:" empties the website', ['www.acme-site.co.in', 'Website:'], {}, { 5: '' }],
    // A scheme's colon once ended the value, leaving the website "https".
    ['"website:" before an https address keeps the whole address', ['Website: https://www.acme-site.co.in'], {}, { 5: 'https://www.acme-site.co.in' }],
    ['"website:" before an http address without www. keeps it', ['Website: http://acme-site.co.in'], {}, { 5: 'http://acme-site.co.in' }],
    ['an https address still ends at the next label on its line', ['Website: https://www.kiranmotors.in  E: anil@kiranmotors.in'], {}, { 5: 'https://www.kiranmotors.in' }],
    ['a colon after the address still ends it', ['Website: www.acme-site.co.in: sales'], {}, { 5: 'www.acme-site.co.in' }],
    ['a key piece without a colon is skipped', ['website: acme-site | website acme'], {}, { 5: 'acme-site' }],
    // A website line with the next field beside it or below it in its block: the website ends where that field begins.
    ['a labelled website beside an e-mail on its line', ['Website: www.kiranmotors.in   E: anil@kiranmotors.in'], {}, { 4: 'anil@kiranmotors.in', 5: 'www.kiranmotors.in' }],
    ['a labelled website beside a phone on its line', ['Website: www.kiranmotors.in  Tel: 0484 2361907'], {}, { 5: 'www.kiranmotors.in' }],
    ['a labelled website above an e-mail in its block', ['Website: www.kiranmotors.in\nE: anil@kiranmotors.in'], {}, { 4: 'anil@kiranmotors.in', 5: 'www.kiranmotors.in' }],
    ['an e-mail beside a labelled website on its line', ['E: anil@kiranmotors.in  Website: www.kiranmotors.in'], {}, { 4: 'anil@kiranmotors.in', 5: 'www.kiranmotors.in' }],
    ['a labelled website of two words is kept whole', ['Website: kiran motors.in'], {}, { 5: 'kiran motors.in' }],
    ['a web address without www. leaves the website alone', ['https://acme-site.co.in'], TYPED, { 5: TYPED[5] }],
    ['the first e-mail stays', ['a@b.co', 'c@d.co'], {}, { 4: 'a@b.co' }],
    ['later mobiles replace earlier ones', ['+91 98765 43210', '+919123456789'], {}, { 2: '9123456789' }],
    ['a "+91" number the mobile pattern misses leaves Mobile alone', ['+91-98765-43210'], TYPED, { 2: TYPED[2] }],
    ['a mobile without "+91" leaves Mobile alone', ['M: 98765 43210'], TYPED, { 2: TYPED[2], 6: TYPED[6] }],
    ['later landlines replace earlier ones', ['Ph 02223456789 x', 'Tel 0202345678'], {}, { 3: 'tel 0202345678' }],
    ['a landline needs its trunk 0 and word boundaries', ['022 2345 6789', 'a02223456789'], TYPED, { 3: TYPED[3] }],
    [
      'an address of 60 characters or more stays',
      ['Plot 7, Orion Business Park, Ghodbunder Road, Thane West 400610', 'Pune 411001'],
      {},
      { 6: 'plot 7, orion business park, ghodbunder road, thane west 400610' },
    ],
  ])('%s', (_, blocks, before: Values, expected: Values) => {
    const values = pass(blocks, { before });
    for (const [position, value] of Object.entries(expected)) expect(values[Number(position)]).toBe(value);
  });

  // Here the typed landline stays because this card has none, not because of the side; name and
  // company stay because a back pass does not write them although the card shows both.
  it('a back pass leaves name and company and fills the rest', () => {
    expect(pass(SIX_BLOCK_CARD, { side: 'Back', before: TYPED })).toEqual([
      TYPED[0],
      TYPED[1],
      '9876543210',
      TYPED[3],
      'sample.person@acme-site.co.in',
      'www.acme-site.co.in',
      '12, mg road, pune 411001',
      TYPED[7],
    ]);
  });

  // Emptying needs both the front side and the retake flag, and happens even when no block was
  // read. A side other than "Front" acts as the back, so with an empty side the name in the block
  // is ignored.
  it.each([
    ['front pass after a retake empties all eight, then reads', 'Front', true, ['Sample Person'], eight({ 0: 'sample person' })],
    ['front pass after a retake with nothing read empties all eight', 'Front', true, [], eight({})],
    ['back pass after a retake does not empty', 'Back', true, [], eight(TYPED)],
    ['front pass without a retake and nothing read changes nothing', 'Front', false, [], eight(TYPED)],
    ['an empty side makes a back pass', '', false, ['Sample Person'], eight(TYPED)],
  ])('%s', (_, side, retake, blocks, expected) => {
    expect(pass(blocks, { side, retake, before: TYPED })).toEqual(expected);
  });

  // A position missing from the map means "leave the field alone", while an empty string means
  // "empty it". The front pass therefore reports [1, ''] for a card without a company line, and
  // the back pass reports the mobile and nothing else.
  it('reports only the fields its rules wrote', () => {
    expect([...extractionWrites(['+91 98765 43210'], { side: 'Back', retake: false })]).toEqual([[2, '9876543210']]);
    expect([...extractionWrites(['Sample Person'], { side: 'Front', retake: false })]).toEqual([
      [0, 'sample person'],
      [1, ''],
    ]);
  });

  it('applies writes to the form as it stands, keeping unwritten entries', () => {
    // Ids run from 1 to 8 while writes go by position from 0, so position 2 holds "typed 3" before
    // the write and the new mobile after it.
    const form = initialLeadForm().map((entry) => ({ ...entry, value: `typed ${entry.id}` }));
    // The 250 characters must arrive whole: applying a write does not shorten the value.
    const after = applyPassWrites(form, new Map([[2, '9876543210'], [6, 'x'.repeat(250)]]));
    expect(after).not.toBe(form);
    expect(after.map((entry) => entry.value)).toEqual(['typed 1', 'typed 2', '9876543210', 'typed 4', 'typed 5', 'typed 6', 'x'.repeat(250), 'typed 8']);
    // An unwritten entry must be the same object as before, while the list itself is new. A
    // written entry is replaced by one that differs in its value alone.
    expect(after[0]).toBe(form[0]);
    expect(after[2]).toEqual({ ...form[2], value: '9876543210' });
  });
});

describe('the name that is a name', () => {
  // The shape takes at least two words and forgives one missing capital, as in "swati Gupta".
  // Streets, firm forms, trade words and job titles are refused even when they are two capitalised
  // words, as "Linking Road" and "Managing Director" are; so are lines with digits or a web
  // address.
  it.each([
    ['Priya Fernandes', true],
    ["VIKRAM D'SOUZA", true],
    ['swati Gupta', true],
    ['Arjun Rao', true],
    ['Linking Road', false],
    ['Civil Lines', false],
    ['Kaveri Engineering', false],
    ['Sunrise Foods Corporation', false],
    ['Trident Traders LLP', false],
    ['Managing Director', false],
    ['Priya', false],
    ['ers. in', false],
    ['Mobile: 98765 43210', false],
    ['www.sunrise.com', false],
  ])('hasNameShape(%j) → %s', (line, shaped) => {
    expect(hasNameShape(line)).toBe(shaped);
  });

  // Cards whose contacts, or whose company, are printed before the name.
  const CONTACTS_FIRST = ['+91-80450-43191', 'Off: (0484) 2744893', 'priya.fernandes@sunrise.com', 'www.sunrise.com', '82, Linking Road, Kakkanad,\nKochi 682030', 'Priya Fernandes', 'Founder & Director', 'Sunrise Foods Corporation'];
  // A line with a name's shape wins wherever it stands, even after streets, contacts or a company
  // line. Without one, earlier candidates still count: "12, Linking Road, Pune 411001" alone gives
  // "linking road". The row with "Pooja Subramanian" shows the limit of the shape: a name at the
  // start of the first block beats a later junk line that happens to look like one.
  it.each([
    ['a street printed before the name', CONTACTS_FIRST, 'priya fernandes'],
    ['a street line of its own before the name', ['Linking Road, Kakkanad,', 'Kochi 682030', 'Priya Fernandes'], 'priya fernandes'],
    ['a company line with a firm form', ['Kaveri Engineering Pvt. Ltd.', 'M: +91 98765 43210', 'Priya Fernandes'], 'priya fernandes'],
    ['a company line with a misread form, by its trade word', ['Godavari Exports Lid.', 'Mobile: +91 9934720083', 'Nikhil Mehta'], 'nikhil mehta'],
    ['a name with a misread capital', ['Konark Builders Pvt. Ltd.', 'M: +91 72060 47972', 'swati Gupta', 'Senior Consultant'], 'swati gupta'],
    ['a short printed name stays the name', ['Arjun Rao', 'Business Development Manager', 'Mahalaxmi Logistics Ltd.', 'Mobile: 082006 56725', 'www.mahalaxmi.co.in'], 'arjun rao'],
    ['a short name not printed as one is still replaced', ['jo', 'Sample Person'], 'sample person'],
    ['a printed name is taken whole, apostrophe and all', ["Vikram D'Souza", 'Navkar Systems Pvt Ltd', 'www.navkar.co.in'], "vikram d'souza"],
    ['a printed name beats a misread e-mail of a name\'s shape before it', ['Silverline Traders Ltd.', 'hguptavmivertine net', 'Harpreet Gupta'], 'harpreet gupta'],
    ['without a printed name, a name in the first block beats a shaped line of junk after it', ['Pooja Subramanian 8 eoio0 ma)', 'ort Tey Sen Can'], 'pooja subramanian'],
    ['without a name on the card, the street is taken as before', ['12, Linking Road, Pune 411001'], 'linking road'],
  ])('Full Name: %s', (_, blocks, name) => {
    // Runs a front pass on an empty form, so position 0 can hold nothing but what these blocks
    // gave, in lower case.
    expect(pass(blocks)[0]).toBe(name);
  });
});
