import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Assistant } from '../ai/assistant.ts';
import type { TokenIssuer } from '../auth/tokens.ts';
import type { Db } from '../db/connect.ts';
import type { Repositories } from '../db/repositories.ts';
import type { EventHub } from '../events/event-hub.ts';
import type { PushService } from '../push/push-service.ts';

/** What the routes share; built once per app in buildApp. */
export interface Services {
  repos: Repositories;
  database: Pick<Db, 'ping'>;
  tokens: TokenIssuer;
  assistant: Assistant;
  push: PushService;
  /** Live events: `publish` is the one call that tells the streams of a change. */
  events: EventHub;
  /**
   * Callback form of a Fastify hook: calling done with an error stops the request before its
   * handler.
   */
  requireSubscriber: (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => void;
}
