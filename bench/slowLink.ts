/**
 * A static server for a web build behind a slow link: every answer waits the link's round trip
 * and then comes down at the link's rate, all answers sharing the one link, as on a phone's bad
 * connection. The compressed twins of the build are sent where the browser takes them, as the
 * app's server does, with its validators (a copy the browser holds is confirmed with a 304, and a
 * HEAD gets no body). The link is made here, at the server, so that the requests of the page and
 * of its workers (where the recognizer loads its files) certainly share it.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

export interface Link {
  bitsPerSecond: number;
  roundTripMs: number;
}

/** One answer the server sent whole: the path asked for and the bytes that went over the link. */
export interface SentFile {
  path: string;
  bytes: number;
}

/** Names with Expo's content hash never change: the app's server lets browsers keep them (scripts/serveStatic.ts). */
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** `log`, when given, collects every answer sent whole. */
export function serveOverSlowLink(dir: string, link: Link, log?: SentFile[]): Promise<Server> {
  const root = path.resolve(dir);
  const bytesPerMs = link.bitsPerSecond / 8 / 1000;
  let linkFreeAt = 0;
  const CHUNK = 16 * 1024;
  const server = createServer((request, response) => {
    const url = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = path.resolve(root, `.${path.posix.normalize(`/${url}`)}`);
    if (!file.startsWith(root)) return void response.writeHead(404).end();
    try {
      if (!statSync(file).isFile()) file = path.join(root, 'index.html');
    } catch {
      if (path.extname(url) !== '') return void response.writeHead(404).end();
      file = path.join(root, 'index.html');
    }
    // The compressed twins the build writes beside its text files, as the app's server sends them.
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = accepted.includes('br') && existsSync(`${file}.br`) ? 'br' : accepted.includes('gzip') && existsSync(`${file}.gz`) ? 'gzip' : null;
    const sentFile = encoding === 'br' ? `${file}.br` : encoding === 'gzip' ? `${file}.gz` : file;
    const body = readFileSync(sentFile);
    // Validators as the app's server gives them (@fastify/static): a copy the browser holds is
    // confirmed with a 304 and no body, which takes only the round trip.
    const stats = statSync(sentFile);
    const etag = `W/"${stats.size.toString(16)}-${stats.mtimeMs.toString(16)}"`;
    const confirmed = request.headers['if-none-match'] === etag;
    // A browser closed (a run that is over) stops its downloads: they take the link no longer.
    let gone = false;
    response.on('close', () => {
      gone = true;
    });
    setTimeout(() => {
      if (gone) return;
      const headers = {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
        // The length too: a HEAD answered without it would make the browser drop its copy.
        'Content-Length': String(body.length),
        ETag: etag,
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      };
      if (confirmed) return void response.writeHead(304, { ETag: etag, 'Cache-Control': headers['Cache-Control'] }).end();
      response.writeHead(200, headers);
      // HEAD (the connection checks) sends no body.
      if (request.method === 'HEAD') return void response.end();
      let sent = 0;
      const next = () => {
        if (gone) return;
        if (sent >= body.length) {
          log?.push({ path: url, bytes: body.length });
          return void response.end();
        }
        const piece = body.subarray(sent, sent + CHUNK);
        sent += piece.length;
        const now = Date.now();
        linkFreeAt = Math.max(linkFreeAt, now) + piece.length / bytesPerMs;
        setTimeout(() => {
          response.write(piece);
          next();
        }, linkFreeAt - now);
      };
      next();
    }, link.roundTripMs);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
