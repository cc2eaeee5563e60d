import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { isAdminPath } from './admin-console.ts';
import { isApiPath } from './security-headers.ts';

/**
 * Headers that act only on a page (a document or a worker). A script, style sheet or font answer
 * gains nothing from them, and on a slow phone network they cost a kilobyte per file.
 */
export const DOCUMENT_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'permissions-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
] as const;
const VALIDATORS = ['etag', 'last-modified', 'accept-ranges'] as const;

/** Never opened as a page: an SVG or HTML file may be, and keeps every header. */
const SUBRESOURCE = /\.(?:js|css|woff2?)(?:\.br|\.gz)?$/;

/** Vite's output names: `name-` and an eight-character hash, then the extensions. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9.]+$/;

/**
 * The built app at /, with every other non-API GET answered by its page (the app routes on its
 * own); without a build, / says so and the API works alone. Unknown API and console paths get
 * a JSON 404.
 */
export const staticFiles = fp<{ webDir: string | null | undefined }>(
  async function staticFiles(app, options) {
    const webDir =
      options.webDir && fs.existsSync(path.join(options.webDir, 'index.html')) ? options.webDir : null;
    if (webDir) {
      await app.register(fastifyStatic, {
        root: webDir,
        wildcard: true,
        // The build writes .br and .gz beside each text file; the one the client takes is sent as is.
        preCompressed: true,
        setHeaders(reply, file) {
          // Hashed bundles never change; the page itself and unhashed files (the icon under
          // assets/icon/) must be checked again.
          const hashed =
            file.includes(`${path.sep}assets${path.sep}`) && HASHED_NAME.test(path.basename(file));
          reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
          // A file that never changes is never checked again, nor fetched in parts: its
          // validators would be bytes on every answer of a first visit, for nothing.
          if (hashed) for (const name of VALIDATORS) reply.removeHeader(name);
          if (SUBRESOURCE.test(file)) for (const name of DOCUMENT_ONLY_HEADERS) reply.removeHeader(name);
        },
      });
    } else {
      app.get('/', async (_request, reply) =>
        reply
          .type('text/plain; charset=utf-8')
          .send('VYN Care API is running. The app is not built yet (npm run build).\n'),
      );
    }

    app.setNotFoundHandler((request, reply) => {
      const url = request.url.split('?')[0] ?? '';
      if (
        webDir &&
        !isApiPath(url) &&
        !isAdminPath(url) &&
        (request.method === 'GET' || request.method === 'HEAD')
      ) {
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-cache')
          .sendFile('index.html');
      }
      return reply
        .code(404)
        .send({ statusCode: 404, error: 'Not Found', message: `No route for ${request.method} ${url}` });
    });
  },
);
