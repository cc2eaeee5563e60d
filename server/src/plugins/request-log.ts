import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** The path with every query value replaced: a token or a phone number put in the query stays out of the log. */
export function redactQuery(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=~`;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

export const logSerializers = {
  req(request: FastifyRequest) {
    return { method: request.method, url: redactQuery(request.url), remoteAddress: request.ip };
  },
  res(reply: { statusCode: number }) {
    return { statusCode: reply.statusCode };
  },
};

/** The one line a request writes, once its answer is sent. */
export function logCompleted(request: FastifyRequest, reply: FastifyReply): void {
  request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
}

/** One line per request instead of Fastify's two (the framework's own request logging is off). */
export const requestLog = fp(async function requestLog(app) {
  app.addHook('onResponse', (request, reply, done) => {
    logCompleted(request, reply);
    done();
  });
});
