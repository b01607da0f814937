/*
 * Drives sendPendingLead, and the runner that sends the whole queue, against a real store and an
 * in-memory CRM. Each test seeds the store with pending leads, queues how the CRM treats the next
 * creation requests, then compares the returned result, the leads' states and what the CRM holds.
 * The fake CRM also owns the connection flag: a dropped request turns it off, and it stays off
 * until a test reconnects. The duplicate lookup reads the same lead array that creation writes to,
 * so a lead stored with its answer lost can be found on the next try.
 */
import type { PendingLead } from '../State/pendingLeads';
import { GOOD_LEAD_FIELDS, pendingLeadFixture } from '../testing/pendingLeadFixture';
import { pendingState } from '../State/pendingLeads';
import { initialCardState, storeLoginResponse, storeToken } from '../State/slices';
import { makeStore, type AppStore } from '../State/store';
import { findDuplicate } from './duplicateLookup';
import { sendPendingLead, UNCHECKED_REASON, type PendingSendDeps } from './pendingSend';
import { createSendAllRunner } from './sendAllReady';
import type { UploadFetch } from './submitLead';

/**
 * Gives each id its own mobile number and e-mail address, so the duplicate lookup does not confuse
 * two leads. The number ends in the last two digits of the id's character code: "a" is 97 and
 * gives 9876543297, "d" is 100 and gives 9876543200.
 */
function lead(id: string, overrides: Partial<PendingLead> = {}): PendingLead {
  const fields = GOOD_LEAD_FIELDS.map((value, position) => {
    if (position === 2) return `98765432${String(id.charCodeAt(0)).slice(-2)}`;
    if (position === 4) return `${id}@saffrongrid.co.in`;
    return value;
  });
  // The overrides are spread last, so a test can replace even the fields built above.
  return pendingLeadFixture(id, { fields, read: { frontImage: `front-${id}`, backImage: `back-${id}` }, ...overrides });
}

/** What the fake CRM does with the next lead creation request. */
type CreateBehaviour =
  | 'store' // 201
  | 'store-then-drop' // stores the lead, and the answer is lost on the way back
  | 'drop' // the request never arrives
  | 'refuse' // 400 with a message
  | 'unauthorized'; // 401

/** An answer of the CRM as the browser gives it. */
function answer(status: number, body: object): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A CRM holding leads, answering the lead list and lead creation as the service does. */
function fakeCrm() {
  const leads: Record<string, unknown>[] = [];
  let posts = 0;
  const behaviours: CreateBehaviour[] = [];
  let connected = true;
  const fetch: UploadFetch = async (_url, init) => {
    // Counts requests before their behaviour is chosen, so a dropped request counts as a post too.
    posts += 1;
    // Takes one queued behaviour per request; with the queue empty the lead is stored.
    const behaviour = behaviours.shift() ?? 'store';
    const form = init.body as FormData;
    const user = { first_name: form.get('first_name'), email: form.get('email'), mobile_no: form.get('mobile_no') };
    const lead = { id: leads.length + 1, ...user };
    const listed = { id: lead.id, user };
    if (behaviour === 'drop') {
      // The flag goes off before the throw, because sendPendingLead asks isConnected after the
      // failure to choose between "paused" and "failed".
      connected = false;
      throw new TypeError('Failed to fetch');
    }
    if (behaviour === 'store-then-drop') {
      // The lead is listed before the throw, which is what lets the next duplicate lookup find it.
      leads.unshift(listed);
      connected = false;
      throw new TypeError('Failed to fetch');
    }
    if (behaviour === 'unauthorized') return answer(401, { statusCode: 401, message: 'Unauthorized' });
    if (behaviour === 'refuse') return answer(400, { statusCode: 400, message: 'Mobile already exists' });
    leads.unshift(listed);
    return answer(201, { statusCode: 201, data: lead });
  };
  const source = async (page: number) => {
    if (!connected) throw new TypeError('Failed to fetch');
    // Pages count from 1 and hold 20 leads, newest first because creation uses unshift: page 2 is
    // the slice from 20 to 40.
    const data = leads.slice((page - 1) * 20, page * 20);
    return { statusCode: 200, data };
  };
  return {
    leads,
    fetch,
    source,
    posts: () => posts,
    next: (...more: CreateBehaviour[]) => behaviours.push(...more),
    isConnected: () => connected,
    reconnect: () => {
      connected = true;
    },
  };
}

