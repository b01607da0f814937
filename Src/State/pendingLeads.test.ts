/*
 * These tests pin how a pending lead moves through the card slice: kept from the capture, filled
 * by background readings, sent, settled, reviewed, discarded and restored from saved text.
 * Transitions run through cardReducer with the slice's own actions, so the capture fields, the
 * draft and the pending list are checked together as one state. The state a lead shows is derived
 * by pendingState from its phase, images, fields and unsure positions, and is not stored. The
 * restart cases go through parseCardSlice, which also settles whatever was half done when the
 * state was saved.
 */
import {
  canKeepPending,
  pendingImagePaths,
  pendingState,
  PENDING_CAP,
  readyLeadIds,
  type CaptureForm,
  type PendingLead,
} from './pendingLeads';
import { parseCardSlice } from './persistedShape';
import { GOOD_LEAD_FIELDS, pendingLeadFixture } from '../testing/pendingLeadFixture';
import {
  cardReducer,
  initialCardState,
  storeFrontImage,
  storeBackImage,
  storeDraft,
  storePendingDiscarded,
  storePendingLead,
  storePendingReading,
  storePendingReview,
  storePendingReviewClosed,
  storePendingSending,
  storePendingSent,
  storePendingSettled,
  type CardState,
} from './slices';

/**
 * The values go by position: the cases below treat index 2 as the mobile number and index 4 as the
 * e-mail address.
 */
const GOOD = [...GOOD_LEAD_FIELDS];

/**
 * A lead that shows "Ready" unless overridden: both images equal their `read` entries, so no
 * reading is outstanding. Overrides replace whole properties, so a case that changes `read` must
 * give both paths. The fields are copied to give each lead its own array.
 */
function lead(overrides: Partial<PendingLead> = {}): PendingLead {
  return pendingLeadFixture('a', { frontImage: 'f1', backImage: 'b1', fields: [...GOOD], read: { frontImage: 'f1', backImage: 'b1' }, ...overrides });
}

/**
 * The default `read` names f1 whatever image is in the capture, so a case that checks the reading
 * state passes its own.
 */
const form = (fields: string[] = GOOD, read = { frontImage: 'f1', backImage: '' }, typed: number[] = []): CaptureForm => ({
  fields,
  read,
  typed,
  unsure: [],
});

function withCapture(front: string, back = ''): CardState {
  let state = cardReducer(initialCardState, storeFrontImage(front));
  state = cardReducer(state, storeBackImage(back));
  return state;
}

describe('the state a pending lead shows', () => {
  // Phase is looked at first, and only a waiting lead is judged by its reading, then by the form
  // rules and unsure positions. That is why a sending lead with nothing read still shows
  // "Sending…", and why a lead with the back replaced (b2 against a read b1) shows "Reading…"
  // although its fields pass.
  test.each<[string, Partial<PendingLead>, string]>([
    ['read, rules pass, nothing unsure', {}, 'Ready'],
    ['front not read yet', { read: { frontImage: '', backImage: 'b1' } }, 'Reading…'],
    ['back replaced since its reading', { backImage: 'b2' }, 'Reading…'],
    ['no back image yet (a rule fails)', { backImage: '', read: { frontImage: 'f1', backImage: '' } }, 'Please check'],
    ['a rule fails (mobile of 9 digits)', { fields: GOOD.map((value, i) => (i === 2 ? '987654321' : value)) }, 'Please check'],
    ['a field read from unsure words', { unsure: [4] }, 'Please check'],
    ['sending', { phase: 'sending' }, 'Sending…'],
    ['sending wins over reading', { phase: 'sending', read: { frontImage: '', backImage: '' } }, 'Sending…'],
    ['refused by the CRM', { phase: 'notSent', reason: 'Mobile already exists' }, 'Not sent: Mobile already exists'],
    ['same person in the CRM', { phase: 'duplicate' }, 'Possible duplicate'],
  ])('%s', (_name, overrides, expected) => {
    expect(pendingState(lead(overrides))).toBe(expected);
  });
});

