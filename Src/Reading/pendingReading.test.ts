/*
 * Checks how pending leads are read in the background, from the choice of the next image to the
 * values that land in the store. The first tests call nextUnread on plain leads; the others start
 * the reader on a real store with a fake recognizer or a fake read, wait on short timers until the
 * expected readings have begun, stop it and look at the stored leads. The reader passes what it
 * read on a lead's front to the reading of that lead's back, which the last tests follow.
 */
import type { PendingLead } from '../State/pendingLeads';
import { pendingLeadFixture } from '../testing/pendingLeadFixture';
import { initialCardState } from '../State/slices';
import { makeStore } from '../State/store';
import { nextUnread, readingWith, startPendingReader } from './pendingReading';
import type { TextBlock } from './recognizer/contract';

/**
 * A lead's field values go by position: the expectations below find the name at 0, the firm at 1,
 * the phone at 2, the e-mail at 4 and the web host at 5.
 */
const EMPTY = ['', '', '', '', '', '', '', ''];

/**
 * The overrides come last, so a test's own `fields` replace the blank ones; the blank array is
 * copied to give each lead its own.
 */
function lead(id: string, overrides: Partial<PendingLead> = {}): PendingLead {
  return pendingLeadFixture(id, { fields: [...EMPTY], ...overrides });
}

/** What the recognizer reads on each fixture image. */
const PRINT: Record<string, string[]> = {
  'front-a': ['Ananya Deshpande', 'Saffron Grid Technologies', '+91 98765 43210', 'ananya@saffrongrid.co.in'],
  'back-a': ['www.saffrongrid.co.in'],
  'front-b': ['Rahul Mehta', 'Indigo Works', '+91 99887 76655', 'rahul@indigoworks.in'],
  'back-b': ['www.indigoworks.in'],
};

describe('which image is read next', () => {
  // An image counts as read when `read` holds its present path, so a lead with 'front-a' there
  // goes on to its back. An empty path means there is no such image.
  test.each<[string, PendingLead[], [string, string] | undefined]>([
    ['the first lead, front first', [lead('a'), lead('b')], ['a', 'frontImage']],
    ['then its back', [lead('a', { read: { frontImage: 'front-a', backImage: '' } }), lead('b')], ['a', 'backImage']],
    ['a lead open in the form is left to the form', [lead('a', { reviewing: true }), lead('b')], ['b', 'frontImage']],
    ['a lead being sent is passed over', [lead('a', { phase: 'sending' }), lead('b')], ['b', 'frontImage']],
    ['a lead without a back has only its front', [lead('a', { backImage: '', read: { frontImage: 'front-a', backImage: '' } })], undefined],
    ['nothing unread', [lead('a', { read: { frontImage: 'front-a', backImage: 'back-a' } })], undefined],
  ])('%s', (_name, leads, expected) => {
    const next = nextUnread(leads);
    // Only the id and the image are compared, which keeps the fixture's other values out of the
    // expectation.
    expect(next === undefined ? undefined : [next.lead.id, next.image]).toEqual(expected);
  });
});

