/**
 * Replies Node's HTTP server makes before a request reaches the framework: written here as
 * envelopes with the same security headers as every other reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { refusal } from './envelope';

/** A whole HTTP/1.1 reply that closes the connection. */
function rawReply(status: number, text: string, msg: string, headers: Record<string, string>) {
  const body = JSON.stringify(refusal(msg));
  const lines = Object.entries({
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${text}\r\n${lines.join('')}\r\n${body}`;
}

/**
 * Faults found before a request exists (headers too large, a request too slow to arrive,
 * unreadable bytes): answered on the socket itself, then the connection is closed.
 */
export function clientErrorAnswerer(headers: Record<string, string>) {
  return function answer(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    this.log.debug({ code: error.code }, 'unreadable request');
    const [status, text, msg] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive.']
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', 'The request address or headers are too long.']
          : [400, 'Bad Request', 'The request could not be read.'];
    // Node's own rule: a reply already under way on this socket is not interrupted.
    const inFlight = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !inFlight?.headersSent) {
      socket.end(rawReply(status, text, msg, headers));
    }
    socket.destroy();
  };
}

/** An Expect header other than 100-continue, which Node would refuse with a bare 417. */
export function expectationAnswerer(headers: Record<string, string>) {
  return (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify(refusal('The service meets no expectation but 100-continue.'));
    response.writeHead(417, {
      ...headers,
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    response.end(body);
  };
}