describe('transitions', () => {
  test('"Next card" keeps the capture as the last lead and empties the capture', () => {
    let state = cardReducer(withCapture('f1', 'b1'), storeDraft({ fields: GOOD, frontImage: 'f1', backImage: '', retake: false }));
    // The form says only the front was read while the capture also holds b1. The kept lead
    // therefore has a back image that differs from its `read` entry, which gives the "Reading…"
    // expected below.
    state = cardReducer(state, storePendingLead({ id: 'a', form: form(GOOD, { frontImage: 'f1', backImage: '' }, [7]) }));
    state = cardReducer(withCaptureFrom(state, 'f2'), storePendingLead({ id: 'b', form: form() }));
    expect(state.pending?.map((one) => [one.id, one.frontImage, one.backImage])).toEqual([
      ['a', 'f1', 'b1'],
      ['b', 'f2', ''],
    ]);
    expect(state.pending?.[0].typed).toEqual([7]);
    expect(pendingState(state.pending![0])).toBe('Reading…');
    expect([state.frontImage, state.backImage, state.draft]).toEqual(['', '', null]);
  });

  test('without a front image nothing is kept', () => {
    const state = cardReducer(withCapture('', 'b1'), storePendingLead({ id: 'a', form: form() }));
    expect(state.pending).toEqual([]);
    expect(state.backImage).toBe('b1');
  });

  test(`the list holds at most ${PENDING_CAP}: the next card stays in the capture`, () => {
    // The spare capture f-new shows that a refused keep returns before the capture is emptied, so
    // the card is not lost.
    const full: CardState = { ...withCapture('f-new'), pending: Array.from({ length: PENDING_CAP }, (_, i) => lead({ id: `l${i}` })) };
    expect(canKeepPending(full)).toBe(false);
    const state = cardReducer(full, storePendingLead({ id: 'new', form: form() }));
    expect(state.pending).toHaveLength(PENDING_CAP);
    expect(state.frontImage).toBe('f-new');
  });

  test('a reading fills the untyped fields only, and marks its image read', () => {
    const start: CardState = { ...initialCardState, pending: [lead({ fields: ['typed name', '', '', '', '', '', '', ''], typed: [0], read: { frontImage: '', backImage: 'b1' } })] };
    // Position 0 is typed, so its write is skipped and its unsure mark goes with it: from unsure
    // [0, 4] only 4 remains. The image is marked read even though one write was refused.
    const state = cardReducer(
      start,
      storePendingReading({ id: 'a', image: 'frontImage', path: 'f1', writes: [[0, 'read name'], [1, 'acme'], [4, 'x@y.in']], unsure: [0, 4] }),
    );
    expect(state.pending![0].fields.slice(0, 2)).toEqual(['typed name', 'acme']);
    expect(state.pending![0].fields[4]).toBe('x@y.in');
    expect(state.pending![0].unsure).toEqual([4]);
    expect(state.pending![0].read.frontImage).toBe('f1');
  });

  test.each<[string, Partial<PendingLead>]>([
    ['the lead is open in the form', { reviewing: true }],
    ['the image was replaced since the reading began', { frontImage: 'f9' }],
  ])('a reading is ignored when %s', (_name, overrides) => {
    // The overrides come last, so each row breaks just one condition for landing. In the second
    // row the lead now has f9, while the reading was of f1.
    const start: CardState = { ...initialCardState, pending: [lead({ read: { frontImage: '', backImage: 'b1' }, fields: ['', '', '', '', '', '', '', ''], ...overrides })] };
    const state = cardReducer(start, storePendingReading({ id: 'a', image: 'frontImage', path: 'f1', writes: [[1, 'acme']], unsure: [] }));
    expect(state.pending![0].fields[1]).toBe('');
  });

  test.each<[string, Parameters<typeof storePendingSettled>[0]['settlement'], Partial<PendingLead>]>([
    ['refused: answered, not stored', { kind: 'refused', reason: 'Mobile already exists' }, { phase: 'notSent', reason: 'Mobile already exists', unanswered: false }],
    ['failed: no answer, may be stored', { kind: 'failed', reason: 'An unexpected error occurred.' }, { phase: 'notSent', unanswered: true }],
    ['paused by a network drop', { kind: 'paused' }, { phase: 'waiting', reason: '', unanswered: true }],
    ['sign-in ended (401)', { kind: 'session-ended' }, { phase: 'waiting', unanswered: false }],
    ['duplicate found', { kind: 'duplicate' }, { phase: 'duplicate' }],
  ])('sending, then %s', (_name, settlement, expected) => {
    let state: CardState = { ...initialCardState, pending: [lead()] };
    // Sending sets `unanswered` up front, so a lost answer needs no further step to be remembered.
    // Only the refused and session-ended settlements clear it; failed and paused leave it true.
    state = cardReducer(state, storePendingSending('a'));
    expect(state.pending![0]).toMatchObject({ phase: 'sending', unanswered: true });
    state = cardReducer(state, storePendingSettled({ id: 'a', settlement }));
    expect(state.pending![0]).toMatchObject(expected);
  });

  test('a 201 moves the lead into the card list in one change', () => {
    const start: CardState = { ...initialCardState, pending: [lead({ id: 'a' }), lead({ id: 'b', frontImage: 'f2' })] };
    const record = { id: 5, name: 'Ananya', mobile: '', landlineNumber: '', email: '', website: '', address: '', companyname: '', frontImage: 'f1', backImage: 'b1', details: '' };
    // The list given replaces the slice's whole list, so the caller passes the complete new list
    // and not just the added record.
    const state = cardReducer(start, storePendingSent({ id: 'a', list: [record] }));
    expect(state.List).toEqual([record]);
    expect(state.pending!.map((one) => one.id)).toEqual(['b']);
  });

  test('review: the lead opens in the capture, keeps its place, and takes back what the form changed', () => {
    const start: CardState = {
      ...initialCardState,
      pending: [lead({ id: 'a', phase: 'duplicate' }), lead({ id: 'b', frontImage: 'f2', read: { frontImage: 'f2', backImage: 'b1' } })],
    };
    // Nothing is being captured here, so keepId goes unused and no lead "k" appears.
    let state = cardReducer(start, storePendingReview({ id: 'a', keepId: 'k' }));
    expect([state.frontImage, state.backImage, state.draft?.fields[0]]).toEqual(['f1', 'b1', GOOD[0]]);
    expect(readyLeadIds(state)).toEqual(['b']);
    // Changing position 4 makes the form differ from the lead, which is what turns its phase from
    // duplicate back to waiting on closing. Closing an unchanged form would keep the phase.
    state = cardReducer(state, storeDraft({ ...state.draft!, fields: GOOD.map((value, i) => (i === 4 ? 'other@acme.in' : value)) }));
    state = cardReducer(state, storePendingReviewClosed([4]));
    expect(state.pending!.map((one) => one.id)).toEqual(['a', 'b']);
    expect(state.pending![0]).toMatchObject({ reviewing: false, phase: 'waiting', typed: [4] });
    expect(state.pending![0].fields[4]).toBe('other@acme.in');
    expect([state.frontImage, state.backImage, state.draft]).toEqual(['', '', null]);
  });

  test('opening a lead while another card is being captured keeps that card as a lead first', () => {
    let state: CardState = { ...withCapture('fx', 'bx'), pending: [lead({ id: 'a' })] };
    // The card fx is appended before f1 takes over the capture, so it lands after lead a.
    state = cardReducer(state, storePendingReview({ id: 'a', keepId: 'k' }));
    expect(state.pending!.map((one) => [one.id, one.frontImage])).toEqual([
      ['a', 'f1'],
      ['k', 'fx'],
    ]);
    expect(state.frontImage).toBe('f1');
  });

  test('discarding a lead under review empties the capture too', () => {
    let state: CardState = { ...initialCardState, pending: [lead({ id: 'a' }), lead({ id: 'b', frontImage: 'f2', backImage: 'b2' })] };
    state = cardReducer(state, storePendingReview({ id: 'a', keepId: 'k' }));
    state = cardReducer(state, storePendingDiscarded(['a']));
    expect(state.pending!.map((one) => one.id)).toEqual(['b']);
    expect(state.frontImage).toBe('');
    expect(pendingImagePaths(state)).toEqual(['f2', 'b2']);
  });
});

