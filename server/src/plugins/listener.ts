import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ErrorBody } from '@vyn/contract';
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../lib/errors.ts';
import { httpReason } from './error-handler.ts';
import { DATA_HEADERS } from './security-headers.ts';

/** How long a client may take and how many may be connected at once. */
export interface ListenerLimits {
  /** The whole request, headers and body, from its first byte. */
  requestTimeoutMs: number;
  /** The request's headers. */
  headersTimeoutMs: number;
  /** An idle connection between two requests. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; the ones past it are closed as they arrive. */
  maxConnections: number;
}

export const DEFAULT_LISTENER_LIMITS: ListenerLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  // Longer than the idle limit of common load balancers, so they are the ones to close.
  keepAliveTimeoutMs: 72_000,
  maxConnections: 10_000,
};

/** The framework's options for these limits (the connection cap is set on the listener itself). */
export function listenerOptions(limits: ListenerLimits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // The limits are checked this often (Node's default is every 30 s, which could nearly double them).
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
      // Checked below, so that the refusal has a body in the one error shape.
      requireHostHeader: false,
    },
    clientErrorHandler,
  };
}

function rawAnswer(status: number, message: string): string {
  const body = JSON.stringify({ statusCode: status, error: httpReason(status), message } satisfies ErrorBody);
  const headers = Object.entries({
    ...DATA_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return `HTTP/1.1 ${status} ${httpReason(status)}\r\n${headers}\r\n${body}`;
}

/** Requests the HTTP parser refuses or the time limits end, before the framework sees them. */
function clientErrorHandler(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message = 'The request is not valid HTTP';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    message = 'The request did not arrive in time';
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    message = 'The request headers are too large';
  }
  this.log.debug({ code: error.code, status }, 'client error');
  // An answer already under way on this connection cannot be followed by another.
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) socket.write(rawAnswer(status, message));
  socket.destroy(error);
}

/** An Expect the server does not meet (anything but 100-continue), answered in the one shape. */
function refuseExpectation(request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify({
    statusCode: 417,
    error: httpReason(417),
    message: 'Expect: 100-continue is the only expectation met',
  } satisfies ErrorBody);
  request.resume();
  response.writeHead(417, {
    ...DATA_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
  });
  response.end(body);
}

/** The connection cap, and the protocol's refusals that the listener would answer without a body. */
export const listenerChecks = fp<{ maxConnections: number }>(async function listenerChecks(app, options) {
  app.server.maxConnections = options.maxConnections;
  app.server.on('checkExpectation', refuseExpectation);
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined)
      return done(new HttpError(400, 'An HTTP/1.1 request must have a Host header'));
    done();
  });
});
