/*
 * Exercises the lead list reducer together with the pager's real rules, by replaying short scripts
 * of user and network events. Each script starts from the initial state, collects the requests it
 * sends and later answers or fails them by number, so answers can arrive late or out of order. The
 * outcome is reduced to a small view of both lists and compared with the expected one. The
 * remaining tests check object identity and the choice of list that the duplicate lookup starts
 * from.
 */
import { judgeListAnswer, momentumEnded, pageRequest, type LeadListName, type PageRequest } from '../Crm/leadPager';
import type { LeadRecord } from '../Crm/leadRecord';
import {
  initialLeadLists,
  leadListCleared,
  leadListEndReached,
  leadListRefreshed,
  leadListsForgotten,
  leadListsReducer,
  leadPageAnswered,
  leadPageFailed,
  leadPageSent,
  loadedLeadsOf,
  type LeadListsState,
} from './leadLists';

const lead = (name: string): LeadRecord => ({ user: { first_name: name } });
const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
/**
 * The body that judgeListAnswer reads as a list; an empty array in data counts as the empty page
 * that ends a list.
 */
const ok = (list: string[]) => ({ statusCode: 200, message: 'ok', data: list.map(lead) });

/**
 * One step of what Home and the session do to the store: a list is opened (its page sent), its end
 * reached, a scroll of it comes to rest (sending when a page is due), a pull-to-refresh; the n-th
 * request sent is answered or fails; Home goes away (its lists start again); logout or a 401 that
 * ends the session.
 */
type Step =
  | { open: LeadListName }
  | { end: LeadListName }
  | { rest: LeadListName }
  | { refresh: LeadListName }
  | { clear: LeadListName }
  | { answer: number; body: unknown }
  | { fail: number }
  | 'logout';

/**
 * A request as it left, kept with the run of its list at that moment, so that a later answer
 * carries the old run even if the list has started again.
 */
interface Sent {
  list: LeadListName;
  request: PageRequest;
  run: number;
}

/**
 * Answer and fail steps index the sent requests from 0 in sending order, across both lists.
 * Requests stay in the array after a logout or a clear, which is how a script delivers an answer
 * to a list that has moved on.
 */
function replay(steps: Step[]) {
  let state: LeadListsState = initialLeadLists;
  const sent: Sent[] = [];
  // What useLeadPager does at a send: the list's request and run as they are at that moment.
  const send = (list: LeadListName) => sent.push({ list, request: pageRequest(state[list].pager), run: state[list].run });
  for (const step of steps) {
    // Raises the run of both lists from 0 to 1, so an answer sent under run 0 no longer matches,
    // while a request sent after this step carries run 1 and lands.
    if (step === 'logout') state = leadListsReducer(state, leadListsForgotten());
    else if ('open' in step) send(step.open);
    else if ('end' in step) state = leadListsReducer(state, leadListEndReached({ list: step.end }));
    else if ('rest' in step) {
      // A rest sends only when the pager says a page is due. Two rests in a row can therefore send
      // the same page twice, which one of the cases relies on.
      if (momentumEnded(state[step.rest].pager)) {
        state = leadListsReducer(state, leadPageSent({ list: step.rest }));
        send(step.rest);
      }
    } else if ('refresh' in step) {
      // The reducer runs before the send because the request is read from the state: after page 2
      // was asked for, a refresh must ask for page 1 again.
      state = leadListsReducer(state, leadListRefreshed({ list: step.refresh }));
      send(step.refresh);
    } else if ('clear' in step) state = leadListsReducer(state, leadListCleared({ list: step.clear }));
    else if ('answer' in step) state = leadListsReducer(state, leadPageAnswered({ ...sent[step.answer], answer: judgeListAnswer(step.body) }));
    else state = leadListsReducer(state, leadPageFailed(sent[step.fail]));
  }
  // Leaves out the run, so the cases judge it only by which answers land, and turns records into
  // first names to keep the expectations short.
  const view = (list: LeadListName) => {
    const { pager, failed } = state[list];
    return { page: pager.page, loading: pager.loading, end: pager.end, failed, records: pager.records.map((record) => record.user?.first_name) };
  };
  return { deck: view('deck'), contacts: view('contacts'), sentPages: sent.map((one) => `${one.list}:${one.request.page}`) };
}

