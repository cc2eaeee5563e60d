import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.ts';

export function configRoutes(services: Services) {
  return async function routes(app: FastifyInstance): Promise<void> {
    // Public: the app reads it before any sign-in. Served as the stored text, never re-encoded.
    app.get('/config', async (_request, reply) => {
      const text = await services.repos.config.getText();
      return reply.header('Cache-Control', 'no-cache').type('application/json; charset=utf-8').send(text);
    });
  };
}
