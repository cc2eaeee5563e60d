import type { FastifyRequest } from 'fastify';

/**
 * The token of an `Authorization: Bearer <token>` header, else null. The scheme name is
 * case-insensitive (RFC 7235); the token is a token68.
 */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer +([A-Za-z0-9._~+/-]{1,4096}=*)$/i.exec(header.trim());
  return match ? match[1]! : null;
}
