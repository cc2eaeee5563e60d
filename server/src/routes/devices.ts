import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DeviceTokenBody, Ok } from '@vyn/contract';
import type { Services } from './services.ts';
import { SUBSCRIBER, answers } from './openapi.ts';

export function deviceRoutes(services: Services): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.post(
      '/devices/token',
      {
        bodyLimit: 8192,
        schema: {
          ...SUBSCRIBER,
          summary: "Keeps this phone's push token",
          body: DeviceTokenBody,
          response: answers({ 200: Ok }, [400, 413]),
        },
      },
      async (request) => {
        await services.repos.devices.register(request.subscriberId, request.body.token);
        return { ok: true };
      },
    );
  };
}