function setUp(pending: PendingLead[]) {
  const store: AppStore = makeStore({ card: { ...initialCardState, pending } });
  store.dispatch(storeToken('t'));
  store.dispatch(storeLoginResponse({ data: { token: 't' } }));
  const crm = fakeCrm();
  const ended = jest.fn();
  const deps: PendingSendDeps = {
    getState: store.getState,
    dispatch: store.dispatch,
    fetch: crm.fetch,
    // Appends the path as plain text, so no image file is needed.
    appendImagePart: async (form, name, path) => form.append(name, path),
    endSession: ended,
    // Starts each lookup with no records and from page 1, so it depends on what the CRM holds now
    // and not on an earlier read.
    findDuplicate: (keys) =>
      findDuplicate(keys, { records: [], nextPage: 1, end: false }, { source: crm.source, loginResponse: store.getState().login.response }),
    isConnected: crm.isConnected,
    flush: async () => undefined,
  };
  const states = () => (store.getState().card.pending ?? []).map((one) => [one.id, pendingState(one)]);
  return { store, crm, deps, ended, states };
}

describe('sending one pending lead', () => {
  test('a 201 moves it into the card list; the CRM holds it once', async () => {
    const { store, crm, deps } = setUp([lead('a')]);
    await expect(sendPendingLead('a', deps)).resolves.toBe('stored');
    expect(store.getState().card.pending).toEqual([]);
    expect(store.getState().card.List.map((record) => record.email)).toEqual(['a@saffrongrid.co.in']);
    expect(crm.posts()).toBe(1);
  });

  test('an answer lost after the CRM stored the lead: it is not sent again, the CRM still holds one', async () => {
    const { crm, deps, states } = setUp([lead('a')]);
    crm.next('store-then-drop');
    await expect(sendPendingLead('a', deps)).resolves.toBe('paused');
    expect(states()).toEqual([['a', 'Ready']]);
    // The pause puts the lead back to "Ready" but keeps this mark, which makes the next try depend
    // on a finished lookup.
    expect(deps.getState().card.pending![0].unanswered).toBe(true);

    crm.reconnect();
    await expect(sendPendingLead('a', deps)).resolves.toBe('duplicate');
    expect(states()).toEqual([['a', 'Possible duplicate']]);
    expect(crm.posts()).toBe(1);
    expect(crm.leads).toHaveLength(1);
  });

  test('a request lost before it reached the CRM: checked, then sent once', async () => {
    const { crm, deps, store } = setUp([lead('a')]);
    crm.next('drop');
    await expect(sendPendingLead('a', deps)).resolves.toBe('paused');
    crm.reconnect();
    // The lookup finds an empty CRM, so the lead goes out again. That makes two posts in all,
    // which is why the leads are counted here and not the requests.
    await expect(sendPendingLead('a', deps)).resolves.toBe('stored');
    expect(crm.leads).toHaveLength(1);
    expect(store.getState().card.List).toHaveLength(1);
  });

  test('an unanswered lead is not sent while the CRM cannot be asked', async () => {
    const { crm, deps, states } = setUp([lead('a', { unanswered: true })]);
    // The connection is still up, so giving up leads to "failed" with the unchecked reason;
    // offline it would be "paused".
    deps.findDuplicate = async () => ({ kind: 'gave-up', reason: 'time-out', pagesRead: 0 });
    await expect(sendPendingLead('a', deps)).resolves.toBe('failed');
    expect(states()).toEqual([['a', `Not sent: ${UNCHECKED_REASON}`]]);
    expect(crm.posts()).toBe(0);
  });

  test.each<[string, Parameters<ReturnType<typeof fakeCrm>['next']>[0], string, string, boolean]>([
    ['refused by the CRM', 'refuse', 'refused', 'Not sent: Mobile already exists', false],
    ['a 401 ends the sign-in and keeps the lead', 'unauthorized', 'session-ended', 'Ready', true],
  ])('%s', async (_name, behaviour, result, state, sessionEnded) => {
    const { crm, deps, states, ended } = setUp([lead('a')]);
    crm.next(behaviour);
    await expect(sendPendingLead('a', deps)).resolves.toBe(result);
    expect(states()).toEqual([['a', state]]);
    expect(ended).toHaveBeenCalledTimes(sessionEnded ? 1 : 0);
  });

  // These leads are turned away before the lookup and before any change to the store.
  test.each<[string, Partial<PendingLead>]>([
    ['open in the form', { reviewing: true }],
    ['failing a form rule', { fields: ['', '', '', '', '', '', '', ''] }],
    ['already being sent', { phase: 'sending' }],
  ])('a lead %s is not sent', async (_name, overrides) => {
    const { crm, deps } = setUp([lead('a', overrides)]);
    await expect(sendPendingLead('a', deps)).resolves.toBe('skipped');
    expect(crm.posts()).toBe(0);
  });

  test('the lead is marked unanswered, and that saved, before its request leaves', async () => {
    const { deps } = setUp([lead('a')]);
    const seen: boolean[] = [];
    // Flush is awaited between marking the lead and submitting it, so the value read here is the
    // one in the store just before the request.
    deps.flush = async () => {
      seen.push(deps.getState().card.pending![0].unanswered);
    };
    await sendPendingLead('a', deps);
    expect(seen).toEqual([true]);
  });
});

