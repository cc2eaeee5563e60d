import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.ts';

// Push tokens are opaque, URL-safe texts of a few hundred characters.
const TokenBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 4096, pattern: '^[A-Za-z0-9_:.-]+$' }) },
  { additionalProperties: false },
);

export function deviceRoutes(services: Services) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', services.requireSubscriber);

    app.post<{ Body: Static<typeof TokenBody> }>(
      '/devices/token',
      {
        bodyLimit: 8192,
        schema: { body: TokenBody, response: { 200: Type.Object({ ok: Type.Boolean() }) } },
      },
      async (request) => {
        await services.repos.devices.register(request.subscriberId, request.body.token);
        return { ok: true };
      },
    );
  };
}
