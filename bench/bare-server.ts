// The floor to compare against: one Fastify route returning small JSON, nothing else. With
// BARE_LOG=1 it also writes the line our server writes for every request, through plain pino.
import Fastify from 'fastify';

const logged = process.env.BARE_LOG === '1';
const bare = Fastify({
  logger: logged
    ? {
        level: 'info',
        serializers: {
          req: (request: { method: string; url: string; ip: string }) => ({
            method: request.method,
            url: request.url,
            remoteAddress: request.ip,
          }),
          res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
        },
      }
    : false,
  disableRequestLogging: true,
});
if (logged)
  bare.addHook('onResponse', (request, reply, done) => {
    reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    done();
  });
bare.get('/bare', async () => ({ hello: 'world' }));
await bare.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
console.log('ready');