/**
 * Twenty names fill one page, and the letter shows in a failure which page a record came from.
 */
const p1 = names('a', 20);
const p2 = names('b', 20);
const p3 = names('c', 20);
const fresh = names('r', 20);
/**
 * A list as it stands at the start or after being started again; cases spread it and override what
 * differs.
 */
const empty = { page: 1, loading: false, end: false, failed: false, records: [] };

describe('lead lists in the store', () => {
  // In the late answer case, request 0 is page 1 and requests 1 and 2 are both page 2, from the
  // two rests. Answer 1 brings the list to 40 records and the end moves it to page 3. Answer 2
  // then belongs to a page already passed, so the list keeps its 40 records and is still loading.
  it.each<[string, Step[], Partial<ReturnType<typeof replay>>]>([
    [
      'the two lists page on their own: a page and a failure of one leave the other as it was',
      [{ open: 'deck' }, { open: 'contacts' }, { answer: 0, body: ok(p1) }, { end: 'deck' }, { rest: 'deck' }, { fail: 1 }],
      {
        deck: { page: 2, loading: true, end: false, failed: false, records: p1 },
        contacts: { ...empty, failed: true },
        sentPages: ['deck:1', 'contacts:1', 'deck:2'],
      },
    ],
    [
      "one list's empty page ends that list alone",
      [{ open: 'deck' }, { open: 'contacts' }, { answer: 0, body: ok(p1) }, { answer: 1, body: ok([]) }],
      { deck: { ...empty, records: p1 }, contacts: { ...empty, end: true } },
    ],
    [
      'a late answer to a page asked for again at a rest, after the list paged on, neither merges nor settles',
      [
        { open: 'contacts' },
        { answer: 0, body: ok(p1) },
        { end: 'contacts' },
        { rest: 'contacts' },
        { rest: 'contacts' },
        { answer: 1, body: ok(p2) },
        { end: 'contacts' },
        { answer: 2, body: ok(p2) },
      ],
      { contacts: { page: 3, loading: true, end: false, failed: false, records: [...p1, ...p2] } },
    ],
    [
      'a late page a search asked for joins after the records it was sent with, ahead of a refresh answered later',
      [
        { open: 'deck' },
        { answer: 0, body: ok(p1) },
        { end: 'deck' },
        { open: 'deck' },
        { refresh: 'deck' },
        { answer: 1, body: ok(p2) },
      ],
      { deck: { page: 1, loading: true, end: false, failed: false, records: [...p1, ...p2] }, sentPages: ['deck:1', 'deck:2', 'deck:1'] },
    ],
    [
      'refresh: page 1 again replaces every page merged so far',
      [
        { open: 'contacts' },
        { answer: 0, body: ok(p1) },
        { end: 'contacts' },
        { rest: 'contacts' },
        { answer: 1, body: ok(p2) },
        { refresh: 'contacts' },
        { answer: 2, body: ok(fresh) },
      ],
      { contacts: { ...empty, records: fresh }, sentPages: ['contacts:1', 'contacts:2', 'contacts:1'] },
    ],
    [
      'after logout, a page sent before it lands nowhere, and neither does a failure',
      [{ open: 'deck' }, { open: 'contacts' }, 'logout', { answer: 0, body: ok(p1) }, { fail: 1 }],
      { deck: empty, contacts: empty },
    ],
    [
      'after logout and a new sign-in, only the pages of the new sign-in land',
      [{ open: 'deck' }, { answer: 0, body: ok(p1) }, { open: 'deck' }, 'logout', { open: 'deck' }, { answer: 1, body: ok(p2) }, { answer: 2, body: ok(p3) }],
      { deck: { ...empty, records: p3 } },
    ],
    [
      'a list started again (Home went away) drops its own late answers and leaves the other list alone',
      [{ open: 'deck' }, { open: 'contacts' }, { answer: 1, body: ok(p2) }, { clear: 'deck' }, { answer: 0, body: ok(p1) }],
      { deck: empty, contacts: { ...empty, records: p2 } },
    ],
    [
      'an unreadable answer marks the list failed and the next page clears the mark',
      [{ open: 'deck' }, { answer: 0, body: { statusCode: 500 } }, { open: 'deck' }, { answer: 1, body: ok(p1) }],
      { deck: { ...empty, records: p1 } },
    ],
  ])('%s', (_name, steps, expected) => {
    // A row may name just the parts it cares about, but a record array must match in full, length
    // included.
    expect(replay(steps)).toMatchObject(expected);
  });

  it('an action that changes nothing leaves the state as it was, so nothing draws again', () => {
    // Run 0 matches the initial list; with another run the answer would be dropped and the list
    // would stay empty.
    const few = leadListsReducer(initialLeadLists, leadPageAnswered({ list: 'deck', request: pageRequest(initialLeadLists.deck.pager), run: 0, answer: { kind: 'page', records: [lead('a')] } }));
    // Compared by identity, since a copy with equal contents would still make selectors see a
    // change.
    expect(leadListsReducer(few, leadListEndReached({ list: 'deck' }))).toBe(few);
    // The action has no payload, so the reducer must return before it reads one.
    expect(leadListsReducer(few, { type: 'card/other' })).toBe(few);
  });

  it('keeps the records as the very objects the CRM sent', () => {
    const records = [lead('a')];
    const state = leadListsReducer(initialLeadLists, leadPageAnswered({ list: 'contacts', request: pageRequest(initialLeadLists.contacts.pager), run: 0, answer: { kind: 'page', records } }));
    expect(state.contacts.pager.records).toBe(records);
    // Immer would have frozen the records on their way into the state.
    expect(Object.isFrozen(records[0])).toBe(false);
  });
});

