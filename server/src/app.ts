import fs from 'node:fs';
import path from 'node:path';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import type { SupportHours } from '@vyn/contract';
import { Assistant } from './ai/assistant.ts';
import { subscriberGuard } from './auth/guard.ts';
import { SignIn } from './auth/sign-in.ts';
import { DEFAULT_SMS_TIMEOUT_MS, HttpSmsSender, type SmsSender } from './auth/sms-sender.ts';
import { TokenIssuer, resolveTokenSecret } from './auth/tokens.ts';
import { type DatabaseOptions, type Db, openDatabase } from './db/connect.ts';
import type { Clock } from './db/clock.ts';
import { type Repositories, createRepositories } from './db/repositories.ts';
import { SimulatedRouter } from './network/simulated-router.ts';
import {
  seedAccountOnFirstStart,
  seedNetworkOnFirstStart,
  seedOnFirstStart,
  seedSupportOnFirstStart,
} from './db/seed.ts';
import { type LiveEventOptions, startLiveEvents } from './events/start.ts';
import { PushService } from './push/push-service.ts';
import { FcmPushSender, type PushSender, noopPushSender, readServiceAccount } from './push/sender.ts';
import type { LoginRateLimit } from './routes/auth.ts';
import type { CrashReportOptions } from './routes/crash-reports.ts';
import { apiRoutes } from './routes/index.ts';
import { derivedSecret } from './payments/gateway.ts';
import type { Services } from './routes/services.ts';
import { DEFAULT_CORS_ORIGINS, crossOrigin } from './plugins/cors.ts';
import { errorHandler, frameworkErrors, schemaErrorFormatter } from './plugins/error-handler.ts';
import { jsonBody } from './plugins/json-body.ts';
import { requestText } from './plugins/request-text.ts';
import {
  DEFAULT_LISTENER_LIMITS,
  type ListenerLimits,
  listenerChecks,
  listenerOptions,
} from './plugins/listener.ts';
import { BatchedLogDestination } from './plugins/log-destination.ts';
import { OneLineRequestLog, logSerializers } from './plugins/request-log.ts';
import { securityHeaders } from './plugins/security-headers.ts';
import { staticFiles } from './plugins/static-files.ts';
import { adminConsole } from './plugins/admin-console.ts';
import { MIN_ADMIN_TOKEN_LENGTH } from './operators/guard.ts';
import { startScheduledSends } from './operators/scheduled-sends.ts';

export interface AiOptions {
  baseUrl?: string;
  apiKey?: string;
  model?: string;
  /** Time allowed for the model's answer before the embedded one is used. */
  timeoutMs?: number;
}

export interface AppOptions {
  /** PostgreSQL when `url` is set, else SQLite at `sqlitePath` (default: vyn.sqlite in the data folder). */
  database?: DatabaseOptions;
  dataDir: string;
  /** Signing secret for bearer tokens; generated once into the data folder when absent. */
  tokenSecret?: string;
  tokenTtlDays?: number;
  /** Enables the operator API; without it /api/admin answers 404. */
  adminToken?: string;
  corsOrigins?: string[];
  ai?: AiOptions;
  /** Path to the push service-account file; without it tokens are only stored. */
  fcmServiceAccount?: string;
  /** Replaces the push sender (tests). */
  pushSender?: PushSender;
  clock?: Clock;
  /** The built app; null or a missing folder serves the API alone. */
  webDir?: string | null;
  /** The built operator console, served at /admin only when `adminToken` is set. */
  adminWebDir?: string | null;
  logger?: boolean | FastifyServerOptions['logger'];
  loginRateLimit?: LoginRateLimit;
  /** The text-message gateway for sign-in codes; without it only demonstration accounts sign in. */
  sms?: SmsOptions;
  /** Replaces the text-message sender (tests); null: none, whatever `sms` says. */
  smsSender?: SmsSender | null;
  /** Demonstration accounts sign in with any code (default true). */
  demoAccounts?: boolean;
  /** Shared with the payment gateway, signs its callbacks; default: made from the token secret. */
  paymentSecret?: string;
  /** Tickets and service requests one subscriber may create in 24 hours. */
  supportDailyLimit?: number;
  /** IANA zone of the dates written on new tickets and requests, and of the support hours. */
  timeZone?: string;
  /** The helpline offered wherever the app gives a number; null or absent: none is offered. */
  supportPhone?: string | null;
  /** When operators answer the subscribers' conversations; null or absent: at any hour. */
  supportHours?: SupportHours | null;
  /**
   * Behind proxies: how many hops of X-Forwarded-For to believe, or the proxies' addresses
   * (Fastify's trustProxy). False: the client is the connection's peer.
   */
  trustProxy?: false | number | string[];
  /** Time limits of a request and the cap on connections (defaults: DEFAULT_LISTENER_LIMITS). */
  listener?: Partial<ListenerLimits>;
  /** How long the simulated router takes to come back after a restart (default 20 s). */
  routerRebootMs?: number;
  /** Limits and windows of the live stream (defaults in events/start.ts). */
  events?: LiveEventOptions;
  /** Sees every route as it is added (tests list the route table with it). */
  onRoute?: (route: RouteOptions) => void;
  /** Crash reports: per-install hourly limit and how many are kept. */
  crashReports?: CrashReportOptions;
}

