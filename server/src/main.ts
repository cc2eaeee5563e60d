/*
 * Starts the server: it reads the settings, builds the app, sets the signal handlers and then
 * listens, so a signal that comes while the port is being opened already leads to an orderly
 * close. A failure on the way ends the process with code 1.
 */
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

const SHUTDOWN_GRACE_MS = 10_000;

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp(settings.app);
  if (settings.app.tokenSecret && settings.app.tokenSecret.length < 32) {
    app.log.warn('VYN_TOKEN_SECRET is shorter than 32 characters; tokens are easier to forge');
  }

  // A second signal changes nothing: the first close goes on, under its own time limit.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // Requests in flight finish; a stuck one does not hold the process for ever.
    const force = setTimeout(() => {
      app.log.error('shutdown took too long; exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    // The timer alone does not keep the process alive.
    force.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ port: settings.port, host: settings.host });
  // The wildcard addresses mean "every interface" and are no address to open, so localhost is
  // shown instead.
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  console.log(`VYN Care is ready on http://${shownHost}:${settings.port}`);
}

main().catch((error: unknown) => {
  console.error(`VYN Care failed to start: ${(error as Error).message}`);
  process.exit(1);
});
