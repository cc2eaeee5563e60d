import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

export interface AdminConsoleOptions {
  /** The built console; served only together with the operator token. */
  webDir: string | null | undefined;
  enabled: boolean;
}

export const ADMIN_PREFIX = '/admin';

/** True for /admin and everything under it: never answered with the subscriber app's page. */
export function isAdminPath(url: string): boolean {
  return url === ADMIN_PREFIX || url.startsWith(`${ADMIN_PREFIX}/`);
}

/**
 * The operator console at /admin/, with the app's caching rules. Without the operator token
 * nothing is served there at all (a JSON 404, like the operator API).
 */
export const adminConsole = fp<AdminConsoleOptions>(async function adminConsole(app, options) {
  const webDir =
    options.enabled && options.webDir && fs.existsSync(path.join(options.webDir, 'index.html'))
      ? options.webDir
      : null;
  if (!webDir) return;

  // Its assets are addressed from /admin/, so the bare path moves there.
  app.get(ADMIN_PREFIX, async (_request, reply) => reply.redirect(`${ADMIN_PREFIX}/`, 301));
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: `${ADMIN_PREFIX}/`,
    // The subscriber app's static files own reply.sendFile.
    decorateReply: false,
    wildcard: true,
    setHeaders(reply, file) {
      const hashed = file.includes(`${path.sep}assets${path.sep}`);
      reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
});
