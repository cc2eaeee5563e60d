import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';

export function configRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    // Public: the app reads it before any sign-in. Served as the stored text, never re-encoded.
    app.get('/config', async (_request, reply) => {
      const text = await services.repos.config.getText();
      return reply.header('Cache-Control', 'no-cache').type('application/json; charset=utf-8').send(text);
    });
  };
}
