/*
 * Checks the lead form from its empty state to its verdict: what typing stores, which fields fail
 * and which single message the popup gets. The cases build their forms with `formWith`, which
 * starts from `initialLeadForm` and writes values in by position, past the typing filter, so
 * validation also meets text that only extraction could have put there. Validation cases start
 * from `good` and override some of it. Nothing is shared but these constants, so the cases can run
 * in any order.
 */
import { filterTyped, initialLeadForm, leadFieldErrors, onChangeText, validateLeadForm, type FieldEntry } from './leadForm';

/**
 * Takes each value from `values` by position and keeps the id, label and maximum length of the
 * fresh form. The `??` falls back only on a missing value, so an explicit '' stays '' and a case
 * can empty a field that `good` fills.
 */
function formWith(values: Partial<Record<number, string>>): FieldEntry[] {
  return initialLeadForm().map((entry, position) => ({ ...entry, value: values[position] ?? entry.value }));
}

// A form that passes every rule; each case below spoils one thing.
const good: Record<number, string> = {
  0: 'Sample Person',
  1: 'Acme Technologies',
  2: '9876543210',
  3: '02223456789',
  4: 'sample.person@acme-site.co.in',
  5: 'www.acme-site.co.in',
  6: '12, MG Road, Camp, Pune 411001',
  7: '',
};

describe('initialLeadForm', () => {
  it('gives the eight entries in their fixed order, all empty', () => {
    // The ids run from 1 to 8, while the filter, the rules and the error keys use positions 0 to
    // 7: Mobile has id 3 but position 2.
    expect(initialLeadForm()).toEqual([
      { id: 1, label: 'Full Name', value: '', maxLength: 100 },
      { id: 2, label: 'Company Name', value: '', maxLength: 100 },
      { id: 3, label: 'Mobile', value: '', maxLength: 14 },
      { id: 4, label: 'Landline Number', value: '', maxLength: 16 },
      { id: 5, label: 'Email ID', value: '', maxLength: 45 },
      { id: 6, label: 'Website Address', value: '', maxLength: 100 },
      { id: 7, label: 'Address', value: '', maxLength: 200 },
      { id: 8, label: 'Required Details', value: '', maxLength: 400 },
    ]);
  });
});

describe('input filters', () => {
  // Each row holds a position, the typed text and the text stored. Positions 1, 6 and 7 have no
  // filter, so their rows come back untouched, outer spaces and line break included. At position 0
  // dropped characters leave their neighbouring spaces alone: taking the emoji out of 'Zoë 😀 Ng'
  // leaves two spaces.
  it.each([
    [2, '98765 43210', '9876543210'],
    [2, '+91-98765', '9198765'],
    [3, '022 2345-6789', '02223456789'],
    [0, 'Sample2 Person!', 'Sample Person'],
    [0, 'Émile  Zola', 'Émile  Zola'],
    [0, "Rohan D'Souza", "Rohan D'Souza"],
    [0, 'Rohan D\u2019Souza', 'Rohan D\u2019Souza'],
    [0, 'Priya Mehta-Shah', 'Priya Mehta-Shah'],
    [0, 'Dr. R. K. Iyer', 'Dr. R. K. Iyer'],
    // Devanagari: vowel signs and the virama are combining marks and stay with their letters.
    [0, 'अर्जुन शर्मा', 'अर्जुन शर्मा'],
    [0, 'സുരേഷ്\u200D', 'സുരേഷ്\u200D'],
    [0, 'Anil_Kumar@1 (Sales), #2', 'AnilKumar Sales '],
    [0, 'Tab\tand\nbreak', 'Tabandbreak'],
    [0, 'Zoë 😀 Ng', 'Zoë  Ng'],
    [4, ' sample .person@acme.in ', 'sample.person@acme.in'],
    [5, 'www. acme .in', 'www.acme.in'],
    [1, ' Acme & Sons, Ltd. ', ' Acme & Sons, Ltd. '],
    [6, '12, MG Road,\nPune', '12, MG Road,\nPune'],
    [7, 'call after 5 pm!', 'call after 5 pm!'],
  ])('position %i: %j is stored as %j', (position, typed, stored) => {
    expect(filterTyped(typed, position)).toBe(stored);
  });

  it('replaces the list and only the edited entry', () => {
    const before = formWith({ 0: 'Sample', 2: '98' });
    const after = onChangeText(before, '98765 43210', 2);
    // A new list and a new entry are required, so that code comparing by reference can notice the
    // edit.
    expect(after).not.toBe(before);
    expect(after[2]).toEqual({ ...before[2], value: '9876543210' });
    expect(after[2]).not.toBe(before[2]);
    expect(after.filter((_, position) => position !== 2)).toEqual(before.filter((_, position) => position !== 2));
    // The old entry must still hold '98'; an edit made in place would change `before` too.
    expect(before[2].value).toBe('98');
  });
});

