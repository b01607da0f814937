/*
 * Runs exchange against small hand-written transports and checks which result or problem each one
 * ends in. The request builder supplies a default request that a test can override in part, and
 * settle starts the exchange, moves Jest's fake clock to the deadline and hands back the result.
 * Timeouts therefore cost no real waiting, but the fake timers must be in place before an exchange
 * starts, since it sets its deadline timer at once.
 */
import { exchange, type ExchangeRequest, type ExchangeResult, type FetchLike } from './exchange';

const DEADLINE = 1000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const request = (change: Partial<ExchangeRequest> = {}): ExchangeRequest => ({
  url: 'https://crm.test/apis/v1/thing',
  init: { method: 'POST', headers: { Authorization: 'Bearer tok-1' }, body: '{}' },
  deadlineMs: DEADLINE,
  // With 401 alone refused, a 500 or 502 goes on to have its body read: the 500 with JSON counts
  // as ok, the 502 with HTML ends as unreadable.
  refuses: (status) => status === 401,
  ...change,
});

const answer = (body: BodyInit | null, status = 200): FetchLike => async () => new Response(body, { status });
/** Headers at once, then part of a body and never its end. */
const stalling =
  (status = 200): FetchLike =>
  async () =>
    new Response(new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(new TextEncoder().encode('{"a":')) }), { status });
/** Headers at once, then a body that breaks off. */
const broken: FetchLike = async () =>
  new Response(new ReadableStream<Uint8Array>({ pull: (controller) => controller.error(new TypeError('network error')) }));
/**
 * Ignores the signal, so nothing but the deadline's own rejection can end the exchange.
 */
const deaf: FetchLike = () => new Promise<Response>(() => undefined);

/** Runs the exchange to its end, past its deadline if need be, and checks no timer is left. */
async function settle(fetchImpl: FetchLike, change?: Partial<ExchangeRequest>): Promise<ExchangeResult> {
  // Not awaited yet: the fake clock stands still until the next line moves it, so awaiting a
  // transport that never answers here would hang.
  const running = exchange(fetchImpl, request(change));
  await jest.advanceTimersByTimeAsync(DEADLINE);
  const result = await running;
  expect(jest.getTimerCount()).toBe(0);
  return result;
}

describe('exchange', () => {
  it.each<[string, FetchLike, ExchangeResult]>([
    ['a JSON body', answer('{"statusCode":200,"data":[1]}'), { ok: true, status: 200, body: { statusCode: 200, data: [1] } }],
    ['JSON null', answer('null'), { ok: true, status: 200, body: null }],
    ['an empty body', answer(''), { ok: true, status: 200, body: undefined }],
    ['a body of blanks', answer(' \n '), { ok: true, status: 200, body: undefined }],
    ['a status the caller does not refuse, with its body', answer('{"statusCode":500}', 500), { ok: true, status: 500, body: { statusCode: 500 } }],
    ['a body that is no JSON', answer('<html>Bad gateway</html>', 502), { ok: false, problem: { kind: 'unreadable' } }],
    ['a transport that fails', async () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, problem: { kind: 'connection' } }],
    [
      'a transport that throws before it returns a promise',
      () => {
        // Thrown before any promise exists, yet caught by the same try as a rejection; the signal
        // has not aborted, so the problem is connection.
        throw new TypeError('bad init');
      },
      { ok: false, problem: { kind: 'connection' } },
    ],
    ['a body that breaks off', broken, { ok: false, problem: { kind: 'connection' } }],
    ['a transport that never answers', deaf, { ok: false, problem: { kind: 'timeout' } }],
    ['a body that stalls after the headers', stalling(), { ok: false, problem: { kind: 'timeout' } }],
    ['a refused status, whose body is not waited for', stalling(401), { ok: false, problem: { kind: 'refused', status: 401, detail: null } }],
  ])('%s', async (_name, fetchImpl, expected) => {
    expect(await settle(fetchImpl)).toEqual(expected);
  });

  it('reads what the caller wants of a refused answer, under the same deadline', async () => {
    const readRefusal = async (refused: Response) => ((await refused.json()) as { message: string }).message;
    const change = { refuses: (status: number) => status === 429, readRefusal };
    expect(await settle(answer('{"message":"Wait 15 minutes."}', 429), change)).toEqual({
      ok: false,
      problem: { kind: 'refused', status: 429, detail: 'Wait 15 minutes.' },
    });
    // The refusal's json() never finishes, so the deadline wins and the 429 is reported as a
    // timeout.
    expect(await settle(stalling(429), change)).toEqual({ ok: false, problem: { kind: 'timeout' } });
  });

  it('sends the request as given, with a signal that aborts at the deadline', async () => {
    const transport = jest.fn(deaf);
    await settle(transport);
    const [url, init] = transport.mock.calls[0];
    expect(url).toBe('https://crm.test/apis/v1/thing');
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok-1' }, body: '{}' });
    // True only because settle has already passed the deadline, whose timer aborts the controller.
    expect(init.signal?.aborted).toBe(true);
  });

  it('ends a transport that heeds the abort as a timeout, not a lost connection', async () => {
    // Whichever rejection arrives first, the kind is timeout: a failed fetch is judged by
    // signal.aborted, and ExchangeTimeout maps to the same kind.
    const heeding: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    expect(await settle(heeding)).toEqual({ ok: false, problem: { kind: 'timeout' } });
  });

  it('never puts the token in what it gives back', async () => {
    // One transport for each problem kind, in order: timeout, connection, unreadable, refused.
    for (const fetchImpl of [deaf, broken, answer('x'), answer('', 401)]) {
      expect(JSON.stringify(await settle(fetchImpl))).not.toContain('tok-1');
    }
  });
});
