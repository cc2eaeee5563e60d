import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { HealthStatus } from '@vyn/contract';
import type { Services } from './services.ts';
import { publicAnswers } from './openapi.ts';

const READY_TIMEOUT_MS = 1000;

export function healthRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    // Liveness: the process answers. It never waits for the database, so a slow one does not
    // get a healthy instance restarted.
    app.get('/health', { schema: { summary: 'Liveness', response: { 200: HealthStatus } } }, async () => ({
      status: 'ok' as const,
    }));

    // Readiness: this instance can serve, its database answering within a second.
    app.get(
      '/health/ready',
      { schema: { summary: 'Readiness', response: publicAnswers({ 200: HealthStatus }, [503]) } },
      async (_request, reply) => {
        if (await services.database.ping(READY_TIMEOUT_MS)) return { status: 'ok' as const };
        return reply.code(503).send({
          statusCode: 503,
          error: 'Service Unavailable',
          message: `The database did not answer within ${READY_TIMEOUT_MS / 1000} s`,
        });
      },
    );
  };
}
