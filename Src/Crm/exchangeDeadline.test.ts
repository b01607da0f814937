/*
 * Runs deadlines on jest's fake clock to show that an exchange is still pending one millisecond
 * before its limit and has ended at the limit. The first group drives withDeadline alone with
 * small pieces of work; the second sends two unresponsive transports through the login, the lead
 * list and the lead creation. In both, track turns the running promise into a record of settled,
 * value and failure, which the tests read between two steps of the clock.
 */
import { makeStore } from '../State/store';
import { ExchangeTimeout, withDeadline } from './exchangeDeadline';
import { HelperModule, JSON_CLIENT_TIMEOUT_MS, type FetchLike } from './jsonClient';
import { LEAD_LIST_TIMEOUT_MS, makeLeadSource } from './leadList';
import { submitLead, SUBMIT_TIMEOUT_MS, type UploadFetch } from './submitLead';
import { initialLeadForm } from '../Reading/leadForm';
import { track } from '../testing/track';

const BASE = 'https://crm.test/apis/v1/';
const signedIn = { statusCode: 200, message: 'Logged in successfully', data: { token: 'tok-9' } };

// The fake clock has to be in place before withDeadline calls setTimeout, otherwise advancing it
// would not move the deadline.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A service that sends its headers at once and then never sends the end of its body. */
const stallingBody: FetchLike = async () =>
  new Response(new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(new TextEncoder().encode('{"statusCode":')) }), {
    status: 200,
  });
/** A transport that never answers at all and does not heed the abort either. */
const deaf: FetchLike = () => new Promise<Response>(() => undefined);

describe('withDeadline', () => {
  it('ends in ExchangeTimeout at the deadline and aborts the signal the work got', async () => {
    let signal: AbortSignal | undefined;
    const seen = track(
      withDeadline(1000, (given) => {
        signal = given;
        return new Promise<never>(() => undefined);
      }),
    );
    // 999 of the 1000 ms pass with the promise still open; the one further millisecond below fires
    // the timer, which aborts the signal and then rejects.
    await jest.advanceTimersByTimeAsync(999);
    expect(seen.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.failure).toBeInstanceOf(ExchangeTimeout);
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['a value', async () => 'done', { value: 'done' }],
    ['a rejection', async () => Promise.reject(new RangeError('x')), { failure: new RangeError('x') }],
    [
      'a throw before any await',
      () => {
        // withDeadline calls the work inside a then callback, so this synchronous throw arrives as
        // a rejection like the row before it.
        throw new RangeError('y');
      },
      { failure: new RangeError('y') },
    ],
  ])('hands on %s of the work and leaves no timer behind', async (_name, work, expected) => {
    const seen = track(withDeadline(1000, work));
    // Advancing by 0 ms lets pending promise callbacks run while the 1000 ms deadline stays far
    // off.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toMatchObject({ settled: true, ...expected });
    // The count is zero because withDeadline clears its timer in a finally block, whichever way
    // the work ended.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('every exchange is bounded as a whole, headers and body', () => {
  const form = initialLeadForm();
  const uploadOver = (fetchImpl: FetchLike): UploadFetch => fetchImpl;

  // Each row holds a name, the deadline that exchange must keep, a way to run it over a given
  // transport, and the outcome expected at the deadline.
  const exchanges: [string, number, (fetchImpl: FetchLike) => Promise<unknown>, unknown][] = [
    [
      'login',
      JSON_CLIENT_TIMEOUT_MS,
      (fetchImpl) => HelperModule({ token: '', baseURL: BASE, fetchImpl }).postMethod('auth/login', {}),
      expect.objectContaining({ problem: 'timeout' }),
    ],
    ['a lead page', LEAD_LIST_TIMEOUT_MS, (fetchImpl) => makeLeadSource(fetchImpl, BASE)(1, signedIn), expect.objectContaining({ problem: 'timeout' })],
    [
      'a lead creation',
      SUBMIT_TIMEOUT_MS,
      (fetchImpl) => {
        const store = makeStore();
        return submitLead(
          { fields: form, frontImage: '/f.jpg', backImage: '/b.jpg', response: signedIn },
          {
            fetch: uploadOver(fetchImpl),
            getState: store.getState,
            dispatch: store.dispatch,
            navigation: { reset: jest.fn() },
            showAlert: jest.fn(),
            appendImagePart: async () => undefined,
            endSession: jest.fn(),
            baseURL: BASE,
          },
        );
      },
      'failed',
    ],
  ];

  // Pairs each of the three exchanges with both transports, which gives six cases.
  it.each(exchanges.flatMap(([name, ms, run, outcome]) => [
    [name, 'a body that never ends', stallingBody, ms, run, outcome] as const,
    [name, 'a transport that never answers', deaf, ms, run, outcome] as const,
  ]))('%s with %s ends at its deadline', async (_name, _how, fetchImpl, ms, run, outcome) => {
    const seen = track(run(fetchImpl));
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(seen.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.settled).toBe(true);
    // The login and the lead page reject with an error whose problem is 'timeout', while the lead
    // creation is expected to end in the plain text 'failed', so whichever of the two members is
    // filled gets compared.
    expect(seen.value ?? seen.failure).toEqual(outcome);
  });

  it('bounds the login and the lead list by 30 s', () => {
    expect(LEAD_LIST_TIMEOUT_MS).toBe(30000);
    expect(JSON_CLIENT_TIMEOUT_MS).toBe(30000);
  });
});