export interface SmsOptions {
  url: string;
  method?: 'GET' | 'POST';
  key?: string;
  timeoutMs?: number;
}

export const DEFAULT_TIME_ZONE = 'Asia/Dhaka';
export const DEFAULT_AI_TIMEOUT_MS = 20_000;
const DEVICE_PRUNE_INTERVAL_MS = 6 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
    db: Db;
  }
}

function loggerOption(logger: AppOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = typeof logger === 'object' ? logger : {};
  // Headers (tokens) and bodies (messages, phone numbers) are never logged; query values neither.
  const stream = base.stream ?? new BatchedLogDestination();
  return { level: 'info', ...base, stream, serializers: logSerializers };
}

/**
 * Fastify takes a list of proxy addresses as is but, since 5.12, trusts no hop at all for a bare
 * number; a hop count is then a function of the hop's position.
 */
function trustProxyOption(trust: AppOptions['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof trust !== 'number') return trust ?? false;
  return (_address: string, hop: number) => hop < trust;
}

/** The data folder holds the database and the signing secret; say so once when others may look in. */
function warnIfOthersCanRead(dataDir: string, log: FastifyBaseLogger): void {
  let mode: number;
  try {
    mode = fs.statSync(dataDir).mode;
  } catch {
    return; // made owner-only when it is created
  }
  if (mode & 0o077) {
    log.warn(
      { dataDir, mode: (mode & 0o777).toString(8) },
      'the data folder is open to other users; chmod 700 it (it holds the database and the token secret)',
    );
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const limits = { ...DEFAULT_LISTENER_LIMITS, ...options.listener };
  const app = Fastify({
    ...listenerOptions(limits),
    logger: loggerOption(options.logger),
    logController: new OneLineRequestLog(),
    trustProxy: trustProxyOption(options.trustProxy),
    bodyLimit: 64 * 1024,
    // Types are checked, never coerced: {"phone": 123} is an error, not "123". A member the
    // schema does not allow is refused, not silently dropped.
    ajv: { customOptions: { coerceTypes: false, allErrors: false, removeAdditional: false } },
    schemaErrorFormatter,
    return503OnClosing: true,
    frameworkErrors,
  });

  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  warnIfOthersCanRead(options.dataDir, app.log);

  // Settings that can be wrong are read before the database opens, so a refusal leaks nothing.
  const secret = resolveTokenSecret(options.tokenSecret, options.dataDir);
  if (options.adminToken !== undefined && options.adminToken.length < MIN_ADMIN_TOKEN_LENGTH)
    throw new Error(`the operator token must be at least ${MIN_ADMIN_TOKEN_LENGTH} characters`);
  const sender =
    options.pushSender ??
    (options.fcmServiceAccount
      ? new FcmPushSender(readServiceAccount(options.fcmServiceAccount), { clock })
      : noopPushSender);

  const db = await openDatabase({
    ...options.database,
    onIdleError: (error) => app.log.warn({ err: error.message }, 'database connection dropped'),
    sqlitePath: options.database?.url
      ? undefined
      : (options.database?.sqlitePath ?? path.join(options.dataDir, 'vyn.sqlite')),
  });
  const repos = createRepositories(db.kysely, clock, db.dialect);
  app.addHook('onClose', async () => {
    // Visits noted in the last seconds are written before the database closes.
    await repos.sessions
      .flushVisits()
      .catch((error: unknown) => app.log.warn({ err: (error as Error).message }, 'last visits not written'));
    await db.close();
  });
  await seedOnFirstStart(db.kysely, clock);
  await seedSupportOnFirstStart(db.kysely, clock);
  await seedAccountOnFirstStart(db.kysely, clock);
  await seedNetworkOnFirstStart(db.kysely, repos, clock);
  app.decorate('db', db);
  app.decorate('repos', repos);

  const ttlDays = options.tokenTtlDays ?? 30;
  const tokens = new TokenIssuer(secret, Math.round(ttlDays * 86400), clock);
  const ai = options.ai;
  const remote =
    ai?.baseUrl && ai.apiKey && ai.model
      ? {
          baseUrl: ai.baseUrl,
          apiKey: ai.apiKey,
          model: ai.model,
          timeoutMs: ai.timeoutMs ?? DEFAULT_AI_TIMEOUT_MS,
        }
      : null;
  const push = new PushService(sender, repos.devices, app.log);
  const sms =
    options.smsSender !== undefined
      ? options.smsSender
      : options.sms
        ? new HttpSmsSender({
            url: options.sms.url,
            method: options.sms.method ?? 'POST',
            key: options.sms.key,
            timeoutMs: options.sms.timeoutMs ?? DEFAULT_SMS_TIMEOUT_MS,
          })
        : null;
  const loginLimit = options.loginRateLimit ?? { max: 10, timeWindowMs: 60_000 };
  const signIn = new SignIn(
    repos,
    tokens,
    {
      sender: sms,
      demoAccounts: options.demoAccounts ?? true,
      perAddress: { max: loginLimit.max, windowMs: loginLimit.timeWindowMs },
      secret,
    },
    clock,
    app.log,
  );
  if (!sms && options.demoAccounts === false)
    app.log.warn('no text-message sender (VYN_SMS_URL) and demonstration accounts off: nobody can sign in');
  // Answers still being worked on when shutdown starts end their keep-alive connection,
  // so the server can stop once they are sent.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    await push.drain();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('Connection', 'close');
    done(null, payload);
  });

  const live = await startLiveEvents(
    db,
    repos.events,
    repos.sessions,
    repos.notifications,
    clock,
    app.log,
    options.database,
    options.events,
  );
  app.addHook('onClose', async () => live.close());

  const services: Services = {
    repos,
    events: live.hub,
    database: db,
    tokens,
    assistant: new Assistant(remote, undefined, options.supportPhone ?? null),
    push,
    router: new SimulatedRouter(repos.network, repos.subscribers, clock, {
      rebootMs: options.routerRebootMs,
    }),
    requireSubscriber: subscriberGuard(tokens, repos.sessions),
  };

  const stopRouterWatch = services.router.watch(
    (subscriberId, change) => services.events.publish({ subscriber: subscriberId }, 'router', change),
    (error) => app.log.warn({ err: (error as Error).message }, 'ended reboots not told'),
  );
  app.addHook('onClose', async () => stopRouterWatch());

  await repos.devices.pruneStale();
  await signIn.prune();
  const pruner = setInterval(() => {
    Promise.all([repos.devices.pruneStale(), signIn.prune()]).catch((error: unknown) =>
      app.log.warn({ err: (error as Error).message }, 'prune failed'),
    );
  }, DEVICE_PRUNE_INTERVAL_MS);
  pruner.unref();
  app.addHook('onClose', async () => clearInterval(pruner));
  if (options.adminToken) {
    const stopSchedule = startScheduledSends(repos, push, app.log);
    app.addHook('onClose', async () => stopSchedule());
  }

  // The error handler first: a route takes the handler in force when it is added.
  await app.register(errorHandler);
  await app.register(securityHeaders);
  await app.register(listenerChecks, { maxConnections: limits.maxConnections });
  await app.register(requestText);
  await app.register(jsonBody);
  await app.register(crossOrigin, { origins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS });
  await app.register(rateLimit, { global: false });

  await app.register(
    apiRoutes(services, {
      signIn,
      adminToken: options.adminToken,
      paymentSecret: options.paymentSecret ?? derivedSecret(secret, 'payment-callback'),
      support: {
        dailyLimit: options.supportDailyLimit ?? 20,
        timeZone: options.timeZone ?? DEFAULT_TIME_ZONE,
        clock,
      },
      crashReports: options.crashReports,
      events: { ...live.routeOptions, clock },
      person: { phone: options.supportPhone ?? null, hours: options.supportHours ?? null, clock },
    }),
    { prefix: '/api' },
  );

  await app.register(adminConsole, {
    webDir: options.adminWebDir,
    enabled: Boolean(options.adminToken),
  });
  await app.register(staticFiles, { webDir: options.webDir });

  return app;
}
