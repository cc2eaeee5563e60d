import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionsRepository } from '../db/sessions-repository.ts';
import { HttpError } from '../lib/errors.ts';
import { bearerToken } from './bearer.ts';
import type { TokenIssuer } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    subscriberId: string;
    sessionId: string;
  }
}

/**
 * onRequest hook for subscriber endpoints (before any body is read): a valid token whose session
 * is still open, of a subscriber that still exists, else 401. The session is looked up on every
 * request, so a session ended or a subscriber removed on any instance stops its token at once.
 */
export function subscriberGuard(tokens: TokenIssuer, sessions: SessionsRepository) {
  const refuse = (reply: FastifyReply) => {
    reply.header('WWW-Authenticate', 'Bearer error="invalid_token"');
    return new HttpError(401, 'Invalid or expired token');
  };
  const check = async (request: FastifyRequest, reply: FastifyReply, token: string): Promise<void> => {
    const claims = await tokens.verify(token);
    if (!claims) throw refuse(reply);
    const owner = await sessions.use(claims.sessionId);
    if (owner !== claims.subscriberId) throw refuse(reply);
    request.subscriberId = claims.subscriberId;
    request.sessionId = claims.sessionId;
  };
  return function requireSubscriber(
    request: FastifyRequest,
    reply: FastifyReply,
    done: (error?: Error) => void,
  ): void {
    const token = bearerToken(request);
    if (!token) return done(new HttpError(401, 'Missing or malformed bearer token'));
    check(request, reply, token).then(() => done(), done);
  };
}
