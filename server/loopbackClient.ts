/**
 * Requests to a sandbox under test over a real loopback socket, from a chosen loopback address
 * (another 127.x address is another client to the sign-in limits). For the sandbox's tests only.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';

export interface LoopbackAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json<T>(): T;
}

export interface LoopbackRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer | object;
  from?: string;
}

export function sendTo(port: number, { method = 'GET', path, headers = {}, body, from = '127.0.0.1' }: LoopbackRequest): Promise<LoopbackAnswer> {
  const allHeaders: Record<string, string | number> = { ...headers };
  let bytes: Buffer | undefined;
  if (Buffer.isBuffer(body) || typeof body === 'string') bytes = Buffer.from(body);
  else if (body !== undefined) {
    bytes = Buffer.from(JSON.stringify(body));
    allHeaders['content-type'] ??= 'application/json';
  }
  if (bytes) allHeaders['content-length'] = bytes.length;
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, method, path, headers: allHeaders, agent: false, localAddress: from }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text, json: <T>() => JSON.parse(text) as T });
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(bytes);
  });
}

/** A raw connection: what was received so far, and a wait for the server to close it. */
export function rawConnection(port: number): { socket: Socket; received: () => string; closed: Promise<void> } {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, received: () => received, closed };
}
