/**
 * The local CRM sandbox: a small real service that speaks the CRM protocol the app uses (login,
 * paged lead list, lead creation with two card images), so the whole app runs on one machine and
 * the browser tests have a peer. `buildSandbox` makes the service; main.ts runs it.
 */
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { answerClientError, SANDBOX_HEADERS } from './clientErrors';
import { bearerToken, newToken, TOKEN_LIFETIME_MS, tokenHash, UNKNOWN_USER_HASH, verifyPassword } from './credentials';
import { fairQueue } from './fairQueue';
import { CONTENT_TYPES, newUploadName, uploadNameKind } from './images';
import { checkLeadParts, FILE_PART_NAMES, type FilePartName, type ReadParts } from './leadInput';
import { answerOf, Problem } from './problems';
import { createdLead, listedLead } from './records';
import { seedDemo } from './seed';
import { openSignInLimits, SIGN_IN_LIMITS, type SignInLimitSettings } from './signInLimits';
import { LEAD_TEXT_NAMES, openStore, type LeadTexts } from './store';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './settings';

export interface SandboxOptions {
  /** Folder of the SQLite file and the uploads; made when missing. */
  dataDir: string;
  demoEmail?: string;
  demoPassword?: string;
  /** Origins (scheme, host and port) whose pages may call the service. */
  allowedOrigins?: string[];
  /** Base of image addresses; by default the address the service listens on. */
  publicUrl?: string;
  /** Largest card image accepted, in bytes. */
  maxImageBytes?: number;
  /** Receives one line per answered request. */
  log?: (line: string) => void;
  /** The clock, for token lifetimes. */
  now?: () => number;
  /** Failed sign-ins allowed within the window per account and client address (and, when given, per account from anywhere and per address over all accounts). */
  loginAttempts?: { max: number; windowMs: number; perAccount?: number; perAddress?: number };
  /** How long a whole request may take to arrive, and how long a connection may stay silent. */
  timeouts?: { requestMs: number; connectionMs: number; checkEveryMs?: number };
}

export const API_PREFIX = '/apis/v1/';
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
export const MAX_PAGE_SIZE = 100;
export const LOGIN_ATTEMPTS = SIGN_IN_LIMITS.pair;
/** A whole request must arrive within 30 s; a connection silent for 15 s is closed. */
export const TIMEOUTS = { requestMs: 30_000, connectionMs: 15_000, checkEveryMs: 1_000 };
/** Password checks at once: the thread pool keeps its other threads for files and images. */
const HASHES_AT_ONCE = 2;
/** The answers that hold a token or personal data are never kept by a browser or a proxy. */
const NO_STORE = 'no-store';

const ALLOWED_HEADERS = ['Accept', 'Content-Type', 'Authorization', 'Access-Control-Allow-Origin'];

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a lead route, set by its token check. */
    userId: number;
  }
}

const isFilePartName = (name: string): name is FilePartName => (FILE_PART_NAMES as readonly string[]).includes(name);
const isTextPartName = (name: string): name is keyof LeadTexts => (LEAD_TEXT_NAMES as readonly string[]).includes(name);

/** A page number or page size from the query: whole digits only, within its bounds. */
function wholeNumber(value: unknown, name: string, max: number): number {
  const number = typeof value === 'string' && /^\d{1,7}$/.test(value) ? Number(value) : NaN;
  if (!(number >= 1 && number <= max)) {
    throw new Problem(400, `The query member ${name} must be a whole number from 1 to ${max}.`);
  }
  return number;
}

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined || (request.headers['content-length'] ?? '0') !== '0';

/** The account a sign-in is for, as the accounts are looked up. */
function accountOf(body: unknown): string {
  const name = typeof body === 'object' && body !== null ? (body as { user_name?: unknown }).user_name : undefined;
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
}

function limitSettings(attempts: SandboxOptions['loginAttempts']): SignInLimitSettings {
  if (!attempts) return SIGN_IN_LIMITS;
  const windowMs = attempts.windowMs;
  return {
    pair: { max: attempts.max, windowMs },
    account: { max: attempts.perAccount ?? SIGN_IN_LIMITS.account.max, windowMs },
    address: { max: attempts.perAddress ?? SIGN_IN_LIMITS.address.max, windowMs },
  };
}

