// The floor to compare against: one Fastify route returning small JSON, nothing else.
import Fastify from 'fastify';

const bare = Fastify({ logger: false });
bare.get('/bare', async () => ({ hello: 'world' }));
await bare.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
console.log('ready');
