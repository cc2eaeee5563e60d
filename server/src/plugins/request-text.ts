import fp from 'fastify-plugin';
import { HttpError } from '../lib/errors.ts';
import { jsonBodyProblem } from '../lib/json-text.ts';

/**
 * The checks a body's texts get, for the query and the path parameters of every route, before
 * any route or guard looks at them: PostgreSQL refuses a NUL in a text (a 500 otherwise), SQLite
 * keeps a lone surrogate as broken text. Header values need none: the HTTP parser already refuses
 * control characters in them, and they cannot carry surrogates.
 */
export const requestText = fp(async function requestText(app) {
  app.addHook('onRequest', (request, _reply, done) => {
    const problem =
      jsonBodyProblem(request.params, 'params') ?? jsonBodyProblem(request.query, 'querystring');
    done(problem ? new HttpError(400, problem) : undefined);
  });
});
