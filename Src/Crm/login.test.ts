import { makeStore } from '../State/store';
import { HelperModule, type FetchLike } from './jsonClient';
import { checkCredentials, judgeLoginAnswer, saveLoginUser, submitLoginForm } from './login';

describe('checkCredentials', () => {
  it.each([
    ['', '', 'Please Enter Email Address', 'email'],
    ['', 'whatever1', 'Please Enter Email Address', 'email'],
    ['sample@acme', '12345678', 'Please Enter Valid Email Address', 'email'],
    ['sample@acme.in', '', 'Please Enter Password', 'password'],
    ['sample@acme.in', '1234567', 'Entered password must be 8 digits', 'password'],
  ])('%j / %j → %s, empties %s', (email, password, message, empty) => {
    expect(checkCredentials(email, password)).toEqual({ ok: false, message, empty });
  });

  it('passes an address with a dot after the "@" and 8 characters', () => {
    expect(checkCredentials('s@a.in', '12345678')).toEqual({ ok: true });
  });
});

const success = { statusCode: 200, message: 'Logged in successfully', data: { token: 'tok-1', user: { company: 'X' } } };

describe('judgeLoginAnswer', () => {
  it.each([
    ['no body', undefined],
    ['null body', null],
    ['a list', [success]],
    ['missing statusCode', { message: 'Logged in successfully', data: { token: 't' } }],
    ['missing message', { statusCode: 200, data: { token: 't' } }],
    ['statusCode as text', { ...success, statusCode: '200' }],
    ['another message', { ...success, message: 'Welcome' }],
    ['another statusCode', { ...success, statusCode: 201 }],
    ['no token', { ...success, data: {} }],
    ['empty token', { ...success, data: { token: '' } }],
    ['token not a text', { ...success, data: { token: 42 } }],
  ])('%s is a failure', (_name, answer) => {
    expect(judgeLoginAnswer(answer)).toEqual({ ok: false, message: 'Something went wrong !' });
  });

  const withToken = (token: string) => ({ ...success, data: { ...success.data, token } });
  const UNREADABLE = 'Error: The CRM service sent an answer that could not be read.';

  it.each([
    ['a token with CR and LF', 'tok\r\nSet-Cookie: x=1', UNREADABLE],
    ['a token with a line feed at its end', 'tok-1\n', UNREADABLE],
    ['a token with a space', 'tok 1', UNREADABLE],
    ['a token with a tab', 'tok\t1', UNREADABLE],
    ['a token with a NUL', 'tok\u00001', UNREADABLE],
    ['a token with DEL', 'tok\u007f', UNREADABLE],
    ['a token beyond ASCII', 'tök-1', UNREADABLE],
    ['a token with an emoji', 'tok-\u{1F600}', UNREADABLE],
    ['a token of 1 MB', 'a'.repeat(1024 * 1024), UNREADABLE],
    ['a token of 4,097 characters', 'a'.repeat(4097), UNREADABLE],
  ])('%s is an unreadable answer, never a sign-in', (_name, token, message) => {
    expect(judgeLoginAnswer(withToken(token))).toEqual({ ok: false, message });
  });

  it.each([
    ['a token of 4,096 characters', 'a'.repeat(4096)],
    ['a token of one character', 'a'],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['every printable ASCII character', Array.from({ length: 94 }, (_, index) => String.fromCharCode(0x21 + index)).join('')],
  ])('%s signs in', (_name, token) => {
    expect(judgeLoginAnswer(withToken(token))).toEqual({ ok: true, answer: withToken(token), token });
  });

  it('an exact success carries the token and the whole answer', () => {
    expect(judgeLoginAnswer(success)).toEqual({ ok: true, answer: success, token: 'tok-1' });
  });
});

function answering(status: number, body: string): FetchLike {
  return async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

describe('submitLoginForm through the JSON client', () => {
  const cases: [string, FetchLike, string][] = [
    ['wrong credentials (401)', answering(401, '{"statusCode":401}'), 'Error: The e-mail address or password is not correct.'],
    ['a server failure (503)', answering(503, 'down'), 'Error: The CRM service is unavailable right now. Please try again later.'],
    ['an unreadable answer', answering(200, '<html>'), 'Error: The CRM service sent an answer that could not be read.'],
    [
      'no connection',
      async () => {
        throw new TypeError('Network request failed');
      },
      'Error: The CRM service cannot be reached. Check your connection and try again.',
    ],
  ];
  it.each(cases)('%s', async (_name, fetchImpl, message) => {
    const client = HelperModule({ token: '', baseURL: 'https://crm.test/apis/v1/', fetchImpl });
    await expect(submitLoginForm(client, 'a@b.in', '12345678')).resolves.toEqual({ ok: false, message });
  });

  it('gives up after the time-out with its own sentence', async () => {
    jest.useFakeTimers();
    const hanging: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const client = HelperModule({ token: '', baseURL: 'https://crm.test/apis/v1/', fetchImpl: hanging });
    const outcome = submitLoginForm(client, 'a@b.in', '12345678');
    jest.advanceTimersByTime(30000);
    await expect(outcome).resolves.toEqual({ ok: false, message: 'Error: The CRM service did not answer in time. Please try again.' });
    jest.useRealTimers();
  });

  it('sends the credentials in order with the three headers, and Authorization only with a token', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    const fetchImpl: FetchLike = async (url, init) => {
      seen.push({ url, init });
      return new Response(JSON.stringify(success), { status: 200 });
    };
    await submitLoginForm(HelperModule({ token: '', baseURL: 'https://crm.test/apis/v1/', fetchImpl }), 'a@b.in', '12345678');
    await submitLoginForm(HelperModule({ token: 'old', baseURL: 'https://crm.test/apis/v1/', fetchImpl }), 'a@b.in', '12345678');
    expect(seen[0].url).toBe('https://crm.test/apis/v1/auth/login');
    expect(seen[0].init.body).toBe('{"user_name":"a@b.in","password":"12345678"}');
    expect(seen[0].init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
    expect((seen[1].init.headers as Record<string, string>).Authorization).toBe('Bearer old');
  });
});

describe('saveLoginUser', () => {
  it('stores the token and then the whole answer', () => {
    const store = makeStore();
    const outcome = judgeLoginAnswer(success);
    if (!outcome.ok) throw new Error('expected success');
    saveLoginUser(store.dispatch, outcome);
    expect(store.getState().login).toEqual({ token: 'tok-1', response: success });
  });
});
