import fp from 'fastify-plugin';

/**
 * Clients often send Content-Type: application/json on a POST without a body (the read marks);
 * take that as no body instead of refusing it.
 */
export const jsonBody = fp(async function jsonBody(app) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, done);
  });
});
