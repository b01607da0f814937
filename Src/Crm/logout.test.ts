/*
 * Runs revokeToken against hand-made fetches and checks the boolean it resolves to. The answering
 * helper gives one fixed status and body and records each request, so a case can inspect what was
 * sent or prove that nothing was. The failure cases share one expectation: the promise resolves
 * false and does not reject.
 */
import type { FetchLike } from './jsonClient';
import { LOGOUT_TIMEOUT_MS, revokeToken } from './logout';

const BASE = 'https://crm.test/apis/v1/';

/**
 * The fetchImpl closes over the seen array returned beside it, so calls made later still show up
 * there.
 */
function answering(status: number, body: string) {
  const seen: { url: string; init: RequestInit }[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    seen.push({ url, init });
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  };
  return { seen, fetchImpl };
}

describe('revokeToken', () => {
  it('sends the token to auth/logout as a Bearer POST and reports the service ending it', async () => {
    const { seen, fetchImpl } = answering(200, '{"statusCode":200,"message":"Logged out"}');
    await expect(revokeToken('tok-9', { baseURL: BASE, fetchImpl })).resolves.toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('https://crm.test/apis/v1/auth/logout');
    expect(seen[0].init.method).toBe('POST');
    expect((seen[0].init.headers as Record<string, string>).Authorization).toBe('Bearer tok-9');
  });

  it.each<[string, FetchLike]>([
    ['a CRM without the exchange (404)', answering(404, '{"statusCode":404,"message":"Not found"}').fetchImpl],
    ['a token the CRM no longer knows (401)', answering(401, '{"statusCode":401}').fetchImpl],
    ['a server failure (500)', answering(500, 'down').fetchImpl],
    ['an unreadable answer', answering(200, '<html>').fetchImpl],
    ['another statusCode in the body', answering(200, '{"statusCode":400}').fetchImpl],
    ['an empty answer', answering(200, '').fetchImpl],
    [
      'no connection',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('resolves false, without throwing, for %s', async (_name, fetchImpl) => {
    await expect(revokeToken('tok-9', { baseURL: BASE, fetchImpl })).resolves.toBe(false);
  });

  it('gives up after its short deadline when the service never answers', async () => {
    // Fake timers go in before revokeToken is called, so that its deadline runs on the clock the
    // test moves.
    jest.useFakeTimers();
    // Settles only through the abort signal, so without an abort this request would stay pending
    // for good.
    const hanging: FetchLike = (_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const outcome = revokeToken('tok-9', { baseURL: BASE, fetchImpl: hanging });
    // Moves the clock before awaiting; awaiting first would hang, since nothing else advances the
    // fake time.
    jest.advanceTimersByTime(LOGOUT_TIMEOUT_MS);
    await expect(outcome).resolves.toBe(false);
    jest.useRealTimers();
    expect(LOGOUT_TIMEOUT_MS).toBeLessThanOrEqual(5000);
  });

  it('sends nothing without a token', async () => {
    const { seen, fetchImpl } = answering(200, '{"statusCode":200}');
    // The fake would answer statusCode 200, so false here comes from the early return on an empty
    // token.
    await expect(revokeToken('', { baseURL: BASE, fetchImpl })).resolves.toBe(false);
    expect(seen).toHaveLength(0);
  });
});
