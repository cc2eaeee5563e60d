import swagger from '@fastify/swagger';
import { type TSchema, Type } from '@sinclair/typebox';
import { STATUS_CODES } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { ApiDocument, ErrorBody } from '@vyn/contract';

/** Route schema members that name who may call: a subscriber's or the operator's bearer token. */
export const SUBSCRIBER = { security: [{ subscriber: [] }] } as const;
export const OPERATOR = { security: [{ operator: [] }] } as const;

const errorRef = (code: number) => Type.Ref(ErrorBody, { description: STATUS_CODES[code] ?? 'Error' });
type ErrorRef = ReturnType<typeof errorRef>;
type ErrorAnswers<E extends number> = { [K in E]: ErrorRef };

/**
 * A route's answers: its own, plus the refusals every guarded route can give (401, and 503 while
 * the database does not answer) and the ones it names, all in the one error shape.
 */
export function answers<R extends Record<number, TSchema>, const E extends number = never>(
  ok: R,
  errors: readonly E[] = [],
): R & ErrorAnswers<E | 401 | 503> {
  return publicAnswers(ok, [...errors, 401 as const, 503 as const]);
}

/** Error answers of a route anyone may call: only those it names. */
export function publicAnswers<R extends Record<number, TSchema>, const E extends number = never>(
  ok: R,
  errors: readonly E[] = [],
): R & ErrorAnswers<E> {
  const out: Record<number, TSchema> = { ...ok };
  for (const code of errors) out[code] = errorRef(code);
  return out as R & ErrorAnswers<E>;
}

/**
 * Collects every route of this scope into an OpenAPI 3.1 document, served at /openapi.json
 * beneath it. Registered before the routes it describes.
 */
export async function openApiDocument(api: FastifyInstance): Promise<void> {
  api.addSchema(ErrorBody);
  await api.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'VYN Care API',
        version: '1.0.0',
        description: "The self-care app's backend. Every refusal and failure answers in the ErrorBody shape.",
      },
      components: {
        securitySchemes: {
          subscriber: { type: 'http', scheme: 'bearer', description: 'The token of POST /api/auth/login' },
          operator: {
            type: 'http',
            scheme: 'bearer',
            description:
              'An operator session (POST /api/admin/auth/login) or the operator token (VYN_ADMIN_TOKEN)',
          },
        },
      },
    },
    // Shared schemas keep their own names under components.
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, i) =>
        typeof json['$id'] === 'string' ? json['$id'] : `def-${i}`,
    },
  });

  let text: string | null = null;
  api.get(
    '/openapi.json',
    {
      schema: { summary: 'This document', response: { 200: ApiDocument } },
    },
    async (_request, reply) => {
      text ??= JSON.stringify(api.swagger());
      // The same for everyone: it may be kept, as long as it is checked again.
      return reply.header('cache-control', 'no-cache').type('application/json; charset=utf-8').send(text);
    },
  );
}
