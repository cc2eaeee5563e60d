import { type FastifyBaseLogger, type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import pino from 'pino';

/**
 * The path with every query value replaced: a token or a phone number put in the query stays out
 * of the log. A member without "=" is all value (`?eyJhbGci…`), so it is replaced whole.
 */
export function redactQuery(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      if (pair === '') return pair;
      const eq = pair.indexOf('=');
      return eq < 0 ? '~' : `${pair.slice(0, eq)}=~`;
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

const { chindingsSym, lsCacheSym, streamSym, timeSym } = pino.symbols;
const INFO = 30;

/**
 * The line pino itself writes for `info({ req, res, responseTime }, 'request completed')` with
 * our serializers, put together directly from the logger's own parts (its level label, clock,
 * bindings such as the request id, and output): it is written for every request, and pino's
 * general path (a walk over the object, a serializer and a stringify per member) was a
 * measurable share of a small answer. Our logger has no formatters, mixins or redaction that
 * this would skip; logging.test.ts holds the line to pino's shape.
 */
function writeCompletedLine(log: FastifyBaseLogger, request: FastifyRequest, reply: FastifyReply): void {
  const parts = log as unknown as Record<symbol, unknown>;
  const levelLabel = (parts[lsCacheSym] as Record<number, string>)[INFO];
  const time = (parts[timeSym] as () => string)();
  const bindings = parts[chindingsSym] as string;
  // A client gone before the line is written has no address left; pino leaves the member out.
  const ip = request.ip as string | undefined;
  const address = ip === undefined ? '' : `,"remoteAddress":${JSON.stringify(ip)}`;
  const line =
    `${levelLabel}${time}${bindings}` +
    `,"req":{"method":${JSON.stringify(request.method)},"url":${JSON.stringify(redactQuery(request.url))}` +
    `${address}},"res":{"statusCode":${reply.statusCode}}` +
    `,"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`;
  (parts[streamSym] as { write(text: string): unknown }).write(line);
}

/** The one line a request writes, once its answer has gone. */
export function logCompleted(request: FastifyRequest, reply: FastifyReply, error?: Error | null): void {
  const log = reply.log;
  const line = { req: request, res: reply, responseTime: reply.elapsedTime };
  if (error) log.error({ ...line, err: error }, 'request errored');
  else if (!(streamSym in log))
    log.info(line, 'request completed'); // not pino: logging is off
  else if ((log as unknown as pino.Logger).isLevelEnabled('info')) writeCompletedLine(log, request, reply);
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
