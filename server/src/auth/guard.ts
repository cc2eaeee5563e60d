import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SubscribersRepository } from '../db/repositories.ts';
import { HttpError } from '../lib/errors.ts';
import type { TokenIssuer } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    subscriberId: string;
  }
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_.-]{1,4096})$/.exec(header.trim());
  return match ? match[1]! : null;
}

/** onRequest hook for subscriber endpoints (before any body is read): a valid token of a subscriber that still exists, else 401. */
export function subscriberGuard(tokens: TokenIssuer, subscribers: SubscribersRepository) {
  return async function requireSubscriber(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = bearer(request);
    if (!token) throw new HttpError(401, 'Missing bearer token');
    const subscriberId = await tokens.verify(token);
    if (!subscriberId || !(await subscribers.findById(subscriberId))) {
      reply.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      throw new HttpError(401, 'Invalid or expired token');
    }
    request.subscriberId = subscriberId;
  };
}
