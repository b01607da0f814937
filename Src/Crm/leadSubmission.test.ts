/*
 * Checks how a filled-in lead form becomes an upload request, and how the service's answer becomes
 * either a card record or an alert. Plain values go in and results are compared directly, with no
 * network or file access, so image paths are just strings. One deliberately untidy form feeds most
 * groups: the request side expects it cleaned up, while the card record side expects the same text
 * back untouched wherever the answer gives nothing usable. Expected texts are written out as
 * literals, so a change of wording or part name in the module fails here.
 */
import { FieldPosition, initialLeadForm, type FieldEntry } from '../Reading/leadForm';
import {
  buildCardRecord,
  buildLeadParts,
  fileNameOf,
  fileTypeOf,
  judgeSubmitAnswer,
  namePieces,
  type LeadPart,
} from './leadSubmission';

type Values = Partial<Record<keyof typeof FieldPosition, string>>;

/**
 * Builds a full form with only the given fields overwritten; the others keep what initialLeadForm
 * puts there. It writes into the entries it receives, so it relies on initialLeadForm making new
 * ones on each call.
 */
function form(values: Values): FieldEntry[] {
  const entries = initialLeadForm();
  // Object.entries widens the keys to string, hence the cast back before the name is turned into
  // its position.
  for (const [key, value] of Object.entries(values)) entries[FieldPosition[key as keyof typeof FieldPosition]].value = value;
  return entries;
}

/**
 * Each value exercises a clean-up: a lower-case name, repeated spaces, mixed case, a spaced
 * number, letters around digits, and a line break in the address.
 */
const typed: Values = {
  fullName: 'john smith',
  companyName: 'acme   TECHNOLOGIES',
  mobile: '98765 43210',
  landline: 'tel 02223456789 ext 12',
  email: 'John@Acme.in',
  website: 'www.Acme.in',
  address: '12 market road\nandheri east mumbai 400069',
  requiredDetails: '  demo  of the CRM ',
};

/**
 * Indexes the text parts by name, so a test can look at a few without depending on their order.
 * File parts yield an empty list, which flatMap drops.
 */
function textParts(parts: LeadPart[]): Record<string, string> {
  return Object.fromEntries(parts.flatMap((part) => (part.kind === 'text' ? [[part.name, part.value]] : [])));
}

describe('buildLeadParts', () => {
  it('sends both files, then the ten text parts in order, cleaned up', () => {
    const parts = buildLeadParts(form(typed), 'file:///cache/front.jpg', 'file:///cache/back.png');
    // Comparing the whole array pins the order and the number of parts as well as their values.
    // The landline loses its spaces but keeps its letters, and e-mail and website keep their
    // capitals.
    expect(parts).toEqual([
      { kind: 'file', name: 'lead_front', path: 'file:///cache/front.jpg' },
      { kind: 'file', name: 'lead_back', path: 'file:///cache/back.png' },
      { kind: 'text', name: 'first_name', value: 'John' },
      { kind: 'text', name: 'last_name', value: 'Smith' },
      { kind: 'text', name: 'company', value: 'Acme Technologies' },
      { kind: 'text', name: 'mobile_no', value: '9876543210' },
      { kind: 'text', name: 'whatsapp_number', value: '9876543210' },
      { kind: 'text', name: 'phone', value: 'tel02223456789ext12' },
      { kind: 'text', name: 'email', value: 'John@Acme.in' },
      { kind: 'text', name: 'website', value: 'www.Acme.in' },
      // The word after the line break is no piece of its own, so it keeps its lower-case letter.
      { kind: 'text', name: 'street', value: '12 Market Road andheri East Mumbai 400069' },
      { kind: 'text', name: 'description', value: 'Demo Of The Crm' },
    ]);
  });

  // The three fields reach the empty text by different routes: the landline through removeSpaces,
  // the website through blankAsEmpty and the address through capitalisedTidy.
  it.each<[string, Values]>([
    ['empty', { landline: '', website: '', address: '' }],
    ['whitespace only, as extraction may leave them', { landline: ' \n', website: ' \t', address: '  \n ' }],
  ])('sends the optional fields %s as the empty text', (_case, optional) => {
    const sent = textParts(buildLeadParts(form({ ...typed, ...optional }), 'f.jpg', 'b.jpg'));
    expect([sent.phone, sent.website, sent.street]).toEqual(['', '', '']);
    expect(sent.mobile_no).toBe('9876543210');
  });

  // Splitting happens at each single space after trimming, so "john  smith" gives "john", "" and
  // "smith", and the second piece is empty. A third name, as in "john van dyke", is not sent.
  it.each([
    ['john smith', 'John', 'Smith'],
    ['john', 'John', ''],
    ['john van dyke', 'John', 'Van'],
    ['john  smith', 'John', ''],
    ['  JOHN smith  ', 'John', 'Smith'],
    ['john\nsmith', 'John smith', ''],
    ['', '', ''],
  ])('Full Name %j sends first_name %j and last_name %j', (fullName, first, last) => {
    const sent = textParts(buildLeadParts(form({ fullName }), 'f.jpg', 'b.jpg'));
    expect([sent.first_name, sent.last_name]).toEqual([first, last]);
  });

  it('namePieces gives the first two pieces between single spaces, the missing one empty', () => {
    expect(namePieces(' ada  king lovelace')).toEqual(['ada', '']);
    expect(namePieces('ada')).toEqual(['ada', '']);
  });
});

