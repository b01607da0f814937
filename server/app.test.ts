import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { encode as encodeJpeg } from 'jpeg-js';

import { buildSandbox, type SandboxOptions } from './app';
import { TOKEN_LIFETIME_MS } from './credentials';
import { demoLeads } from './demoData';

const ORIGIN = 'http://localhost:8081';
const PUBLIC = 'http://sandbox.test:4000';
const EMAIL = 'demo@velmora.app';
const PASSWORD = 'velmora8';
const LIST = '/apis/v1/crm/lead/app/list';
const CREATE = '/apis/v1/crm/lead/app';
const LOGIN = '/apis/v1/auth/login';

const png = readFileSync(path.join(__dirname, 'demoCards', 'card3Front.png'));
// A whole (tiny) JPEG: uploads are decoded, not judged by their first bytes.
const jpeg = Buffer.from(encodeJpeg({ data: Buffer.alloc(16 * 8 * 4, 200), width: 16, height: 8 }, 90).data);
const pngThenHtml = Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(document.domain)</script></html>')]);

const TEXTS = {
  first_name: 'Ishaan',
  last_name: 'Verma',
  company: 'Verma Agro Tech',
  mobile_no: '+919876543210',
  whatsapp_number: '+919876543210',
  phone: '02223456789',
  email: 'ishaan@vermaagro.in',
  website: 'www.vermaagro.in',
  street: '12, Mg Road, Pune 411001',
  description: '',
};

type Part = { name: string; value: string } | { name: string; file: Buffer; filename: string; type: string };

const BOUNDARY = '----velmoraTestBoundary7d3f';

function multipartBody(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
        ),
        part.file,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const textParts = (texts: Record<string, string> = TEXTS): Part[] => Object.entries(texts).map(([name, value]) => ({ name, value }));
const front = (file = png): Part => ({ name: 'lead_front', file, filename: 'IMG_01.png', type: 'image/png' });
// The app types files from their extension, so a JPEG arrives as "image/jpg".
const back = (file = jpeg): Part => ({ name: 'lead_back', file, filename: 'IMG_02.jpg', type: 'image/jpg' });

interface Answer {
  statusCode: number;
  headers: IncomingHttpHeaders;
  rawPayload: Buffer;
  json<T>(): T;
}

interface Sent {
  method: string;
  url: string;
  headers?: Record<string, string>;
  payload?: string | Buffer | object;
}

/**
 * Sends a request over a real loopback socket. (Fastify's inject loads an ESM-only cookie library
 * that jest's CommonJS runtime cannot read; a real socket is the stronger test anyway.)
 */
