import fp from 'fastify-plugin';
import { HttpError } from '../lib/errors.ts';
import { jsonBodyProblem } from '../lib/json-text.ts';

/**
 * JSON bodies for every route. An empty body is no body (clients send Content-Type:
 * application/json on a POST without one, the read marks); broken JSON, a text that no database
 * keeps faithfully and a prototype member are refused here with a message that says which.
 */
export const jsonBody = fp(async function jsonBody(app) {
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    // A leading byte-order mark is no part of the JSON, as the framework's own parser holds.
    const text = body.toString().replace(/^\uFEFF/, '');
    if (text.trim() === '') return done(null, undefined);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      return done(new HttpError(400, `Body is not valid JSON: ${(error as Error).message}`), undefined);
    }
    const problem = jsonBodyProblem(value);
    if (problem) return done(new HttpError(400, problem), undefined);
    done(null, value);
  });
});
