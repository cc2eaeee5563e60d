import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import { HttpError } from '../lib/errors.ts';

export const DEFAULT_CORS_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** The Android app runs on another origin; only the listed ones may read the API. */
export const crossOrigin = fp<{ origins: string[] }>(async function crossOrigin(app, options) {
  // The CORS plugin answers a half preflight in plain text; refuse it in the one error shape first.
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'OPTIONS') return;
    if (!request.headers.origin || !request.headers['access-control-request-method'])
      throw new HttpError(
        400,
        'A preflight request needs the Origin and Access-Control-Request-Method headers',
      );
  });
  await app.register(cors, {
    origin: options.origins,
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
});
