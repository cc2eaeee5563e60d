import type { FastifyRequest } from 'fastify';
import type { Repositories } from '../db/repositories.ts';

/**
 * Writes one operator action to the audit log. Awaited before the answer: an action that
 * cannot be recorded fails rather than going unrecorded.
 */
export function auditOf(repos: Repositories) {
  return (
    request: FastifyRequest,
    action: string,
    target: string | null,
    before: unknown = null,
    after: unknown = null,
  ): Promise<void> =>
    repos.audit.record({
      actor: request.operator?.name ?? 'unknown',
      role: request.operator?.role ?? 'none',
      action,
      target,
      before,
      after,
      address: request.ip,
    });
}
