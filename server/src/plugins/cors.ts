import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import { HttpError } from '../lib/errors.ts';

export const DEFAULT_CORS_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** The Android app runs on another origin; only the listed ones may read the API. */
export const crossOrigin = fp<{ origins: string[] }>(async function crossOrigin(app, options) {
  // The CORS plugin answers a half preflight in plain text; refuse it in the one error shape first.
  // A callback hook: every request passes here, and an async one would cost each a promise.
  app.addHook('onRequest', (request, _reply, done) => {
    if (
      request.method === 'OPTIONS' &&
      (!request.headers.origin || !request.headers['access-control-request-method'])
    )
      return done(
        new HttpError(400, 'A preflight request needs the Origin and Access-Control-Request-Method headers'),
      );
    done();
  });
  await app.register(cors, {
    origin: options.origins,
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Last-Event-ID'],
    maxAge: 600,
  });
});