describe('loadedLeadsOf', () => {
  const holding = (deck: number, contacts: number, end = false): LeadListsState => {
    // The pager's page stays at its initial 1 however many records are put in, so an expected next
    // page of 3 for 45 records can only come from the record count: 45 / 20 rounds down to 2, plus
    // 1.
    const list = (count: number, prefix: string) => ({ ...initialLeadLists.deck, pager: { ...initialLeadLists.deck.pager, records: names(prefix, count).map(lead), end } });
    return { deck: list(deck, 'd'), contacts: list(contacts, 'c') };
  };

  it.each<[string, LeadListsState, { first?: string; count: number; nextPage: number; end: boolean }]>([
    ['nothing loaded', initialLeadLists, { count: 0, nextPage: 1, end: false }],
    ['the longer list counts', holding(20, 45), { first: 'c1', count: 45, nextPage: 3, end: false }],
    ['the deck on a tie', holding(40, 40, true), { first: 'd1', count: 40, nextPage: 3, end: true }],
    ['a page that failed is read again: the next page comes from the records', holding(19, 0), { first: 'd1', count: 19, nextPage: 1, end: false }],
  ])('%s', (_name, lists, expected) => {
    const loaded = loadedLeadsOf(lists);
    // With nothing loaded, first is undefined, and toEqual treats that as absent, so that row can
    // leave it out.
    expect({ first: loaded.records[0]?.user?.first_name, count: loaded.records.length, nextPage: loaded.nextPage, end: loaded.end }).toEqual(expected);
  });

  it('holds nothing after logout', () => {
    // Both lists held leads before, so an empty result shows that neither was left to be picked.
    expect(loadedLeadsOf(leadListsReducer(holding(40, 20), leadListsForgotten())).records).toEqual([]);
  });
});
