import cors from '@fastify/cors';
import fp from 'fastify-plugin';

export const DEFAULT_CORS_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** The Android app runs on another origin; only the listed ones may read the API. */
export const crossOrigin = fp<{ origins: string[] }>(async function crossOrigin(app, options) {
  await app.register(cors, {
    origin: options.origins,
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
});
