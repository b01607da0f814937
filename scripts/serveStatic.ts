/**
 * Serves an exported web build with @fastify/static: the precompressed twins where the browser
 * takes them, the page for any route of the app (a path without a file extension), and the
 * security headers a deployer must set too (see the README).
 */
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';

import { answerClientError } from '../server/clientErrors';

import { policyOfPage } from './contentPolicy';

/** Names with Expo's content hash never change their content: browsers may keep them for a year. */
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/** The headers every answer carries: the page's own policy plus what a <meta> policy cannot say. */
export function securityHeaders(pagePolicy: string | null): Record<string, string> {
  const policy = [pagePolicy, "frame-ancestors 'none'"].filter(Boolean).join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

export async function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = path.resolve(dir);
  let pagePolicy: string | null = null;
  try {
    pagePolicy = policyOfPage(readFileSync(path.join(root, 'index.html'), 'utf8'));
  } catch {
    // No page: every route answers 404 below.
  }
  const headers = securityHeaders(pagePolicy);
  const app = Fastify({
    logger: false,
    // A request late past its time or malformed before routing, and a malformed address, are
    // answered with the same headers and a fixed text, never with the request's own address.
    requestTimeout: 30_000,
    connectionTimeout: 15_000,
    clientErrorHandler: answerClientError(headers),
    frameworkErrors: (_failure, _request, reply: FastifyReply) => {
      void reply.code(400).headers(headers).type('text/plain; charset=utf-8').send('Bad request');
    },
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(headers);
  });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    // The page and the worker (sw.js) must be asked for anew each time, or a new build is never seen.
    setHeaders: (reply, file) => {
      // The twin sent for a.js is a.js.br: judge the name of the file it stands for.
      const name = path.basename(file).replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const route = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && path.posix.extname(route) === '') {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  await app.listen({ port, host });
  return app.server;
}