describe('file name and type of an upload', () => {
  // With no "." found, lastIndexOf gives -1 and the slice starts at 0, so the whole name becomes
  // the subtype. A path ending in "/" has an empty name and so gives "image/".
  it.each([
    ['file:///data/user/0/cache/IMG_01.jpg', 'IMG_01.jpg', 'image/jpg'],
    ['velmora-image://3f9a/card-front.jpeg', 'card-front.jpeg', 'image/jpeg'],
    ['photo.crop.png', 'photo.crop.png', 'image/png'],
    ['noextension', 'noextension', 'image/noextension'],
    ['/tmp/dir/', '', 'image/'],
  ])('%j is named %j and typed %j', (path, name, type) => {
    expect(fileNameOf(path)).toBe(name);
    expect(fileTypeOf(fileNameOf(path))).toBe(type);
  });
});

describe('buildCardRecord', () => {
  // One form is shared by the whole group, which works because buildCardRecord only reads it.
  const fields = form(typed);

  it('takes the members of the answer and the local image paths', () => {
    const data = {
      id: 'lead-7',
      first_name: 'John',
      mobile_no: 9876543210,
      phone: '02223456789',
      email: 'john@acme.in',
      website: 'https://acme.in',
      street: '12 Market Road',
      company: 'Acme Technologies',
      description: 'Demo',
    };
    // The mobile number arrives as a number and must come out as text.
    expect(buildCardRecord(data, fields, 'front.jpg', 'back.jpg')).toEqual({
      id: 'lead-7',
      name: 'John',
      mobile: '9876543210',
      landlineNumber: '02223456789',
      email: 'john@acme.in',
      website: 'https://acme.in',
      address: '12 Market Road',
      companyname: 'Acme Technologies',
      frontImage: 'front.jpg',
      backImage: 'back.jpg',
      details: 'Demo',
    });
  });

  it.each<[string, unknown, unknown]>([
    ['a text', 'lead-7', 'lead-7'],
    ['a number', 42, 42],
    ['missing', undefined, null],
    ['an object', { $oid: 'x' }, null],
    ['a list', [1, 2], null],
    ['not finite', Infinity, null],
  ])('keeps an id that is %s as %j: only texts and numbers are identifiers', (_name, id, kept) => {
    expect(buildCardRecord({ id }, fields, 'f', 'b').id).toEqual(kept);
  });

  // The fallback is the raw typed text: "acme   TECHNOLOGIES" keeps its three spaces and its
  // capitals, unlike in the request.
  it('falls back to each field as typed where a member is missing, empty or not text', () => {
    const record = buildCardRecord({ id: 3, first_name: '', company: null, email: { x: 1 } }, fields, 'f', 'b');
    expect(record).toMatchObject({
      id: 3,
      name: 'john smith',
      companyname: 'acme   TECHNOLOGIES',
      mobile: '98765 43210',
      landlineNumber: 'tel 02223456789 ext 12',
      email: 'John@Acme.in',
      address: typed.address,
      details: typed.requiredDetails,
    });
  });
});

describe('judgeSubmitAnswer', () => {
  const fields = form(typed);
  const judge = (body: unknown) => judgeSubmitAnswer(body, fields, 'f.jpg', 'b.jpg');
  const error = { ok: false, title: 'Error', message: 'An unexpected error occurred.' };

  it('a 201 with data is a success carrying the card record', () => {
    expect(judge({ statusCode: 201, message: 'Created', data: { id: 9 } })).toEqual({
      ok: true,
      record: expect.objectContaining({ id: 9, name: 'john smith', frontImage: 'f.jpg', backImage: 'b.jpg' }),
    });
  });

  // The comparison with 201 is strict, so the text "201" counts as a refusal and its "Created" is
  // shown as the alert's message.
  it.each([
    ['statusCode 200', { statusCode: 200, message: 'OK', data: { id: 1 } }, 'OK'],
    ['statusCode "201" as text', { statusCode: '201', message: 'Created', data: { id: 1 } }, 'Created'],
    ['a refusal with its message', { statusCode: 400, message: 'Email already exists' }, 'Email already exists'],
    ['an empty message', { statusCode: 500, message: '' }, 'Unable to submit the form.'],
    ['no message', { statusCode: 401 }, 'Unable to submit the form.'],
    ['a message that is not text', { statusCode: 422, message: ['bad'] }, 'Unable to submit the form.'],
    ['no statusCode', { message: 'Down for maintenance' }, 'Down for maintenance'],
  ])('%s shows "Something Went Wrong"', (_case, body, message) => {
    expect(judge(body)).toEqual({ ok: false, title: 'Something Went Wrong', message });
  });

  // The first three cases pass the 201 check and fail on their data; the last three stop earlier,
  // since the answer itself is not a plain object. In neither group does the service's own message
  // reach the alert.
  it.each([
    ['a 201 without data', { statusCode: 201, message: 'Created' }],
    ['a 201 with null data', { statusCode: 201, data: null }],
    ['a 201 with a list as data', { statusCode: 201, data: [{ id: 1 }] }],
    ['a null answer', null],
    ['a text answer', 'created'],
    ['a list answer', [{ statusCode: 201 }]],
  ])('%s is an unexpected error', (_case, body) => {
    expect(judge(body)).toEqual(error);
  });
});
