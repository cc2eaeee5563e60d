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
  const exists = async (id: string) => {
    const at = seen.get(id);
    const now = clock();
    if (at !== undefined && now - at < SEEN_MS && now >= at) return true;
    if (!(await subscribers.findById(id))) return false;
    if (seen.size > 10_000) seen.clear();
    seen.set(id, now);
    return true;
  };

  return async function requireSubscriber(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = bearerToken(request);
    if (!token) throw new HttpError(401, 'Missing or malformed bearer token');
    const subscriberId = await tokens.verify(token);
    if (!subscriberId || !(await exists(subscriberId))) {
      reply.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      throw new HttpError(401, 'Invalid or expired token');
    }
    request.subscriberId = subscriberId;
  };
}
