import { filterTyped, initialLeadForm, onChangeText, validateLeadForm, type FieldEntry } from './leadForm';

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
    expect(initialLeadForm()).toEqual([
      { id: 1, label: 'Full Name', value: '', maxLength: 30 },
      { id: 2, label: 'Company Name', value: '', maxLength: 30 },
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
  it.each([
    [2, '98765 43210', '9876543210'],
    [2, '+91-98765', '9198765'],
    [3, '022 2345-6789', '02223456789'],
    [0, 'Sample2 Person!', 'Sample Person'],
    [0, 'Émile  Zola', 'mile  Zola'],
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
    expect(after).not.toBe(before);
    expect(after[2]).toEqual({ ...before[2], value: '9876543210' });
    expect(after[2]).not.toBe(before[2]);
    expect(after.filter((_, position) => position !== 2)).toEqual(before.filter((_, position) => position !== 2));
    expect(before[2].value).toBe('98');
  });
});

describe('validateLeadForm', () => {
  const fields = formWith(good);

  it('passes a complete form', () => {
    expect(validateLeadForm({ frontImage: 'file:///front.jpg', backImage: 'file:///back.jpg', fields })).toEqual({ ok: true });
  });

  it.each([
    ['no front image, whatever the fields', 'Capture Front Picture', { front: '' }, {}],
    ['blank front image, empty form', 'Capture Front Picture', { front: '  ', fields: formWith({}) }, {}],
    ['missing back image', 'Capture Back Picture', { back: null }, {}],
    ['empty name', 'Enter Your Full Name', {}, { 0: ' ' }],
    ['spaces-only company', 'Enter Your Company Name', {}, { 1: '    ' }],
    ['empty mobile', 'Enter Your Mobile Number', {}, { 2: '' }],
    ['11-digit mobile', 'Enter a valid Mobile Number', {}, { 2: '98765432101' }],
    ['9-digit mobile', 'Enter a valid Mobile Number', {}, { 2: '987654321' }],
    ['mobile with a space inside', 'Enter a valid Mobile Number', {}, { 2: '98765 43210' }],
    ['empty landline', 'Enter Your Landline Number', {}, { 3: '\n' }],
    ['9-character landline', 'Enter Valid Landline Number', {}, { 3: '022234567' }],
    ['empty e-mail', 'Enter Your Email ID', {}, { 4: '' }],
    ['malformed e-mail', 'Enter Valid Email ID', {}, { 4: 'sample@acme' }],
    ['empty website', 'Enter Your Website Address', {}, { 5: '' }],
    ['empty address', 'Enter Your Address', {}, { 6: ' \t ' }],
    ['29 characters of address after tidying', 'Enter Valid Address', {}, { 6: '  12,  MG Road, Camp, Pune 41100 ' }],
  ])('%s → %s', (_, message, images: { front?: string; back?: string | null; fields?: FieldEntry[] }, values) => {
    const outcome = validateLeadForm({
      frontImage: 'front' in images ? images.front : 'file:///front.jpg',
      backImage: 'back' in images ? images.back : 'file:///back.jpg',
      fields: images.fields ?? formWith({ ...good, ...values }),
    });
    expect(outcome).toEqual({ ok: false, message });
  });

  it.each([
    ['a mobile with spaces around', { 2: '  9876543210 ' }],
    ['30 characters of address after tidying', { 6: ' 12,  MG Road, Camp, Pune  411001 ' }],
    ['a 20-character landline written by extraction (longer than 16 typed)', { 3: 'tel: 022 2345 678901' }],
    ['a Required Details value of any kind', { 7: '   ' }],
  ])('passes %s', (_, values) => {
    expect(validateLeadForm({ frontImage: 'a.jpg', backImage: 'b.jpg', fields: formWith({ ...good, ...values }) })).toEqual({ ok: true });
  });
});