describe('validateLeadForm', () => {
  // Validation only tests these for being blank, so the paths need not lead to real pictures.
  const images = { frontImage: 'file:///front.jpg', backImage: 'file:///back.jpg' };
  // Both images are given, so the outcome hangs on the fields alone. The address in `good` is
  // exactly 30 characters, the shortest that passes, so one character less already fails.
  const check = (values: Partial<Record<number, string>>) => validateLeadForm({ ...images, fields: formWith({ ...good, ...values }) });

  it('passes a complete form', () => {
    expect(check({})).toEqual({ ok: true });
  });

  // Every optional field empty and filled, alone and together; a filled one is tested as before.
  it.each<[string, Partial<Record<number, string>>]>([
    ['no landline', { 3: '' }],
    ['a landline of spaces only', { 3: '  \n ' }],
    ['a 10-character landline', { 3: '0222345678' }],
    ['a 20-character landline written by extraction (longer than 16 typed)', { 3: 'tel: 022 2345 678901' }],
    ['no website', { 5: '' }],
    ['a website', { 5: 'www.acme-site.co.in' }],
    ['no address', { 6: ' \t ' }],
    ['30 characters of address after tidying', { 6: ' 12,  MG Road, Camp, Pune  411001 ' }],
    ['no landline, website or address', { 3: '', 5: '', 6: '' }],
    ['a mobile with spaces around', { 2: '  9876543210 ' }],
    ['a Required Details value of any kind', { 7: '   ' }],
    ['a 100-character name in Devanagari', { 0: 'अ'.repeat(100) }],
  ])('passes with %s', (_, values) => {
    // Lengths are judged after tidying and `maxLength` is not enforced here: the landline of 20
    // characters passes though its field takes 16 typed ones.
    expect(check(values)).toEqual({ ok: true });
  });

  // Every required field missing or wrong, and every optional one filled wrongly: the popup gets
  // the first message, the form marks the field.
  it.each<[string, Partial<Record<number, string>>, number, string]>([
    ['empty name', { 0: ' ' }, 0, 'Enter Your Full Name'],
    ['spaces-only company', { 1: '    ' }, 1, 'Enter Your Company Name'],
    ['empty mobile', { 2: '' }, 2, 'Enter Your Mobile Number'],
    ['11-digit mobile', { 2: '98765432101' }, 2, 'Enter a valid Mobile Number'],
    ['9-digit mobile', { 2: '987654321' }, 2, 'Enter a valid Mobile Number'],
    ['mobile with a space inside', { 2: '98765 43210' }, 2, 'Enter a valid Mobile Number'],
    ['9-character landline', { 3: '022234567' }, 3, 'Enter Valid Landline Number'],
    ['empty e-mail', { 4: '' }, 4, 'Enter Your Email ID'],
    ['malformed e-mail', { 4: 'sample@acme' }, 4, 'Enter Valid Email ID'],
    ['29 characters of address after tidying', { 6: '  12,  MG Road, Camp, Pune 41100 ' }, 6, 'Enter Valid Address'],
  ])('%s (%j): field %i says %s', (_, values, position, message) => {
    // The exact match also proves that no other field is marked. The address row has 33 characters
    // as written, but trimming its ends and collapsing the double space leave 29, one short of 30.
    // The mobile '98765 43210' fails because tidying keeps a single inner space; typed by a user,
    // it would have lost that space in `filterTyped`.
    expect(check(values)).toEqual({ ok: false, message, fieldErrors: { [position]: message } });
  });

  it('names every failing field at once, in the form order, and the popup gets the first', () => {
    // Position 1 is left good to show that passing fields get no key. '12345' is filled, so it
    // passes the empty rule and gets the message of the second one.
    const outcome = check({ 0: '', 2: '12345', 3: '0222', 4: 'sample@', 6: 'Pune' });
    expect(outcome).toEqual({
      ok: false,
      message: 'Enter Your Full Name',
      fieldErrors: {
        0: 'Enter Your Full Name',
        2: 'Enter a valid Mobile Number',
        3: 'Enter Valid Landline Number',
        4: 'Enter Valid Email ID',
        6: 'Enter Valid Address',
      },
    });
  });

  it('an empty form fails on the four required fields only', () => {
    // Landline and address pass when empty, and website and Required Details have no rule, which
    // leaves positions 0, 1, 2 and 4.
    const outcome = validateLeadForm({ ...images, fields: formWith({}) });
    expect(outcome).toEqual({
      ok: false,
      message: 'Enter Your Full Name',
      fieldErrors: { 0: 'Enter Your Full Name', 1: 'Enter Your Company Name', 2: 'Enter Your Mobile Number', 4: 'Enter Your Email ID' },
    });
  });

  // An image message outranks the field messages but does not hide them. With good fields the
  // outcome is a failure with an empty `fieldErrors`, so that object alone cannot tell whether the
  // form passed.
  it.each<[string, string, { front?: string; back?: string | null; fields?: FieldEntry[] }, Record<number, string>]>([
    ['no front image, whatever the fields', 'Capture Front Picture', { front: '' }, {}],
    ['blank front image, empty form', 'Capture Front Picture', { front: '  ', fields: formWith({ 1: 'Acme', 4: 'a@b.in' }) }, { 0: 'Enter Your Full Name', 2: 'Enter Your Mobile Number' }],
    ['missing back image', 'Capture Back Picture', { back: null }, {}],
  ])('%s → %s, and the failing fields are still named', (_, message, given, fieldErrors) => {
    const outcome = validateLeadForm({
      frontImage: 'front' in given ? given.front : 'file:///front.jpg',
      backImage: 'back' in given ? given.back : 'file:///back.jpg',
      fields: given.fields ?? formWith(good),
    });
    expect(outcome).toEqual({ ok: false, message, fieldErrors });
  });
});

describe('leadFieldErrors', () => {
  it('is empty for a good form and follows each value as it changes', () => {
    expect(leadFieldErrors(formWith(good))).toEqual({});
    expect(leadFieldErrors(formWith({ ...good, 2: '98765' }))).toEqual({ 2: 'Enter a valid Mobile Number' });
    // With the mobile whole again its error is gone: the errors are worked out afresh from the
    // values at each call.
    expect(leadFieldErrors(formWith({ ...good, 2: '9876543210', 3: '02' }))).toEqual({ 3: 'Enter Valid Landline Number' });
  });
});