describe('after a restart', () => {
  test('a lead whose request was under way is unanswered, and an open review goes back to its lead', () => {
    // The top-level images and draft belong to lead a, which was under review. Restoring closes
    // that review, so the draft's position 7 overwrites the lead's own value and the capture ends
    // up empty.
    const saved = {
      ...initialCardState,
      frontImage: 'f1',
      backImage: 'b1',
      draft: { fields: GOOD.map((value, i) => (i === 7 ? 'typed in review' : value)), frontImage: 'f1', backImage: 'b1', retake: false },
      pending: [lead({ id: 'a', reviewing: true }), lead({ id: 'b', phase: 'sending' })],
    };
    const restored = parseCardSlice(JSON.stringify(saved))!;
    expect(restored.pending![0]).toMatchObject({ id: 'a', reviewing: false });
    expect(restored.pending![0].fields[7]).toBe('typed in review');
    expect(restored.pending![1]).toMatchObject({ id: 'b', phase: 'waiting', unanswered: true });
    expect([restored.frontImage, restored.draft]).toEqual(['', null]);
  });

  // Each row spoils one property of an otherwise valid lead. Position 9 fails because the form has
  // eight fields, so valid positions run from 0 to 7.
  test.each<[string, unknown]>([
    ['a lead without an id', { ...lead(), id: 5 }],
    ['a lead of seven fields', { ...lead(), fields: GOOD.slice(1) }],
    ['an unknown phase', { ...lead(), phase: 'lost' }],
    ['a position out of the form', { ...lead(), typed: [9] }],
    ['not an object', 'lead'],
  ])('%s is dropped alone; the other leads and the card list stay', (_name, bad) => {
    const restored = parseCardSlice(JSON.stringify({ ...initialCardState, pending: [bad, lead({ id: 'ok' })] }))!;
    expect(restored.pending!.map((one) => one.id)).toEqual(['ok']);
  });

  test('a slice saved before pending leads existed restores with none', () => {
    // With no `pending` key the value comes from the initial slice that restoring starts from.
    expect(parseCardSlice(JSON.stringify({ frontImage: '', backImage: '', selectedItem: 0, List: [] }))!.pending).toEqual([]);
  });
});

/**
 * Unlike withCapture, this keeps the state it is given, so leads already pending survive when the
 * next card's front image arrives.
 */
function withCaptureFrom(state: CardState, front: string): CardState {
  return cardReducer(state, storeFrontImage(front));
}
