import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';

/** The headers helmet would set for this configuration; the same for every answer, so made once. */
function helmetHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader() {},
  };
  helmet({
    contentSecurityPolicy: {
      directives: {
        // The service may sit behind plain HTTP on a LAN; do not force https sub-requests.
        upgradeInsecureRequests: null,
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      },
    },
    // The Capacitor app (another origin) loads pictures from here.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  })({} as IncomingMessage, res as unknown as ServerResponse, () => {});
  return headers;
}

/** Sent with pages, files and every other answer that is not data. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  ...helmetHeaders(),
  // The app needs none of these; a page injected into this origin gets none either.
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/**
 * Sent with data (JSON, the event stream), also with refusals made before routing. Only what a
 * browser acts on for such an answer: nosniff keeps it from being read as a script or a page;
 * opened as a page it may load and run nothing and be framed by nobody (`frame-ancestors` is what
 * browsers honour in place of X-Frame-Options); HTTPS is kept for the host. The rest of the page
 * set acts on documents only (opener, agent cluster, referrer, prefetch, features, legacy
 * filters), and cross-origin is what a resource policy left out means anyway: on a small answer
 * those were half of its bytes.
 */
export const DATA_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'strict-transport-security': SECURITY_HEADERS['strict-transport-security']!,
  'x-content-type-options': 'nosniff',
};

/** Under /api answers depend on who asks (or carry a token): no cache on the way may keep one. */
const API_HEADERS: Readonly<Record<string, string>> = { ...DATA_HEADERS, 'cache-control': 'no-store' };

export function isApiPath(url: string): boolean {
  return url.startsWith('/api') && (url.length === 4 || url[4] === '/' || url[4] === '?');
}

/** For an API route that answers with a page or a document (HTML, PDF): the page set instead. */
export function pageHeaders(
  _request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  reply.headers(SECURITY_HEADERS);
  done();
}

/**
 * Every answer's security headers, set at once from a prepared object. A route with a caching
 * rule of its own (the public document) replaces the API's no-store.
 */
export const securityHeaders = fp(async function securityHeaders(app) {
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isApiPath(request.url) ? API_HEADERS : SECURITY_HEADERS);
    done();
  });
});
