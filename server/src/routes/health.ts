import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';

const READY_TIMEOUT_MS = 1000;

export function healthRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    // Liveness: the process answers. It never waits for the database, so a slow one does not
    // get a healthy instance restarted.
    app.get('/health', async () => ({ status: 'ok' }));

    // Readiness: this instance can serve, its database answering within a second.
    app.get('/health/ready', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
      if (await services.database.ping(READY_TIMEOUT_MS)) return { status: 'ok' };
      return reply.code(503).send({
        statusCode: 503,
        error: 'Service Unavailable',
        message: `The database did not answer within ${READY_TIMEOUT_MS / 1000} s`,
      });
    });
  };
}
