/*
 * Exchanges a known subscriber's phone number for a bearer token. The number's form is checked
 * before the lookup, and a token is issued only once a subscriber is found, for that subscriber's
 * id.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from './services.ts';
import { HttpError } from '../lib/errors.ts';
import { normalizePhone } from '../lib/phone.ts';

const LoginBody = Type.Object(
  { phone: Type.String({ minLength: 1, maxLength: 32 }) },
  { additionalProperties: false },
);
const LoginReply = Type.Object({ token: Type.String() });

/**
 * Allows max sign-in attempts per window of timeWindowMs milliseconds; both values go into the
 * route's own rate-limit config.
 */
export interface LoginRateLimit {
  max: number;
  timeWindowMs: number;
}

export function authRoutes(services: Services, rateLimit: LoginRateLimit): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.post(
      '/auth/login',
      {
        bodyLimit: 1024,
        config: { rateLimit: { max: rateLimit.max, timeWindow: rateLimit.timeWindowMs } },
        schema: { body: LoginBody, response: { 200: LoginReply } },
      },
      async (request, reply) => {
        // A bearer token must not sit in any cache on the way.
        reply.header('Cache-Control', 'no-store');
        if (!normalizePhone(request.body.phone)) throw new HttpError(400, 'body/phone is not a phone number');
        const subscriber = await services.repos.subscribers.findByPhone(request.body.phone);
        // Unlike the 400 above, this number is well formed but belongs to no subscriber.
        if (!subscriber) throw new HttpError(401, 'Unknown subscriber');
        return { token: await services.tokens.issue(subscriber.id) };
      },
    );
  };
}
