/*
 * Builds the Fastify plugin that signs a subscriber in by phone and manages the resulting
 * sessions. The public handlers leave decisions to `signIn` and turn the kind of outcome it
 * returns into a status, a body and, where waiting helps, a Retry-After header. A nested plugin
 * holds the session routes behind a subscriber check and works on the session repository directly.
 */
import {
  CodeAccepted,
  CodeRequest,
  Ended,
  LoginAnswer,
  LoginBody,
  LoginRefusal,
  SessionList,
  SessionParams,
  SignInMethods,
  ErrorBody,
} from '@vyn/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { Services } from './services.ts';
import { CODE_TTL_MS, RESEND_AFTER_MS, type SignIn } from '../auth/sign-in.ts';
import { HttpError } from '../lib/errors.ts';
import { normalizePhone } from '../lib/phone.ts';
import { SUBSCRIBER, answers, publicAnswers } from './openapi.ts';

export interface LoginRateLimit {
  max: number;
  timeWindowMs: number;
}

/**
 * In bytes; Fastify answers 413 to a larger body before the handler runs.
 */
const BODY_LIMIT = 1024;

/**
 * Throws a 400 for a number that can't be normalised, so the handlers go on only with the
 * normalised form.
 */
function phoneOf(raw: string): string {
  const phone = normalizePhone(raw);
  if (!phone) throw new HttpError(400, 'body/phone is not a phone number');
  return phone;
}

/**
 * Retry-After takes whole seconds, so the wait is rounded up and is at least 1: 1200 ms gives 2,
 * and 0 ms gives 1.
 */
function tooMany(reply: FastifyReply, retryAfterMs: number, message: string) {
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(retryAfterMs / 1000))))
    .send({ statusCode: 429, error: 'Too Many Requests', message } satisfies ErrorBody);
}

/** What the login names the session by when the app does not: the start of its user agent. */
function deviceLabel(given: string | undefined, userAgent: string | undefined): string {
  // Control and format characters go first, then the outer spaces, so a space that stood behind an
  // invisible character is trimmed too. The user agent is used only when no label was given: a
  // label left empty by this becomes 'Unknown device'.
  const label = (given ?? userAgent ?? '').replace(/[\p{C}]/gu, '').trim();
  return label ? label.slice(0, 80) : 'Unknown device';
}

export function authRoutes(services: Services, signIn: SignIn): FastifyPluginAsyncTypebox {
  return async function routes(app) {
    app.get('/auth/sign-in', { schema: { response: publicAnswers({ 200: SignInMethods }) } }, async () => ({
      codeSender: signIn.hasSender,
      demoAccounts: signIn.demoAccounts,
    }));

    app.post(
      '/auth/code',
      {
        bodyLimit: BODY_LIMIT,
        schema: { body: CodeRequest, response: publicAnswers({ 200: CodeAccepted }, [400, 413, 429, 503]) },
      },
      async (request, reply) => {
        // The number is checked before the address is counted, so a malformed one gets its 400
        // without using up an attempt.
        const phone = phoneOf(request.body.phone);
        const address = await signIn.takeAddress('code', request.ip);
        // Returning here, before requestCode, means that an address over its limit causes no code
        // to be requested.
        if (!address.allowed) return tooMany(reply, address.retryAfterMs, 'Too many code requests from here');
        const outcome = await signIn.requestCode(phone);
        if (outcome.kind === 'limited')
          return tooMany(
            reply,
            outcome.retryAfterMs,
            'Too many code requests for this number; wait a little',
          );
        if (outcome.kind === 'unsent')
          return reply
            .code(503)
            .header('Retry-After', '30')
            .send({
              statusCode: 503,
              error: 'Service Unavailable',
              message: 'The code could not be sent; try again shortly',
            } satisfies ErrorBody);
        // The constants are in milliseconds and the answer is in seconds. `as const` keeps the
        // type of `accepted` at the literal `true`.
        return {
          accepted: true as const,
          expiresInSeconds: CODE_TTL_MS / 1000,
          resendAfterSeconds: RESEND_AFTER_MS / 1000,
        };
      },
    );

    // 401 has a schema of its own because Fastify serialises an answer by the schema for its
    // status, and this refusal carries `triesLeft` beside the usual error members.
    app.post(
      '/auth/login',
      {
        bodyLimit: BODY_LIMIT,
        schema: {
          body: LoginBody,
          response: { ...publicAnswers({ 200: LoginAnswer }, [400, 413, 429, 503]), 401: LoginRefusal },
        },
      },
      async (request, reply) => {
        const phone = phoneOf(request.body.phone);
        // Counted under 'login', apart from the 'code' label used above. `request.ip` follows the
        // app's trustProxy setting, so behind a proxy the limit depends on that being right.
        const address = await signIn.takeAddress('login', request.ip);
        if (!address.allowed)
          return tooMany(reply, address.retryAfterMs, 'Too many sign-in attempts from here');
        const outcome = await signIn.login(
          phone,
          request.body.code,
          deviceLabel(request.body.deviceLabel, request.headers['user-agent']),
        );
        if (outcome.kind === 'limited')
          return tooMany(
            reply,
            outcome.retryAfterMs,
            'Too many wrong codes; this number is locked for a while',
          );
        if (outcome.kind === 'refused')
          return reply.code(401).send({
            statusCode: 401,
            error: 'Unauthorized',
            message: outcome.message,
            triesLeft: outcome.triesLeft,
          });
        return { token: outcome.token };
      },
    );

    // A plugin of its own, because a Fastify hook covers only the scope it is added to: the routes
    // in here need a subscriber, while the sign-in routes outside stay open.
    const sessions: FastifyPluginAsyncTypebox = async (scope) => {
      scope.addHook('onRequest', services.requireSubscriber);

      scope.post(
        '/auth/logout',
        { schema: { ...SUBSCRIBER, response: answers({ 200: Ended }) } },
        async (request) => {
          // If there was no session left to end, the answer is still ok, with `ended` at 0.
          const ended = await services.repos.sessions.end(request.subscriberId, request.sessionId);
          return { ok: true as const, ended: ended ? 1 : 0 };
        },
      );

      scope.get(
        '/auth/sessions',
        { schema: { ...SUBSCRIBER, response: answers({ 200: SessionList }) } },
        async (request) => {
          const list = await services.repos.sessions.list(request.subscriberId);
          // `current` marks the session this request was made with, so a client can tell it from
          // the subscriber's others.
          return list.map((s) => ({
            id: s.id,
            deviceLabel: s.deviceLabel,
            createdAt: new Date(s.createdAt).toISOString(),
            lastSeenAt: new Date(s.lastSeenAt).toISOString(),
            current: s.id === request.sessionId,
          }));
        },
      );

      scope.delete(
        '/auth/sessions/:id',
        { schema: { ...SUBSCRIBER, params: SessionParams, response: answers({ 200: Ended }, [404]) } },
        async (request) => {
          // The subscriber's id goes along with the id from the path. Unlike logout, ending
          // nothing is an error here and gives 404.
          if (!(await services.repos.sessions.end(request.subscriberId, request.params.id)))
            throw new HttpError(404, 'No such session');
          return { ok: true as const, ended: 1 };
        },
      );
    };
    await app.register(sessions);
  };
}
