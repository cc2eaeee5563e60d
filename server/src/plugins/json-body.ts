import fp from 'fastify-plugin';
import { HttpError } from '../lib/errors.ts';
import { unstorableText } from '../lib/json-text.ts';

/**
 * JSON bodies, with two rules on top of the default parser: an empty body is no body (clients
 * send Content-Type: application/json on a POST without one, the read marks), and a text that no
 * database keeps faithfully is refused here, once for every route.
 */
export const jsonBody = fp(async function jsonBody(app) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error) return done(error, undefined);
      const problem = unstorableText(value);
      if (problem) return done(new HttpError(400, problem), undefined);
      done(null, value);
    });
  });
});
