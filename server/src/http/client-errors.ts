import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ErrorCode } from './errors';

// Node's parser codes for what it refuses before a request exists.
const REFUSALS: Record<string, [number, ErrorCode, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'request_timeout', 'request not received in time'],
  HPE_HEADER_OVERFLOW: [431, 'headers_too_large', 'request headers too large'],
};
const MALFORMED: [number, ErrorCode, string] = [400, 'bad_request', 'malformed HTTP request'];

/**
 * Requests the HTTP parser refuses (a control byte in a header, a broken request line, headers
 * too large or too slow) answered in the contract's error shape; the connection is then closed.
 */
export function clientErrorHandler(this: FastifyInstance, error: Error, socket: Socket): void {
  const code = (error as { code?: unknown }).code;
  if (code === 'ECONNRESET' || socket.destroyed) return;
  const [status, errorCode, message] = (typeof code === 'string' && REFUSALS[code]) || MALFORMED;
  this.log.debug({ err: error }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify({ error: { code: errorCode, message } });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
