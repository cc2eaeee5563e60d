import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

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

/** The one line a request writes, once its answer has gone. */
export function logCompleted(request: FastifyRequest, reply: FastifyReply, error?: Error | null): void {
  const line = { req: request, res: reply, responseTime: reply.elapsedTime };
  if (error) reply.log.error({ ...line, err: error }, 'request errored');
  else reply.log.info(line, 'request completed');
}

/** One line per request instead of Fastify's two. */
export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    logCompleted(request, reply, error);
  }
}
