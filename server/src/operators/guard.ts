import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { OperatorIdentity, OperatorRole } from '@vyn/contract';
import { bearerToken } from '../auth/bearer.ts';
import type { OperatorsRepository } from '../db/operators-repository.ts';
import { HttpError } from '../lib/errors.ts';

/** The shortest operator token accepted at start: anything shorter can be guessed. */
export const MIN_ADMIN_TOKEN_LENGTH = 32;

export interface OperatorCaller extends OperatorIdentity {
  /** The account's id; null for the operator token. */
  id: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    operator: OperatorCaller;
  }
  interface FastifyContextConfig {
    /** The least role a route needs; routes that say nothing need admin. */
    role?: OperatorRole;
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** What a role may do: admin everything, support only the routes marked for it. */
export function roleAllows(role: OperatorRole, needed: OperatorRole): boolean {
  return role === 'admin' || needed === role;
}

/**
 * onRequest hook of every operator route: the operator token (automation, the first admin) or
 * a live operator session, else 401; a role below the route's, 403.
 */
export function operatorGuard(adminToken: string, operators: OperatorsRepository) {
  const expected = digest(adminToken);
  return async function requireOperator(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
    if (token === null) throw new HttpError(401, 'Missing or malformed bearer token');
    let caller: OperatorCaller | null = null;
    // Hash both sides so the comparison takes the same time whatever was sent.
    if (timingSafeEqual(digest(token), expected)) {
      caller = { id: null, name: 'token', role: 'admin', viaToken: true };
    } else if (token.startsWith('ops_')) {
      const operator = await operators.sessionOperator(token);
      if (operator) caller = { id: operator.id, name: operator.name, role: operator.role, viaToken: false };
    }
    if (!caller) throw new HttpError(401, 'Invalid operator token or session');
    request.operator = caller;
    const needed = request.routeOptions.config.role ?? 'admin';
    if (!roleAllows(caller.role, needed)) throw new HttpError(403, `This needs the ${needed} role`);
  };
}
