/*
 * Registers a device's push token for the signed-in subscriber, whose id comes from the request
 * and not from the body.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';

// Push tokens are opaque, URL-safe texts of a few hundred characters.
const TokenBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 4096, pattern: '^[A-Za-z0-9_:.-]+$' }) },
  { additionalProperties: false },
);

export function deviceRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    // Runs before the handler, which relies on it for request.subscriberId; a client therefore
    // cannot name another subscriber.
    app.addHook('onRequest', services.requireSubscriber);

    app.post(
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
