import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SubscribersRepository } from '../db/subscribers-repository.ts';
import { HttpError } from '../lib/errors.ts';
import { bearerToken } from './bearer.ts';
import type { TokenIssuer } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    subscriberId: string;
  }
}

/** onRequest hook for subscriber endpoints (before any body is read): a valid token of a subscriber that still exists, else 401. */
export function subscriberGuard(
  tokens: TokenIssuer,
  subscribers: SubscribersRepository,
  clock: () => number,
) {
  // Subscribers seen to exist lately; a removed one loses access within this time.
  const seen = new Map<string, number>();
  const SEEN_MS = 10_000;
  const seenLately = (id: string) => {
    const at = seen.get(id);
    const now = clock();
    return at !== undefined && now - at < SEEN_MS && now >= at;
  };
  const exists = async (id: string) => {
    if (seenLately(id)) return true;
    if (!(await subscribers.findById(id))) return false;
    if (seen.size > 10_000) seen.clear();
    seen.set(id, clock());
    return true;
  };

  const check = async (request: FastifyRequest, reply: FastifyReply, token: string): Promise<void> => {
    const subscriberId = await tokens.verify(token);
    if (!subscriberId || !(await exists(subscriberId))) {
      reply.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      throw new HttpError(401, 'Invalid or expired token');
    }
    request.subscriberId = subscriberId;
  };

  // A callback hook: a token checked lately of a subscriber seen lately (nearly every request)
  // passes without a promise; anything else takes the full check.
  return function requireSubscriber(
    request: FastifyRequest,
    reply: FastifyReply,
    done: (error?: Error) => void,
  ): void {
    const token = bearerToken(request);
    if (!token) return done(new HttpError(401, 'Missing or malformed bearer token'));
    const known = tokens.verifiedBefore(token);
    if (known && seenLately(known)) {
      request.subscriberId = known;
      return done();
    }
    check(request, reply, token).then(() => done(), done);
  };
}