function send(instance: FastifyInstance, { method, url, headers = {}, payload }: Sent): Promise<Answer> {
  const { port } = instance.server.address() as AddressInfo;
  let body: Buffer | undefined;
  const allHeaders: Record<string, string | number> = { ...headers };
  if (Buffer.isBuffer(payload) || typeof payload === 'string') body = Buffer.from(payload);
  else if (payload !== undefined) {
    body = Buffer.from(JSON.stringify(payload));
    allHeaders['content-type'] ??= 'application/json';
  }
  if (body) allHeaders['content-length'] = body.length;
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest({ host: '127.0.0.1', port, method, path: url, headers: allHeaders, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const rawPayload = Buffer.concat(chunks);
        resolve({ statusCode: incoming.statusCode ?? 0, headers: incoming.headers, rawPayload, json: <T>() => JSON.parse(rawPayload.toString()) as T });
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

let dataDir: string;
let app: FastifyInstance;
let token: string;
const logLines: string[] = [];

async function build(extra: Partial<SandboxOptions> = {}): Promise<FastifyInstance> {
  const instance = await buildSandbox({
    dataDir,
    demoEmail: EMAIL,
    demoPassword: PASSWORD,
    allowedOrigins: [ORIGIN],
    publicUrl: PUBLIC,
    maxImageBytes: 64 * 1024,
    log: (line) => logLines.push(line),
    ...extra,
  });
  await instance.listen({ port: 0, host: '127.0.0.1' });
  return instance;
}

async function login(instance = app, body: unknown = { user_name: EMAIL, password: PASSWORD }) {
  return send(instance, { method: 'POST', url: LOGIN, payload: body as object });
}

const auth = (value = token) => ({ authorization: `Bearer ${value}` });

function list(query: string, instance = app, headers: Record<string, string> = auth()) {
  return send(instance, { method: 'GET', url: `${LIST}?${query}`, headers });
}

function create(parts: Part[], headers: Record<string, string> = auth()) {
  return send(app, {
    method: 'POST',
    url: CREATE,
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipartBody(parts),
  });
}

/** Every refusal is a JSON answer whose statusCode matches the HTTP status and says why. */
function expectRefusal(response: Answer, status: number) {
  expect(response.statusCode).toBe(status);
  const body = response.json<{ statusCode: number; message: string }>();
  expect(body.statusCode).toBe(status);
  expect(body.message).toEqual(expect.any(String));
  expect(body.message.length).toBeGreaterThan(5);
}

async function allLeadIds(instance = app): Promise<number[]> {
  const response = await list('skip=1&limit=100', instance);
  return response.json<{ data: { id: number }[] }>().data.map((lead) => lead.id);
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-sandbox-'));
  app = await build();
  token = (await login()).json<{ data: { token: string } }>().data.token;
});

afterAll(async () => {
  await app?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('login', () => {
  it('signs the demo account in with a token and the user', async () => {
    const response = await login();
    expect(response.statusCode).toBe(200);
    const body = response.json<{ data: { token: string } }>();
    expect(body).toEqual({
      statusCode: 200,
      message: 'Logged in successfully',
      data: {
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        user: { id: expect.any(Number), first_name: 'Demo', last_name: 'User', email: EMAIL, company: 'Velmora Demo Pvt. Ltd.' },
      },
    });
    expect(body.data.token).not.toBe(token);
    // The e-mail address is not case-sensitive.
    expect((await login(app, { user_name: 'Demo@Velmora.App', password: PASSWORD })).statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', { user_name: EMAIL, password: 'velmora9' }, 401],
    ['an unknown user', { user_name: 'nobody@velmora.app', password: PASSWORD }, 401],
    ['a missing user_name', { password: PASSWORD }, 400],
    ['a missing password', { user_name: EMAIL }, 400],
    ['a password that is no text', { user_name: EMAIL, password: 12345678 }, 400],
    ['a list in place of an object', [EMAIL, PASSWORD], 400],
  ])('refuses %s', async (_case, body, status) => {
    const response = await login(app, body);
    expectRefusal(response, status);
    if (status === 401) expect(response.json<{ message: string }>().message).toBe('Invalid e-mail address or password');
  });

  it.each([
    ['malformed JSON', '{"user_name": "demo@velmora.app", ', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a body of another type', 'user_name=demo', 'application/x-www-form-urlencoded'],
  ])('refuses %s', async (_case, payload, type) => {
    const response = await send(app, { method: 'POST', url: LOGIN, payload, headers: { 'content-type': type } });
    expect([400, 415]).toContain(response.statusCode);
    expectRefusal(response, response.statusCode);
  });
});

describe('token check on the lead routes', () => {
  const routes = [
    ['GET', `${LIST}?skip=1&limit=20`],
    ['POST', CREATE],
  ] as const;
  const headers: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['another scheme', { authorization: 'Basic ZGVtbzp2ZWxtb3JhOA==' }],
    ['"Bearer" without a token', { authorization: 'Bearer ' }],
    ['a token that is not base64url', { authorization: 'Bearer not a token at all!' }],
    ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
  ];
  it.each(routes.flatMap(([method, url]) => headers.map(([name, header]) => [method, url, name, header] as const)))(
    '%s %s refuses %s',
    async (method, url, _name, header) => {
      const response = await send(app, { method, url, headers: header, payload: method === 'POST' ? multipartBody([]) : undefined });
      expectRefusal(response, 401);
    },
  );
});

describe('lead list', () => {
  type Listed = { id: number; user: Record<string, string>; company?: string; lead_front: string; lead_back: string };
  const page = async (query: string) => {
    const response = await list(query);
    expect(response.statusCode).toBe(200);
    const body = response.json<{ statusCode: number; data: Listed[] }>();
    expect(body.statusCode).toBe(200);
    return body.data;
  };

  it('pages by page number, newest first, until an empty page', async () => {
    const pages = [await page('skip=1&limit=20'), await page('skip=2&limit=20'), await page('skip=3&limit=20'), await page('skip=4&limit=20')];
    expect(pages.map((leads) => leads.length)).toEqual([20, 20, demoLeads.length - 40, 0]);
    const ids = pages.flat().map((lead) => lead.id);
    expect(new Set(ids).size).toBe(demoLeads.length);
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // The newest lead is the first of the demo data, with its card images.
    const [first] = pages[0];
    expect(first.user).toMatchObject({ first_name: demoLeads[0].first_name, mobile_no: demoLeads[0].mobile_no });
    expect(first.lead_front).toMatch(new RegExp(`^${PUBLIC}/uploads/[0-9a-f]{32}\\.png$`));
  });

  it('respects the page size', async () => {
    const all = await page('skip=1&limit=100');
    expect(await page('skip=2&limit=7')).toEqual(all.slice(7, 14));
  });

  it('leaves out members that a lead does not have, in the record shape the app reads', async () => {
    const all = await page('skip=1&limit=100');
    const withoutFirstName = all.find((lead) => lead.company === 'Coromandel Ceramics')!;
    expect(withoutFirstName.user).not.toHaveProperty('first_name');
    const withoutAddress = all.find((lead) => lead.company === 'Udupi Coffee Estates')!;
    expect(withoutAddress).not.toHaveProperty('address');
    expect(all.find((lead) => lead.company === 'Sahyadri Agro Foods')).toEqual({
      id: expect.any(Number),
      user: {
        first_name: 'Aarav',
        last_name: 'Mehta',
        mobile_no: '+91 98201 34567',
        phone: '022 2345 6789',
        whatsapp_number: '+91 98201 34567',
        email: 'aarav.mehta@sahyadriagro.in',
      },
      company: 'Sahyadri Agro Foods',
      website: 'www.sahyadriagro.in',
      address: { street: '14, Dockyard Road, Mazgaon, Mumbai 400010' },
      description: expect.any(String),
      lead_front: expect.any(String),
      lead_back: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it.each(['skip=0&limit=20', 'skip=-1&limit=20', 'skip=abc&limit=20', 'skip=1.5&limit=20', 'limit=20', 'skip=1&limit=0', 'skip=1&limit=101', 'skip=1', 'skip=1&skip=2&limit=20'])(
    'refuses the query %s',
    async (query) => {
      expectRefusal(await list(query), 400);
    },
  );
});

describe('lead creation', () => {
  it('stores the lead with both images and lists it first', async () => {
    // Texts before files, and in another order than the app's: the order of parts does not matter.
    const response = await create([...textParts().reverse(), back(), front()]);
    expect(response.statusCode).toBe(201);
    const body = response.json<{ data: { id: number; lead_front: string; lead_back: string } }>();
    expect(body).toEqual({
      statusCode: 201,
      message: 'Lead created successfully',
      data: {
        id: expect.any(Number),
        ...TEXTS,
        lead_front: expect.stringMatching(new RegExp(`^${PUBLIC}/uploads/[0-9a-f]{32}\\.png$`)),
        lead_back: expect.stringMatching(new RegExp(`^${PUBLIC}/uploads/[0-9a-f]{32}\\.jpg$`)),
        created_at: expect.any(String),
      },
    });

    for (const [address, bytes, type] of [
      [body.data.lead_front, png, 'image/png'],
      [body.data.lead_back, jpeg, 'image/jpeg'],
    ] as const) {
      const image = await send(app, { method: 'GET', url: new URL(address).pathname });
      expect(image.statusCode).toBe(200);
      expect(image.headers['content-type']).toBe(type);
      expect(image.rawPayload.equals(bytes)).toBe(true);
    }

    const [newest] = (await list('skip=1&limit=20')).json<{ data: unknown[] }>().data;
    expect(newest).toMatchObject({
      id: body.data.id,
      user: { first_name: 'Ishaan', last_name: 'Verma', mobile_no: TEXTS.mobile_no, phone: TEXTS.phone, email: TEXTS.email },
      company: TEXTS.company,
      address: { street: TEXTS.street },
      description: '',
      lead_front: body.data.lead_front,
    });
  });

  const { description: _left, ...withoutDescription } = TEXTS;
  const cut = multipartBody([front(), back(), ...textParts()]).subarray(0, 900);
  it.each<[string, () => Promise<Answer>, number]>([
    ['a missing back image', () => create([front(), ...textParts()]), 400],
    ['an empty front image', () => create([front(Buffer.alloc(0)), back(), ...textParts()]), 400],
    ['a text file posted as an image', () => create([front(Buffer.from('first_name,last_name\nA,B\n')), back(), ...textParts()]), 415],
    ['a PNG signature followed by HTML', () => create([front(pngThenHtml), back(), ...textParts()]), 415],
    ['a JPEG signature followed by zeros', () => create([front(), back(Buffer.concat([jpeg.subarray(0, 4), Buffer.alloc(500, 7)])), ...textParts()]), 415],
    ['a PNG cut in half', () => create([front(png.subarray(0, Math.floor(png.length / 2))), back(), ...textParts()]), 415],
    ['an image over the size limit', () => create([front(Buffer.concat([png, Buffer.alloc(64 * 1024)])), back(), ...textParts()]), 413],
    ['a missing text part', () => create([front(), back(), ...textParts(withoutDescription)]), 400],
    ['a text part longer than its limit', () => create([front(), back(), ...textParts({ ...TEXTS, first_name: 'x'.repeat(101) })]), 400],
    ['a file part of another name', () => create([front(), { ...back(), name: 'photo' }, ...textParts()]), 400],
    ['a third file part', () => create([front(), back(), { ...front(), name: 'photo' }, ...textParts()]), 413],
    [
      'a body cut short',
      () => send(app, { method: 'POST', url: CREATE, headers: { ...auth(), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: cut }),
      400,
    ],
    [
      'a multipart type without a boundary',
      () => send(app, { method: 'POST', url: CREATE, headers: { ...auth(), 'content-type': 'multipart/form-data' }, payload: 'garbage' }),
      400,
    ],
    ['a JSON body', () => send(app, { method: 'POST', url: CREATE, headers: auth(), payload: TEXTS }), 415],
  ])('refuses %s and stores nothing', async (_case, refused, status) => {
    const before = await allLeadIds();
    expectRefusal(await refused(), status);
    expect(await allLeadIds()).toEqual(before);
  });
});

describe('everything else', () => {
  it.each(['/uploads/..%2Fsandbox.sqlite', '/uploads/abc.png', `/uploads/${'0'.repeat(32)}.png`, `/uploads/${'0'.repeat(32)}.txt`, '/apis/v1/nothing'])(
    '%s is a JSON 404',
    async (url) => {
      expectRefusal(await send(app, { method: 'GET', url }), 404);
    },
  );

  it('lets the web app ask first from its own origin with the headers it sends', async () => {
    const response = await send(app, {
      method: 'OPTIONS',
      url: LOGIN,
      headers: { origin: ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'accept,access-control-allow-origin,authorization,content-type' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(ORIGIN);
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['accept', 'content-type', 'authorization', 'access-control-allow-origin']));
    expect(String(response.headers['access-control-allow-methods'])).toMatch(/GET.*POST/);
    const answer = await list('skip=1&limit=1', app, { ...auth(), origin: ORIGIN });
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
  });

  it.each(['http://evil.test', 'http://localhost:8082', 'http://localhost:8081.evil.test'])('refuses to be asked from %s', async (origin) => {
    const response = await send(app, {
      method: 'OPTIONS',
      url: LIST,
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expectRefusal(response, 403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect((await list('skip=1&limit=1', app, { ...auth(), origin })).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('logs one line per request without tokens or passwords', () => {
    expect(logLines.length).toBeGreaterThan(20);
    for (const line of logLines) {
      expect(line).toMatch(/^[A-Z]+ \S+ \d{3} \d+ ms$/);
      expect(line).not.toContain(token);
      expect(line).not.toContain(PASSWORD);
    }
  });
});

describe('restart', () => {
  it('keeps the account, the tokens and the leads, and seeds only once', async () => {
    const before = await allLeadIds();
    expect(before).toHaveLength(demoLeads.length + 1);
    await app.close();
    app = await build();
    expect(await allLeadIds()).toEqual(before);
    expect((await login()).statusCode).toBe(200);
  });

  it('forgets tokens past their lifetime', async () => {
    await app.close();
    app = await build({ now: () => Date.now() + TOKEN_LIFETIME_MS + 60_000 });
    expectRefusal(await list('skip=1&limit=20'), 401);
    const fresh = (await login()).json<{ data: { token: string } }>().data.token;
    expect((await list('skip=1&limit=20', app, auth(fresh))).statusCode).toBe(200);
  });
});
