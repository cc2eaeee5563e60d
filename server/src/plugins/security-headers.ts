import type { IncomingMessage, ServerResponse } from 'node:http';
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

/** Sent with every answer, also those refused before routing. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  ...helmetHeaders(),
  // The app needs none of these; a page injected into this origin gets none either.
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

export const securityHeaders = fp(async function securityHeaders(app) {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    done();
  });
});
