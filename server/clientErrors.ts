/**
 * The security headers of the sandbox's answers, and the answer to a request that never reached
 * Fastify's routing (a request late past the time limit, a malformed request line or headers):
 * written straight to the socket with the same headers and a sentence of ours, echoing nothing of
 * the request. The static server of `npm start` answers its client errors the same way.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** Every answer of the sandbox carries these; its answers are JSON and card images, never pages. */
export const SANDBOX_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

interface ClientFailure {
  code?: string;
}

/** The status and sentence for a failure Node's HTTP parser or its time limits raised. */
export function clientErrorAnswer(failure: ClientFailure): { statusCode: number; message: string } {
  if (failure.code === 'ERR_HTTP_REQUEST_TIMEOUT') return { statusCode: 408, message: 'The request took too long to arrive.' };
  if (failure.code === 'HPE_HEADER_OVERFLOW') return { statusCode: 431, message: 'The request headers are too large.' };
  return { statusCode: 400, message: 'The request is malformed.' };
}

/** A `clientErrorHandler` for Fastify that answers with `headers` and closes the connection. */
export function answerClientError(headers: Readonly<Record<string, string>>) {
  return (failure: ClientFailure, socket: Socket): void => {
    // A reset connection has nobody left to answer.
    if (failure.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      const answer = clientErrorAnswer(failure);
      const body = JSON.stringify(answer);
      const lines = [
        `HTTP/1.1 ${answer.statusCode} ${STATUS_CODES[answer.statusCode] ?? 'Error'}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Cache-Control: no-store',
        'Connection: close',
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
    }
    socket.destroy();
  };
}
