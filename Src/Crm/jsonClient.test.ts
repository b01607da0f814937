/*
 * Checks how postMethod turns an HTTP answer into a parsed body or a RequestFailure, using real
 * Response objects behind a mocked fetch. A refused status decides the kind of failure whatever
 * the body holds, while an accepted one still has to parse as JSON.
 */
import { HelperModule, RequestFailure, type FetchLike, type RequestProblem } from './jsonClient';

const BASE = 'https://crm.test/apis/v1/';
const answering = (status: number, body: string): FetchLike => jest.fn(async () => new Response(body, { status }));
const post = (fetchImpl: FetchLike, body: unknown = { a: 1 }) => HelperModule({ token: 'tok-1', baseURL: BASE, fetchImpl }).postMethod('x', body);

describe('the JSON client', () => {
  // The two 429 rows differ in the service's sentence: the readable one is passed on, the one with
  // a direction override gives way to the fixed text. The last row has an accepted status and
  // fails only when its cut-off JSON is parsed.
  it.each<[number, string, RequestProblem, string]>([
    [401, '{"statusCode":401}', 'unauthorized', 'The e-mail address or password is not correct.'],
    [403, '', 'unauthorized', 'The e-mail address or password is not correct.'],
    [429, '{"message":"Too many sign-ins. Try again in 15 minutes."}', 'throttled', 'Too many sign-ins. Try again in 15 minutes.'],
    [429, '{"message":"\u202egnorw"}', 'throttled', 'There were too many attempts. Please wait a while and try again.'],
    [404, '{"statusCode":404}', 'rejected', 'The CRM service refused the request.'],
    [500, '{"statusCode":500}', 'server', 'The CRM service is unavailable right now. Please try again later.'],
    [200, '{"statusCode":', 'unreadable', 'The CRM service sent an answer that could not be read.'],
  ])('an answer of HTTP %i (%j) fails as %s with its sentence', async (status, body, problem, message) => {
    // Catching turns the rejection into a value that several expectations can inspect; a call that
    // wrongly succeeded would fail the instance check.
    const failure = await post(answering(status, body)).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ problem, message });
    expect(String(failure)).not.toContain('tok-1');
  });

  it.each([
    ['a JSON body', '{"statusCode":200}', { statusCode: 200 }],
    ['an empty body', '', undefined],
  ])('gives %s of a success as it is', async (_name, body, expected) => {
    await expect(post(answering(200, body))).resolves.toEqual(expected);
  });

  it('fails with its own kind, sending nothing, for a body that cannot be written as JSON', async () => {
    const fetchImpl = answering(200, '{}');
    const looped: { self?: unknown } = {};
    // An object that contains itself makes JSON.stringify throw, which happens before the exchange
    // starts.
    looped.self = looped;
    await expect(post(fetchImpl, looped)).rejects.toMatchObject({ problem: 'connection' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
