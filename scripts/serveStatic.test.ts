import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { serveStatic } from './serveStatic';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGE = `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head><body>app</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(3000))});`;

let dir: string;
let server: Server;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path: url, method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-serve-'));
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'sw.js'), SCRIPT);
  writeFileSync(path.join(dir, '_expo', `index-${HASH}.js`), SCRIPT);
  writeFileSync(path.join(dir, '_expo', `index-${HASH}.js.br`), brotliCompressSync(SCRIPT));
  writeFileSync(path.join(dir, '_expo', `index-${HASH}.js.gz`), gzipSync(SCRIPT));
  writeFileSync(path.join(tmpdir(), 'velmora-outside.txt'), 'secret');
  server = await serveStatic(dir, 0);
});

afterAll(() => {
  server.close();
  rmSync(path.join(tmpdir(), 'velmora-outside.txt'), { force: true });
  rmSync(dir, { recursive: true, force: true });
});

describe('the web server', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the precompressed twin the browser takes (%s)', async (accepted, encoding) => {
    const answer = await get(`/_expo/index-${HASH}.js`, { 'Accept-Encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 5);
    else expect(answer.body.toString()).toBe(SCRIPT);
  });

  it.each(['/', '/Home', '/Editcontact?id=3', '/deep/route'])('answers the route %s with the page, never cached', async (route) => {
    const answer = await get(route);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(PAGE);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('asks browsers to check the service worker on every visit', async () => {
    const answer = await get('/sw.js', { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/missing.js', '/_expo/index-0.js', '/..%2fvelmora-outside.txt', '/%2e%2e/velmora-outside.txt'])(
    'refuses a file it does not hold: %s',
    async (url) => {
      const answer = await get(url);
      expect([403, 404]).toContain(answer.status);
      expect(answer.body.toString()).not.toContain('secret');
    },
  );

  it('carries the security headers on every answer, the page policy with frame-ancestors added', async () => {
    for (const url of ['/', `/_expo/index-${HASH}.js`, '/missing.js']) {
      const { headers } = await get(url);
      expect(headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    }
  });

  it.each([
    ['a malformed address', '/%ZZ%3Cscript%3E', 400, 'Bad request'],
    ['a malformed address of a file', '/_expo/%E0%A4%A.js', 400, 'Bad request'],
    ['a file it does not hold', '/<script>.js', 404, 'Not found'],
  ])('answers %s with the security headers and a fixed text that echoes nothing', async (_case, url, status, text) => {
    const answer = await get(url);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toBe(text);
    expect(answer.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('answers a malformed request, which never reaches the routes, with the security headers', async () => {
    const { port } = server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.write('GET /<script> HTTP/1.1\r\nHost: 127.0.0.1\r\nNot a header\r\n\r\n');
    await new Promise((resolve) => socket.once('close', resolve));
    expect(received).toMatch(/^HTTP\/1\.1 400 /);
    expect(received).toContain("Content-Security-Policy: default-src 'self'; frame-ancestors 'none'\r\n");
    expect(received).toContain('X-Frame-Options: DENY\r\n');
    expect(received).not.toContain('<script>');
  });

  it('does not take uploads', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(404);
  });
});
