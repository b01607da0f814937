/*
 * Checks the lead source from the address it builds to the way it reports trouble, with the fetch
 * function replaced by canned answers. A request needs a stored login answer with data; after that
 * an HTTP 401 ends the session, and other statuses leave the decision to the body. Failures are
 * compared by their problem, the value callers branch on.
 */
import { LeadListFailure, leadPageUrl, makeLeadSource, type FetchLike } from './leadList';

const BASE = 'https://crm.example.test/apis/v1/';
const signedIn = { statusCode: 200, message: 'Logged in successfully', data: { token: 'tok-7' } };

function answering(status: number, text: string) {
  // The type arguments give mock.calls its tuple type, so the address and the init can be taken
  // apart below.
  return jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => new Response(text, { status }));
}

describe('leadPageUrl', () => {
  it('puts the page number in skip and 20 in limit', () => {
    // Page 2 gives skip=2, not 20 or 40, because the service is sent the page number.
    expect(leadPageUrl(2, BASE)).toBe('https://crm.example.test/apis/v1/crm/lead/app/list?skip=2&limit=20');
  });
});

describe('lead source', () => {
  it('sends a GET with the bearer token of the stored answer, and only the deadline besides', async () => {
    const fetchImpl = answering(200, '{"statusCode":200,"data":[]}');
    await makeLeadSource(fetchImpl, BASE)(3, signedIn);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    // The signal is added by the exchange and differs per call, so it is split off and the rest
    // can be compared exactly.
    const [url, { signal, ...init }] = fetchImpl.mock.calls[0];
    expect(url).toBe(`${BASE}crm/lead/app/list?skip=3&limit=20`);
    expect(init).toEqual({ method: 'GET', headers: { Authorization: 'Bearer tok-7' }, redirect: 'follow' });
    expect(signal).toBeInstanceOf(AbortSignal);
  });

  // Only 401 is refused here, so the body of a 500 still reaches the caller; a JSON null is a
  // parsed body, unlike an empty one.
  it.each([
    ['a 500 with a JSON body', 500, '{"statusCode":500,"message":"down"}', { statusCode: 500, message: 'down' }],
    ['a 200 with a JSON null', 200, 'null', null],
  ])('hands back the parsed body of %s', async (_name, status, text, body) => {
    await expect(makeLeadSource(answering(status, text), BASE)(1, signedIn)).resolves.toEqual(body);
  });

  // The check on the stored answer comes before the exchange, hence no call to fetch in these
  // cases.
  it.each<[string, unknown]>([
    ['no stored answer', ''],
    ['an answer without data', { statusCode: 200 }],
    ['an answer whose data is a list', { data: ['tok'] }],
  ])('with %s sends nothing and fails', async (_name, response) => {
    const fetchImpl = answering(200, '{}');
    await expect(makeLeadSource(fetchImpl, BASE)(1, response)).rejects.toMatchObject({ problem: 'signed-out' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // The 502 page fails in JSON.parse. The empty body passes the exchange as undefined and is then
  // turned down by the source itself. Both 401 rows fail on the status, before their body is read.
  it.each<[string, FetchLike, string]>([
    ['a connection failure', async () => Promise.reject(new TypeError('Network request failed')), 'connection'],
    ['a body that is not JSON', answering(502, '<html>Bad gateway</html>'), 'unreadable'],
    ['an empty body', answering(200, ''), 'unreadable'],
    // The token expired or was revoked: whatever the body says, the sign-in is over.
    ['an HTTP 401 with a JSON body', answering(401, '{"statusCode":401,"message":"sign in again"}'), 'session-ended'],
    ['an HTTP 401 without a body', answering(401, ''), 'session-ended'],
  ])('%s is a failure of its kind', async (_name, fetchImpl, problem) => {
    const failure = await makeLeadSource(fetchImpl, BASE)(1, signedIn).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(LeadListFailure);
    expect(failure).toMatchObject({ problem });
    // The message is built from the kind alone, for example "lead list connection", so the token
    // sent in the header cannot appear in it.
    expect(String((failure as Error).message)).not.toContain('tok-7');
  });
});