describe('"Send all ready"', () => {
  function runner(setup: ReturnType<typeof setUp>) {
    const listeners = new Set<(connected: boolean) => void>();
    const reconnect = () => {
      // The connection is restored before the listeners hear of it, so a resumed send finds the
      // CRM reachable. The loop walks a copy because a listener may unsubscribe while it runs.
      setup.crm.reconnect();
      for (const listener of [...listeners]) listener(true);
    };
    const seen: string[] = [];
    const run = createSendAllRunner({
      getState: setup.store.getState,
      send: (id) => sendPendingLead(id, setup.deps),
      isConnected: setup.crm.isConnected,
      subscribeConnection: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    run.subscribe(() => {
      const progress = run.progress();
      if (progress.kind !== 'idle') seen.push(`${progress.kind} ${progress.position}/${progress.total}`);
    });
    return { run, reconnect, seen };
  }

  test('sends the ready leads in order; a failure keeps its place and the rest go on', async () => {
    const setup = setUp([lead('a'), lead('b', { unsure: [0] }), lead('c'), lead('d')]);
    // Lead b is unsure and never posted, so it uses up no behaviour: a is stored, c refused and d
    // stored, for a total of 3.
    setup.crm.next('store', 'refuse', 'store');
    const { run, seen } = runner(setup);
    await run.start();
    expect(seen).toEqual(['sending 1/3', 'sending 2/3', 'sending 3/3']);
    expect(setup.states()).toEqual([
      ['b', 'Please check'],
      ['c', 'Not sent: Mobile already exists'],
    ]);
    expect(setup.crm.leads.map((one) => (one.user as { email: string }).email)).toEqual(['d@saffrongrid.co.in', 'a@saffrongrid.co.in']);
  });

  test('a network drop pauses the run on its lead, which goes on once the connection is back, sent once', async () => {
    const setup = setUp([lead('a'), lead('b'), lead('c')]);
    // The third behaviour falls to c, because b is found by the lookup after the reconnect and not
    // posted again.
    setup.crm.next('store', 'store-then-drop', 'store');
    const { run, reconnect, seen } = runner(setup);
    // Not awaited yet: the run stays pending while paused, and only the reconnect below lets it
    // finish.
    const done = run.start();
    await waitFor(() => run.progress().kind === 'paused');
    expect(setup.states()).toEqual([
      ['b', 'Ready'],
      ['c', 'Ready'],
    ]);
    reconnect();
    await done;
    expect(seen).toEqual(['sending 1/3', 'sending 2/3', 'paused 2/3', 'sending 2/3', 'sending 3/3']);
    // b reached the CRM before the drop: found there, not sent again.
    expect(setup.states()).toEqual([['b', 'Possible duplicate']]);
    expect(setup.crm.leads).toHaveLength(3);
    expect(setup.crm.posts()).toBe(3);
  });

  test('a 401 ends the run and keeps the rest of the queue', async () => {
    const setup = setUp([lead('a'), lead('b'), lead('c')]);
    // a is stored and b gets the 401, so c is never posted and the count stays at 2.
    setup.crm.next('store', 'unauthorized');
    const { run } = runner(setup);
    await run.start();
    expect(setup.ended).toHaveBeenCalledTimes(1);
    expect(setup.states()).toEqual([
      ['b', 'Ready'],
      ['c', 'Ready'],
    ]);
    expect(setup.crm.posts()).toBe(2);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls up to 200 times with a pause of at least 1 ms; the check after the loop turns a
  // condition that never held into a clear error instead of a hanging test.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  if (!condition()) throw new Error('the condition never held');
}
