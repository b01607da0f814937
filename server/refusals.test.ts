/**
 * The sandbox's answers to abuse: the security headers and no-store on every answer (Fastify's own
 * refusals too), the time limits of a connection, logout, images over the pixel rule, decoding that
 * leaves the service answering, and sign-in limits per account and per address that hold across a
 * restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { buildSandbox, type SandboxOptions } from './app';
import * as credentials from './credentials';
import { rawConnection, sendTo, type LoopbackAnswer, type LoopbackRequest } from './loopbackClient';

const EMAIL = 'demo@velmora.app';
const PASSWORD = 'velmora8';
const ORIGIN = 'http://localhost:8081';
const LOGIN = '/apis/v1/auth/login';
const LOGOUT = '/apis/v1/auth/logout';
const LIST = '/apis/v1/crm/lead/app/list?skip=1&limit=5';
const CREATE = '/apis/v1/crm/lead/app';

const dataDirs: string[] = [];
const running: FastifyInstance[] = [];

async function sandbox(extra: Partial<SandboxOptions> = {}, dataDir?: string) {
  const dir = dataDir ?? mkdtempSync(path.join(tmpdir(), 'velmora-refusals-'));
  if (!dataDir) dataDirs.push(dir);
  const app = await buildSandbox({ dataDir: dir, demoEmail: EMAIL, demoPassword: PASSWORD, allowedOrigins: [ORIGIN], ...extra });
  await app.listen({ port: 0, host: '127.0.0.1' });
  running.push(app);
  const port = (app.server.address() as AddressInfo).port;
  return { app, dir, port, send: (sent: LoopbackRequest) => sendTo(port, sent) };
}

afterAll(async () => {
  for (const app of running) await app.close();
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
});

async function tokenOf(send: (sent: LoopbackRequest) => Promise<LoopbackAnswer>): Promise<string> {
  const answer = await send({ method: 'POST', path: LOGIN, body: { user_name: EMAIL, password: PASSWORD } });
  expect(answer.status).toBe(200);
  return answer.json<{ data: { token: string } }>().data.token;
}

const SECURITY = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

const TEXTS = ['first_name', 'last_name', 'company', 'mobile_no', 'whatsapp_number', 'phone', 'email', 'website', 'street', 'description'];
const BOUNDARY = 'refusalsBoundary';

function leadBody(front: Buffer, back: Buffer): Buffer {
  const chunks: Buffer[] = TEXTS.map((name) => Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${name === 'first_name' ? 'Asha' : ''}\r\n`));
  for (const [name, file] of [['lead_front', front], ['lead_back', back]] as const) {
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\nContent-Type: image/jpg\r\n\r\n`), file, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const createLead = (send: (sent: LoopbackRequest) => Promise<LoopbackAnswer>, token: string, front: Buffer, back = front) =>
  send({ method: 'POST', path: CREATE, headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, body: leadBody(front, back) });

let smallJpeg: Buffer;
beforeAll(async () => {
  smallJpeg = await sharp({ create: { width: 65, height: 40, channels: 3, background: '#ffffff' } }).jpeg().toBuffer();
});

describe('every answer carries the security headers and echoes nothing of the request', () => {
  let service: Awaited<ReturnType<typeof sandbox>>;
  let token: string;
  beforeAll(async () => {
    service = await sandbox();
    token = await tokenOf(service.send);
  });

  it.each<[string, () => LoopbackRequest, number]>([
    ['a malformed address', () => ({ path: '/%ZZ%3Cscript%3E' }), 400],
    ['a malformed address under the API', () => ({ path: '/apis/v1/crm/lead/app/list/%E0%A4%A' }), 400],
    ['an address with nothing there', () => ({ path: '/apis/v1/nothing-<here>' }), 404],
    ['a login body that is not JSON', () => ({ method: 'POST', path: LOGIN, headers: { 'content-type': 'application/json' }, body: '{"user_name": <script>' }), 400],
    ['a list without a token', () => ({ path: LIST }), 401],
    ['a list with an unknown token', () => ({ path: LIST, headers: { authorization: `Bearer ${'x'.repeat(43)}` } }), 401],
    ['a preflight from an origin not allowed', () => ({ method: 'OPTIONS', path: LIST, headers: { origin: 'http://evil.test', 'access-control-request-method': 'GET' } }), 403],
    ['an image name that is not one of ours', () => ({ path: '/uploads/..%2Fsandbox.sqlite' }), 404],
    ['a successful sign-in', () => ({ method: 'POST', path: LOGIN, body: { user_name: EMAIL, password: PASSWORD } }), 200],
    ['a lead list', () => ({ path: LIST, headers: { authorization: `Bearer ${token}` } }), 200],
  ])('%s', async (_case, sent, status) => {
    const request = sent();
    const answer = await service.send(request);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject(SECURITY);
    expect(answer.headers['cache-control']).toBe('no-store');
    const body = answer.json<{ statusCode: number; message?: string }>();
    expect(body.statusCode).toBe(status);
    if (status >= 400) {
      expect(Object.keys(body).sort()).toEqual(['message', 'statusCode']);
      expect(answer.text).not.toMatch(/script|%ZZ|%E0|nothing-|evil|sqlite/i);
    }
  });

  it.each([
    ['a malformed header line', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nNot a header\r\n\r\n', 400],
    ['a malformed request line', 'GET /<script> HTTP/9\r\n\r\n', 400],
  ])("answers %s, which never reaches Fastify's routes, with the same headers", async (_case, raw, status) => {
    const connection = rawConnection(service.port);
    connection.socket.write(raw);
    await connection.closed;
    const [head, body] = connection.received().split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    for (const [name, value] of Object.entries(SECURITY)) expect(head.toLowerCase()).toContain(`${name}: ${value.toLowerCase()}`);
    expect(JSON.parse(body)).toEqual({ statusCode: status, message: 'The request is malformed.' });
  });

  it('lets card images be kept by browsers, and the login, list, creation and logout never', async () => {
    const created = await createLead(service.send, token, smallJpeg);
    expect(created.status).toBe(201);
    expect(created.headers['cache-control']).toBe('no-store');
    const image = await service.send({ path: new URL(created.json<{ data: { lead_front: string } }>().data.lead_front).pathname });
    expect(image.status).toBe(200);
    expect(image.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(image.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cross-origin-resource-policy': 'cross-origin' });
    const loggedOut = await service.send({ method: 'POST', path: LOGOUT, headers: { authorization: `Bearer ${await tokenOf(service.send)}` } });
    expect(loggedOut.headers['cache-control']).toBe('no-store');
  });
});

describe('time limits of a connection', () => {
  it('cuts a body trickled in a byte at a time with 408 once the request is late', async () => {
    const { port } = await sandbox({ timeouts: { requestMs: 600, connectionMs: 5000, checkEveryMs: 100 } });
    const connection = rawConnection(port);
    const body = JSON.stringify({ user_name: EMAIL, password: PASSWORD });
    connection.socket.write(`POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`);
    let sentBytes = 0;
    // One byte every 100 ms: never silent long enough for the connection limit, the body would take 5 s.
    const trickle = setInterval(() => {
      if (sentBytes < body.length && !connection.socket.destroyed) connection.socket.write(body[sentBytes++]);
    }, 100);
    await connection.closed;
    clearInterval(trickle);
    expect(sentBytes).toBeLessThan(body.length);
    const [head, text] = connection.received().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 408 /);
    expect(head.toLowerCase()).toContain("content-security-policy: default-src 'none'");
    expect(JSON.parse(text)).toEqual({ statusCode: 408, message: 'The request took too long to arrive.' });
  });

  it('closes a connection that stays silent', async () => {
    const { port } = await sandbox({ timeouts: { requestMs: 10_000, connectionMs: 300, checkEveryMs: 100 } });
    const connection = rawConnection(port);
    connection.socket.write(`POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{`);
    await connection.closed;
    // Closed without an answer: the request never came whole.
    expect(connection.received()).toBe('');
  });

  // The connection limit counts the time the service takes to answer as silence too, and a
  // sign-in's password check under a loaded machine can take longer than 300 ms: the short
  // request limit is the one this case is about.
  it('answers a request that arrives in time as usual under the short request limit', async () => {
    const { send } = await sandbox({ timeouts: { requestMs: 600, connectionMs: 5000, checkEveryMs: 100 } });
    expect((await send({ method: 'POST', path: LOGIN, body: { user_name: EMAIL, password: PASSWORD } })).status).toBe(200);
  });
});

describe('logout', () => {
  it('ends the token on the service and leaves other sign-ins alone', async () => {
    const { send } = await sandbox();
    const [ended, other] = [await tokenOf(send), await tokenOf(send)];
    const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
    expect((await send({ path: LIST, headers: bearer(ended) })).status).toBe(200);
    const answer = await send({ method: 'POST', path: LOGOUT, headers: bearer(ended) });
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ statusCode: 200, message: 'Logged out' });
    expect((await send({ path: LIST, headers: bearer(ended) })).status).toBe(401);
    expect((await createLead(send, ended, smallJpeg)).status).toBe(401);
    expect((await send({ method: 'POST', path: LOGOUT, headers: bearer(ended) })).status).toBe(401);
    expect((await send({ path: LIST, headers: bearer(other) })).status).toBe(200);
  });

  it.each([
    ['no Authorization header', {}],
    ['another scheme', { authorization: 'Basic ZGVtbzp2ZWxtb3JhOA==' }],
    ['a token never given out', { authorization: `Bearer ${'a'.repeat(43)}` }],
  ])('refuses a logout with %s (401)', async (_case, headers) => {
    const { send } = await sandbox();
    const answer = await send({ method: 'POST', path: LOGOUT, headers });
    expect(answer.status).toBe(401);
    expect(answer.headers).toMatchObject(SECURITY);
  });
});

describe('card images over the pixel rule', () => {
  let service: Awaited<ReturnType<typeof sandbox>>;
  let token: string;
  beforeAll(async () => {
    service = await sandbox({ maxImageBytes: 64 * 1024 });
    token = await tokenOf(service.send);
  });

  // Headers that declare more than 40 MP, followed by bytes no decoder could read: only a check of
  // the header before decoding tells these from any other broken image.
  const sof = (width: number, height: number) =>
    Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, ...Buffer.alloc(64, 7)]);
  const ihdr = (width: number, height: number) => {
    const header = Buffer.alloc(33 + 64, 7);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(header);
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    return header;
  };

  it.each([
    ['a JPEG frame of 7,000 × 6,000 (42 MP)', sof(7000, 6000), 'larger than 40 megapixels'],
    ['a JPEG frame of 65,535 × 65,535', sof(65535, 65535), 'larger than 40 megapixels'],
    ['a PNG header of 100,000 × 100,000', ihdr(100_000, 100_000), 'larger than 40 megapixels'],
    ['a PNG header of 6,400 × 6,250 (40 MP, then broken)', ihdr(6400, 6250), 'not a whole PNG or JPEG image'],
    ['a JPEG frame of 7,600 × 5,000 (38 MP, then broken)', sof(7600, 5000), 'not a whole PNG or JPEG image'],
  ])('%s: 415', async (_case, image, sentence) => {
    const answer = await createLead(service.send, token, image, smallJpeg);
    expect(answer.status).toBe(415);
    expect(answer.json()).toEqual({ statusCode: 415, message: `The front card image (lead_front) is ${sentence}.` });
  });
});

describe('decoding a large image', () => {
  it('leaves the service answering: a lead list sent during a 38 MP upload is answered before the upload', async () => {
    const { send } = await sandbox({ maxImageBytes: 8 * 1024 * 1024 });
    const token = await tokenOf(send);
    const large = await sharp({ create: { width: 7600, height: 5000, channels: 3, background: '#d8d4cc', noise: { type: 'gaussian', mean: 128, sigma: 30 } } })
      .jpeg({ quality: 40 })
      .toBuffer();
    const finished: string[] = [];
    const upload = createLead(send, token, large).then((answer) => {
      finished.push('upload');
      return answer;
    });
    // The upload's body is read in a few milliseconds on loopback; then its two images are decoded.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const listed = await send({ path: LIST, headers: { authorization: `Bearer ${token}` } });
    finished.push('list');
    expect(listed.status).toBe(200);
    const created = await upload;
    expect(created.status).toBe(201);
    expect(finished).toEqual(['list', 'upload']);
  }, 60_000);
});

describe('sign-in limits over the whole service', () => {
  const LIMITS = { max: 3, windowMs: 60_000, perAccount: 5, perAddress: 8 };
  const signIn = (send: (sent: LoopbackRequest) => Promise<LoopbackAnswer>, from: string, user_name: string, password: string) =>
    send({ method: 'POST', path: LOGIN, body: { user_name, password }, from });

  it('refuses an account failed from several addresses, from a new one too, and keeps it across a restart', async () => {
    const first = await sandbox({ loginAttempts: LIMITS });
    for (const [from, times] of [['127.0.0.2', 3], ['127.0.0.3', 2]] as const) {
      for (let attempt = 0; attempt < times; attempt += 1) expect((await signIn(first.send, from, EMAIL, 'wrongpw1')).status).toBe(401);
    }
    const refused = await signIn(first.send, '127.0.0.4', EMAIL, PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual({ statusCode: 429, message: 'Too many failed sign-ins. Please try again in 1 minute.' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);

    await first.app.close();
    const second = await sandbox({ loginAttempts: LIMITS }, first.dir);
    expect((await signIn(second.send, '127.0.0.5', EMAIL, PASSWORD)).status).toBe(429);
  });

  it('checks no password past the limits: of 20 wrong attempts at once, only the first 3 are hashed', async () => {
    const { send } = await sandbox({ loginAttempts: LIMITS });
    const hashed = jest.spyOn(credentials, 'verifyPassword');
    try {
      const answers = await Promise.all(Array.from({ length: 20 }, () => signIn(send, '127.0.0.8', 'burst@example.com', 'wrongpw1')));
      expect(answers.filter((answer) => answer.status === 401)).toHaveLength(3);
      expect(answers.filter((answer) => answer.status === 429)).toHaveLength(17);
      expect(hashed).toHaveBeenCalledTimes(3);
    } finally {
      hashed.mockRestore();
    }
  });

  it('refuses an address that failed over many accounts, on any account', async () => {
    const { send } = await sandbox({ loginAttempts: LIMITS });
    for (let index = 0; index < 8; index += 1) expect((await signIn(send, '127.0.0.6', `guess${index}@example.com`, 'wrongpw1')).status).toBe(401);
    expect((await signIn(send, '127.0.0.6', EMAIL, PASSWORD)).status).toBe(429);
    expect((await signIn(send, '127.0.0.7', EMAIL, PASSWORD)).status).toBe(200);
  });
});
