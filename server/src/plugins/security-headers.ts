import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

export const securityHeaders = fp(async function securityHeaders(app) {
  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        // The service may sit behind plain HTTP on a LAN; do not force https sub-requests.
        upgradeInsecureRequests: null,
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      },
    },
    // The Capacitor app (another origin) loads pictures from here.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
});