/** Builds the sandbox on a data folder, seeding the demo account and leads on first use. */
export async function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const maxImageBytes = options.maxImageBytes ?? MAX_IMAGE_BYTES;
  const uploadsDir = path.join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const databaseFile = path.join(options.dataDir, 'sandbox.sqlite');
  const store = openStore(databaseFile);
  const limits = openSignInLimits(databaseFile, limitSettings(options.loginAttempts), now());
  try {
    store.dropExpiredTokens(now());
    await seedDemo(store, uploadsDir, (options.demoEmail ?? DEFAULT_DEMO_EMAIL).toLowerCase(), options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  } catch (failure) {
    limits.close();
    store.close();
    throw failure;
  }
  const hashes = fairQueue(HASHES_AT_ONCE);

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
    // A body trickled in a byte at a time is cut with 408 once the whole request is late; a
    // connection that sends nothing at all is closed sooner.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: Math.min(timeouts.requestMs, 60_000),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    clientErrorHandler: answerClientError(SANDBOX_HEADERS),
    // A malformed address is answered as every refusal is: our sentence, nothing of the request.
    frameworkErrors: (failure, _request, reply: FastifyReply) => {
      const answer = answerOf(failure);
      void reply.status(answer.statusCode).headers(SANDBOX_HEADERS).header('Cache-Control', NO_STORE).send(answer);
    },
  });
  app.addHook('onClose', async () => {
    limits.close();
    store.close();
  });

  const publicBase = (): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address() as AddressInfo | null;
    if (!address || typeof address !== 'object') return 'http://127.0.0.1';
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  };

  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  await app.register(cors, {
    // Exact origins only; a refused preflight ends in the not-found handler below.
    origin: (origin, done) => done(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: {
      fileSize: maxImageBytes,
      files: FILE_PART_NAMES.length,
      fields: 20,
      parts: 30,
      fieldNameSize: 100,
      fieldSize: 16 * 1024,
      headerPairs: 50,
    },
  });

  app.decorateRequest('userId', 0);

  app.setErrorHandler((failure, request, reply) => {
    const answer = answerOf(failure);
    if (answer.statusCode >= 500) options.log?.(`error in ${request.method} ${request.routeOptions.url ?? '?'}: ${failure instanceof Error ? failure.message : String(failure)}`);
    void reply.status(answer.statusCode).send(answer);
  });

  app.setNotFoundHandler((request, reply) => {
    // A preflight whose origin is not allowed ends here: say why rather than "not found".
    if (request.method === 'OPTIONS' && request.headers.origin) {
      void reply.status(403).send({ statusCode: 403, message: 'This origin is not allowed to call the sandbox (see SANDBOX_ALLOWED_ORIGINS).' });
      return;
    }
    void reply.status(404).send({ statusCode: 404, message: 'There is nothing at this address.' });
  });

  app.addHook('onSend', async (request, reply) => {
    reply.headers(SANDBOX_HEADERS);
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', NO_STORE);
    // An answer sent before the request's body was read in full (a refusal of the token, too many
    // parts): the rest of that body would be taken for the next request on a kept-alive connection.
    if (hasBody(request) && !request.raw.complete) reply.header('Connection', 'close');
  });

  // Method, route pattern and status only: never headers, query values, tokens or passwords.
  app.addHook('onResponse', async (request, reply) => {
    options.log?.(`${request.method} ${request.routeOptions.url ?? '(no-route)'} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`);
  });

  /** The token check of the lead routes; runs before the body is read. */
  const requireUser = async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    if (header === undefined) throw new Problem(401, 'The request has no access token: sign in first.');
    const token = bearerToken(header);
    if (token === null) throw new Problem(401, 'The Authorization header must be "Bearer" and the access token.');
    const userId = store.userOfToken(tokenHash(token), now());
    if (userId === undefined) throw new Problem(401, 'The access token is unknown or has expired: sign in again.');
    request.userId = userId;
  };

  app.post(`${API_PREFIX}auth/login`, async (request, reply) => {
    const body = request.body as { user_name?: unknown; password?: unknown } | null | undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Problem(400, 'The request body must be a JSON object with user_name and password.');
    }
    if (typeof body.user_name !== 'string' || body.user_name === '') throw new Problem(400, 'user_name (the e-mail address) is missing.');
    if (typeof body.password !== 'string' || body.password === '') throw new Problem(400, 'password is missing.');
    if (body.user_name.length > 254 || body.password.length > 256) throw new Problem(401, 'Invalid e-mail address or password');
    const password = body.password;

    // Only failures count: each attempt takes a slot of every limit before the password is
    // checked, and a successful one gives them back.
    const account = accountOf(body);
    const admission = limits.admit(request.ip, account, now());
    if (!admission.admitted) {
      const minutes = Math.max(1, Math.ceil(admission.retryAfterMs / 60_000));
      return reply
        .status(429)
        .header('Retry-After', String(Math.max(1, Math.ceil(admission.retryAfterMs / 1000))))
        .send({ statusCode: 429, message: `Too many failed sign-ins. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.` });
    }
    const user = store.userByEmail(account);
    const matches = await hashes.run(request.ip, () => verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH));
    if (!user || !matches) {
      return reply.status(401).send({ statusCode: 401, message: 'Invalid e-mail address or password' });
    }
    limits.refund(request.ip, account, now());
    const token = newToken();
    store.insertToken(tokenHash(token), user.id, now() + TOKEN_LIFETIME_MS);
    void reply.header('Cache-Control', NO_STORE);
    return {
      statusCode: 200,
      message: 'Logged in successfully',
      data: {
        token,
        user: { id: user.id, first_name: user.first_name, last_name: user.last_name, email: user.email, company: user.company },
      },
    };
  });

  // Ends the sign-in on the service: the token is forgotten and no longer lists or sends leads.
  app.post(`${API_PREFIX}auth/logout`, { onRequest: requireUser }, async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token !== null) store.deleteToken(tokenHash(token));
    void reply.header('Cache-Control', NO_STORE);
    return { statusCode: 200, message: 'Logged out' };
  });

  app.get(`${API_PREFIX}crm/lead/app/list`, { onRequest: requireUser }, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // skip is the page number (from 1), not a count of records to pass over.
    const page = wholeNumber(query.skip, 'skip', 1_000_000);
    const size = wholeNumber(query.limit, 'limit', MAX_PAGE_SIZE);
    const base = publicBase();
    const leads = store.leadPage(request.userId, page, size).map((row) => listedLead(row, base));
    void reply.header('Cache-Control', NO_STORE);
    return { statusCode: 200, message: leads.length ? 'Leads fetched successfully' : 'No more leads', data: leads };
  });

  app.post(`${API_PREFIX}crm/lead/app`, { onRequest: requireUser }, async (request, reply) => {
    if (!request.isMultipart()) throw new Problem(415, 'The lead must be sent as a multipart/form-data body.');
    const read: ReadParts = { texts: {}, files: {} };
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (!isFilePartName(part.fieldname)) throw new Problem(400, 'The only file parts of a lead are lead_front and lead_back.');
          if (read.files[part.fieldname]) throw new Problem(400, `The file part ${part.fieldname} is sent twice.`);
          read.files[part.fieldname] = await part.toBuffer();
        } else if (isTextPartName(part.fieldname)) {
          if (read.texts[part.fieldname] !== undefined) throw new Problem(400, `The text part ${part.fieldname} is sent twice.`);
          if (part.valueTruncated) throw new Problem(400, `The text part ${part.fieldname} is too long.`);
          if (typeof part.value !== 'string') throw new Problem(400, `The text part ${part.fieldname} must be plain text.`);
          read.texts[part.fieldname] = part.value;
        }
        // Other text parts are ignored, as a CRM service ignores members it does not know.
      }
    } catch (failure) {
      if (failure instanceof Problem || answerOf(failure).statusCode !== 500) throw failure;
      // The multipart reader's own failures (a cut body, a broken boundary) carry no status.
      throw new Problem(400, 'The multipart body could not be read.');
    }

    const checked = await checkLeadParts(read, String(request.userId));
    if (checked instanceof Problem) throw checked;

    const names = {
      lead_front: newUploadName(checked.images.lead_front.kind),
      lead_back: newUploadName(checked.images.lead_back.kind),
    };
    const written: string[] = [];
    let id: number;
    try {
      for (const part of FILE_PART_NAMES) {
        const file = path.join(uploadsDir, names[part]);
        writeFileSync(file, checked.images[part].bytes, { flag: 'wx' });
        written.push(file);
      }
      id = store.insertLead({
        ...checked.texts,
        owner_id: request.userId,
        lead_front: names.lead_front,
        lead_back: names.lead_back,
        created_at: new Date(now()).toISOString(),
      });
    } catch (failure) {
      for (const file of written) unlinkSync(file);
      throw failure;
    }
    const row = store.leadById(id)!;
    return reply.status(201).header('Cache-Control', NO_STORE).send({ statusCode: 201, message: 'Lead created successfully', data: createdLead(row, publicBase()) });
  });

  // Card images are public by their unguessable names: an <img> cannot send a bearer token.
  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const kind = uploadNameKind(name);
    if (kind === null) throw new Problem(404, 'There is no such image.');
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(uploadsDir, name));
    } catch {
      throw new Problem(404, 'There is no such image.');
    }
    return reply
      .type(CONTENT_TYPES[kind])
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(bytes);
  });

  return app;
}