describe('the background reading', () => {
  test('reads the leads one image at a time in capture order and never writes a typed field', async () => {
    // Position 0 of lead a is marked as typed, so the "Ananya Deshpande" read on its front must
    // not replace "ananya d".
    const store = makeStore({
      card: { ...initialCardState, pending: [lead('a', { fields: ['ananya d', ...EMPTY.slice(1)], typed: [0] }), lead('b')] },
    });
    const order: string[] = [];
    let underWay = 0;
    let most = 0;
    const detectFromFile = async (path: string): Promise<TextBlock[]> => {
      order.push(path);
      underWay += 1;
      most = Math.max(most, underWay);
      // The pause keeps a reading open long enough for a second one to overlap it; without it
      // `underWay` would fall back at once and `most` could never exceed 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      underWay -= 1;
      return (PRINT[path] ?? []).map((text) => ({ text }));
    };
    const stop = startPendingReader({
      getState: store.getState,
      dispatch: store.dispatch,
      subscribe: store.subscribe,
      read: readingWith({ detectFromFile }),
    });
    for (let i = 0; i < 100 && order.length < 4; i += 1) await new Promise((resolve) => setTimeout(resolve, 2));
    // `order` grows when a reading starts, so the fourth still has to finish here. Stopping at
    // once would lose it: the reader stores nothing after its stop function is called.
    await new Promise((resolve) => setTimeout(resolve, 5));
    stop();

    expect(order).toEqual(['front-a', 'back-a', 'front-b', 'back-b']);
    expect(most).toBe(1);
    const [a, b] = store.getState().card.pending!;
    expect(a.fields[0]).toBe('ananya d');
    expect(a.fields[1]).toBe('saffron grid technologies');
    expect(a.fields[2]).toBe('9876543210');
    expect(b.fields[0]).toBe('rahul mehta');
    expect(b.fields[4]).toBe('rahul@indigoworks.in');
    expect([a.read, b.read]).toEqual([
      { frontImage: 'front-a', backImage: 'back-a' },
      { frontImage: 'front-b', backImage: 'back-b' },
    ]);
  });
});

describe('the other side of a pending card as a witness', () => {
  /** Reads the store's pending leads to the end with `read`. */
  async function readAll(leads: PendingLead[], read: Parameters<typeof startPendingReader>[0]['read'], images: number) {
    const store = makeStore({ card: { ...initialCardState, pending: leads } });
    let calls = 0;
    const stop = startPendingReader({
      getState: store.getState,
      dispatch: store.dispatch,
      subscribe: store.subscribe,
      // Counts the readings as they start, whatever `read` then gives, so the loop below knows
      // when the last one has begun.
      read: async (...args) => {
        calls += 1;
        return read(...args);
      },
    });
    for (let i = 0; i < 200 && calls < images; i += 1) await new Promise((resolve) => setTimeout(resolve, 2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    stop();
    return store.getState().card.pending!;
  }

  test('gives a back the same card\'s front as read, and never another card\'s side', async () => {
    const given = new Map<string, readonly string[] | undefined>();
    await readAll(
      [lead('a'), lead('b')],
      async (path, _image, _fields, otherSide) => {
        // Keeps the fourth argument, the texts of the lead's other image. A front is read before
        // its back, so it gets an empty list.
        given.set(path, otherSide);
        // No values are written; the texts alone matter, as the reader holds them for the lead's
        // other side.
        return { writes: [], unsure: [], texts: PRINT[path] };
      },
      4,
    );
    expect(Object.fromEntries(given)).toEqual({ 'front-a': [], 'back-a': PRINT['front-a'], 'front-b': [], 'back-b': PRINT['front-b'] });
  });

  test('puts a back\'s host right by its own front, through the app\'s reading', async () => {
    // Both backs carry the same misread host, but only front-k has an e-mail that spells it right.
    // Texts carried over from lead k would show up as a changed host on lead u.
    const print: Record<string, string[]> = {
      'front-k': ['Hemant Joshi', 'Tunga Pumps Ltd.', 'E: hjoshi@tungapumps.co.in'],
      'back-k': ['Tunga Pumps Ltd.', 'www.tungspumps.co.in'],
      'front-u': ['Meera Das', 'Utkal Cables Ltd.', 'E: meera@utkalcables.in'],
      'back-u': ['Utkal Cables Ltd.', 'www.tungspumps.co.in'],
    };
    const detectFromFile = async (path: string): Promise<TextBlock[]> => (print[path] ?? []).map((text) => ({ text }));
    const [k, u] = await readAll(
      [lead('k', { frontImage: 'front-k', backImage: 'back-k' }), lead('u', { frontImage: 'front-u', backImage: 'back-u' })],
      readingWith({ detectFromFile }),
      4,
    );
    expect(k.fields[5]).toBe('www.tungapumps.co.in');
    // The next card's back has no witness of the last card's front.
    expect(u.fields[5]).toBe('www.tungspumps.co.in');
  });
});
