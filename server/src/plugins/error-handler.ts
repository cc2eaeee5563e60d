import { STATUS_CODES } from 'node:http';
import { type ErrorBody, VISIBLE_PATTERN } from '@vyn/contract';
import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import fp from 'fastify-plugin';
import { isDatabaseUnavailable, storageProblem } from '../db/errors.ts';
import { logCompleted } from './request-log.ts';
import { DATA_HEADERS } from './security-headers.ts';

export function httpReason(status: number): string {
  return STATUS_CODES[status] ?? 'Error';
}

/** Requests refused before routing (a URL that does not decode) answer in the same shape as the rest. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  // Neither hooks nor the request log see these: the headers every answer has and its log line are done here.
  reply.raw.once('finish', () => logCompleted(request, reply));
  void reply
    .headers(DATA_HEADERS)
    .code(status)
    .send({ statusCode: status, error: httpReason(status), message: error.message } satisfies ErrorBody);
}

/**
 * The message of a refused body, query or parameter: where and what, as the validator says it,
 * with the name of a member that is not allowed (the validator alone leaves it out).
 */
export function schemaErrorFormatter(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const text = errors
    .map((e) => {
      const extra = e.keyword === 'additionalProperties' ? e.params['additionalProperty'] : undefined;
      const blank = e.keyword === 'pattern' && e.params['pattern'] === VISIBLE_PATTERN;
      const what = blank
        ? 'must not be blank'
        : typeof extra === 'string'
          ? `must NOT have additional property '${extra}'`
          : e.message;
      return `${dataVar}${e.instancePath} ${what}`;
    })
    .join(', ');
  return new Error(text);
}

/** One JSON error shape for every refusal; a 5xx never shows what went wrong inside. */
export const errorHandler = fp(async function errorHandler(app) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    const storage = status >= 500 ? storageProblem(error) : null;
    if (storage) {
      // Writes come back by themselves once there is room again; until then each refusal says why.
      request.log.error({ code: (error as { code?: string }).code }, `database cannot store: ${storage}`);
      return reply.code(503).header('Retry-After', '30').send({
        statusCode: 503,
        error: 'Service Unavailable',
        message: 'The service cannot store data right now; try again later',
      });
    }
    if (status >= 500 && isDatabaseUnavailable(error)) {
      request.log.warn({ err: error.message }, 'database unavailable');
      return reply.code(503).header('Retry-After', '5').send({
        statusCode: 503,
        error: 'Service Unavailable',
        message: 'The database did not answer in time; try again shortly',
      });
    }
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .send({ statusCode: 500, error: 'Internal Server Error', message: 'Internal Server Error' });
    }
    const message = error.validation ? error.message : error.message || 'Bad Request';
    return reply.code(status).send({ statusCode: status, error: httpReason(status), message });
  });
});
