import fp from 'fastify-plugin';
import { HttpError } from '../lib/errors.ts';
import { jsonBodyProblem } from '../lib/json-text.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * JSON bodies for every route. An empty body is no body (clients send Content-Type:
 * application/json on a POST without one, the read marks); broken JSON, bytes that are not UTF-8, a text that no database
 * keeps faithfully and a prototype member are refused here with a message that says which.
 */
export const jsonBody = fp(async function jsonBody(app) {
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    // Bytes that are not UTF-8 are refused, not stored as U+FFFD. A leading byte-order mark is no
    // part of the JSON, as the framework's own parser holds (the decoder drops it).
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      return done(new HttpError(400, 'Body is not valid UTF-8'), undefined);
    }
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
