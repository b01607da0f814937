/**
 * The sandbox as a careful service meets abuse: sign-in throttling per account and address, and
 * connections that stay usable after a request whose body was refused unread.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildSandbox } from './app';

const EMAIL = 'demo@velmora.app';
const PASSWORD = 'velmora8';
/**
 * Kept small so that a test can use up the allowance with a few real requests.
 */
const MAX = 3;

let dataDir: string;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-guards-'));
  app = await buildSandbox({ dataDir, demoEmail: EMAIL, demoPassword: PASSWORD, loginAttempts: { max: MAX, windowMs: 60_000 } });
  // Port 0 lets the system pick a free port, which is read back below for the clients.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The optional call covers a setup that failed before `app` was assigned, so the folder is still
  // removed.
  await app?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Signs in over real HTTP and reads `port` at call time, so it keeps working after a later test
 * restarts the app on another port.
 */
async function login(user_name: string, password: string) {
  const response = await fetch(`http://127.0.0.1:${port}/apis/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_name, password }),
  });
  return { status: response.status, retryAfter: response.headers.get('retry-after'), body: (await response.json()) as { statusCode: number; message: string } };
}

describe('sign-in throttling', () => {
  it('refuses an account after its failed attempts, the right password too, with a JSON message and Retry-After', async () => {
    // Attempts one to three fail as ordinary 401 answers. The allowance is then spent, and the
    // next attempt is the first to see 429.
    for (let attempt = 0; attempt < MAX; attempt += 1) expect((await login(EMAIL, 'wrongpw1')).status).toBe(401);
    for (const password of ['wrongpw1', PASSWORD]) {
      const refused = await login(EMAIL, password);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ statusCode: 429, message: 'Too many failed sign-ins. Please try again in 1 minute.' });
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      // Retry-After is in seconds, so a window of 60,000 ms allows at most 60.
      expect(Number(refused.retryAfter)).toBeLessThanOrEqual(60);
    }
  });

  // Relies on the three failures of the test before it: the demo account must still be throttled,
  // so these two tests have to run in this order.
  it('counts per account: another account from the same address still signs in or fails as usual', async () => {
    expect((await login('other@velmora.app', 'wrongpw1')).status).toBe(401);
    // The same account written in another case is the same account.
    expect((await login(' Demo@Velmora.App ', PASSWORD)).status).toBe(429);
  });
});

describe('sign-in throttling counts failures only', () => {
  it('lets an account sign in any number of times', async () => {
    // A fresh data folder: the failures counted above are kept in it across a restart.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    // Reassigning `dataDir` also makes `afterAll` remove this folder; the first one has just been
    // deleted.
    dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-guards-'));
    app = await buildSandbox({ dataDir, demoEmail: EMAIL, demoPassword: PASSWORD, loginAttempts: { max: MAX, windowMs: 60_000 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
    // Six successful sign-ins, twice the limit. If successes counted, the fourth would answer 429.
    for (let attempt = 0; attempt < MAX * 2; attempt += 1) expect((await login(EMAIL, PASSWORD)).status).toBe(200);
    // 401 rather than 429 shows that the sign-ins above used up none of the allowance.
    expect((await login(EMAIL, 'wrongpw1')).status).toBe(401);
  });
});

/** Writes raw HTTP on one kept-alive socket; resolves each answer's head as it arrives. */
function keptAliveSocket() {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  let closed = false;
  // Latin-1 maps each byte to one character, so a chunk boundary can't split a character.
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  socket.on('close', () => (closed = true));
  // Writing to a connection the server has closed can raise an error, and an `error` event without
  // a listener would throw. The `close` event that follows is what the tests look at.
  socket.on('error', () => undefined);
  const waitFor = (test: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      // The condition is tested before `closed`, so an answer that arrived just before the close
      // still counts. `setImmediate` lets socket events in between checks. There is no timeout
      // here; the test runner's own limit ends a wait that never succeeds.
      const check = () => (test() ? resolve() : closed ? reject(new Error(`closed after: ${received}`)) : setImmediate(check));
      check();
    });
  return {
    socket,
    received: () => received,
    closed: () => closed,
    // Counts status lines in everything received so far, so `count` is a total for the socket, not
    // the number of new answers.
    answered: (count: number) => waitFor(() => (received.match(/HTTP\/1\.1 \d{3} /g) ?? []).length >= count),
    closedNow: () => waitFor(() => closed),
  };
}

describe('early refusals of a request body', () => {
  const BOUNDARY = 'b0undary';
  // The 40,000 filler bytes make each part large, so the four-part body comes to more than 160,000
  // bytes and is unlikely to arrive in one read.
  const filePart = (name: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${'x'.repeat(40_000)}\r\n`;
  const manyFiles = Buffer.from(`${filePart('lead_front')}${filePart('lead_back')}${filePart('photo')}${filePart('more')}--${BOUNDARY}--\r\n`);

  it.each([
    ['too many file parts (413)', true, 413],
    ['no access token (401, before the body is read)', false, 401],
  ])('%s: the answer says Connection: close and the connection ends instead of hanging', async (_case, signedIn, status) => {
    // This sign-in works because the app was restarted on a fresh folder with only one failure
    // counted since. On the first folder the account could still be throttled.
    const token = signedIn
      ? ((await (await fetch(`http://127.0.0.1:${port}/apis/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_name: EMAIL, password: PASSWORD }) })).json()) as { data: { token: string } }).data.token
      : '';
    const raw = keptAliveSocket();
    // Written by hand instead of with `fetch`, so the test controls the keep-alive request and
    // sees the raw answer and the close itself.
    raw.socket.write(
      `POST /apis/v1/crm/lead/app HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n${signedIn ? `Authorization: Bearer ${token}\r\n` : ''}` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${manyFiles.length}\r\n\r\n`,
    );
    raw.socket.write(manyFiles);
    await raw.answered(1);
    expect(raw.received()).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(raw.received()).toMatch(/\r\nconnection: close\r\n/i);
    // The next request on the same connection gets no answer from a half-read body: the server
    // has closed the connection, so a client opens a new one.
    raw.socket.write('GET /apis/v1/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Passes only when the server ends the connection; the client destroys its side afterwards.
    await raw.closedNow();
    raw.socket.destroy();
  });

  // The counterpart of the refusals above: closing must be limited to answers that leave a body
  // unread, or every client would lose connection reuse.
  it('keeps a connection open after an answer to a request it read in full', async () => {
    const raw = keptAliveSocket();
    raw.socket.write('GET /apis/v1/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await raw.answered(1);
    expect(raw.received()).not.toMatch(/connection: close/i);
    raw.socket.write('GET /apis/v1/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await raw.answered(2);
    // Checked before `destroy`, which would close the socket from this side.
    expect(raw.closed()).toBe(false);
    raw.socket.destroy();
  });
});
