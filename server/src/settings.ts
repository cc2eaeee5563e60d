/*
 * Turns environment variables into one checked Settings object, so that a bad value stops the
 * start with an error naming its variable. readSettings drives everything: small parsers read each
 * variable through text, which makes blank the same as unset, then apply a default or throw.
 * Environment, working directory and open-file limit are parameters with process-wide defaults,
 * which lets tests supply their own. Some values depend on others: the connection cap on the file
 * limit, the headers timeout on the request timeout, and the support hours on the time zone.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AppOptions, DEFAULT_TIME_ZONE } from './app.ts';
import { DEFAULT_CONNECT_TIMEOUT_MS, DEFAULT_STATEMENT_TIMEOUT_MS } from './db/connect.ts';
import { DEFAULT_SMS_TIMEOUT_MS } from './auth/sms-sender.ts';
import { DEFAULT_CORS_ORIGINS } from './plugins/cors.ts';
import { MIN_ADMIN_TOKEN_LENGTH } from './operators/guard.ts';
import { DEFAULT_LISTENER_LIMITS, type ListenerLimits } from './plugins/listener.ts';
import { parseSupportHours } from './support/hours.ts';

export interface Settings {
  /**
   * A whole number from 1 to 65535; 0, which would ask the system for a free port, is refused.
   */
  port: number;
  host: string;
  app: AppOptions;
}

/**
 * Resolved from this module's location, so the default holds whatever directory the process starts
 * in. Being absolute, it also passes unchanged through path.resolve(cwd, ...) in readSettings.
 */
const DEFAULT_WEB_DIR = fileURLToPath(new URL('../../app/dist', import.meta.url));
const DEFAULT_ADMIN_WEB_DIR = fileURLToPath(new URL('../../admin/dist', import.meta.url));

/** The operator token opens every operator route: one short enough to guess is refused. */
function adminToken(token: string | undefined): string | undefined {
  // No token at all is accepted and stays undefined. The message gives only the length, which
  // keeps the token itself out of the logs.
  if (token !== undefined && token.length < MIN_ADMIN_TOKEN_LENGTH)
    throw new Error(
      `VYN_ADMIN_TOKEN must be at least ${MIN_ADMIN_TOKEN_LENGTH} characters, got ${token.length}`,
    );
  return token;
}

function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  // An empty or blank variable counts as unset: PORT="  " gives the default port, not an error.
  return value ? value : undefined;
}

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, integer = false): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  // Number reads the whole string, so "5000ms" becomes NaN and is refused, where parseInt would
  // take 5000. Blank text, which Number would turn into 0, has already taken the fallback.
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || (integer && !Number.isInteger(value))) {
    throw new Error(`${name} must be a positive ${integer ? 'whole ' : ''}number, got "${raw}"`);
  }
  return value;
}

function timeZone(zone: string): string {
  try {
    // Built only for its check: the constructor throws a RangeError on an unknown zone, which is
    // replaced by an error naming the variable.
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`VYN_TIME_ZONE must be a time zone such as Asia/Dhaka, got "${zone}"`);
  }
  return zone;
}

/** A number a person can dial: digits with spaces, dashes and a leading +. */
function supportPhone(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  // After the optional + comes a digit, then 2 to 24 more digits, blanks or dashes, so a number
  // has at least three characters: "16123" passes, "12" does not.
  if (!/^\+?[0-9][0-9 -]{2,24}$/.test(raw))
    throw new Error(
      `VYN_SUPPORT_PHONE must be a phone number such as 16123 or +880 9612-345678, got "${raw}"`,
    );
  return raw;
}

const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function proxyEntry(entry: string): boolean {
  if (PROXY_RANGES.has(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (!family || rest.length > 0) return false;
  // net.isIP gave 4 or 6, which sets the longest prefix: 32 or 128 bits. A trailing slash leaves
  // bits empty, which fails the digit test instead of passing as 0.
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
}

/**
 * Which proxies may say who the client is: a number of hops (the address that many entries from
 * the right of X-Forwarded-For) or a list of proxy addresses. Never every hop: the leftmost entry
 * is whatever the client wrote.
 */
function trustProxy(env: NodeJS.ProcessEnv): AppOptions['trustProxy'] {
  const raw = text(env, 'VYN_TRUST_PROXY');
  if (raw === undefined || raw === 'false' || raw === '0') return false;
  if (/^\d+$/.test(raw)) return Number(raw);
  const entries = raw
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  // The length test is needed because every() is true for an empty list: "," would otherwise be
  // accepted with no proxies in it.
  if (raw === 'true' || entries.length === 0 || !entries.every(proxyEntry)) {
    throw new Error(
      `VYN_TRUST_PROXY must be the number of proxies in front of the service or a comma-separated list of their ` +
        `addresses (IP, CIDR, loopback, linklocal, uniquelocal), got "${raw}"` +
        (raw === 'true' ? '; "true" would let any client choose its own address' : ''),
    );
  }
  return entries;
}

/** Files this process may open (Linux), or null where that cannot be read. */
export function openFileLimit(limits = '/proc/self/limits'): number | null {
  try {
    // The m flag lets ^ match at the start of any line. The first number on it is the soft limit,
    // the one in force; "unlimited" has no digits and so gives null.
    const line = /^Max open files\s+(\d+)/m.exec(fs.readFileSync(limits, 'utf8'));
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

/** Files kept for the database, the log and the built app's files, beside the connections. */
const FILES_BESIDE_CONNECTIONS = 64;

function listener(env: NodeJS.ProcessEnv, fileLimit: number | null): ListenerLimits {
  // Used only when VYN_MAX_CONNECTIONS is unset; an explicit value is taken as given. A limit of
  // 256 gives 192, and one of 50 would give -14, which Math.max lifts to 1.
  const fallbackCap =
    fileLimit === null
      ? DEFAULT_LISTENER_LIMITS.maxConnections
      : Math.max(1, Math.min(DEFAULT_LISTENER_LIMITS.maxConnections, fileLimit - FILES_BESIDE_CONNECTIONS));
  const limits: ListenerLimits = {
    requestTimeoutMs: positiveNumber(
      env,
      'VYN_REQUEST_TIMEOUT_MS',
      DEFAULT_LISTENER_LIMITS.requestTimeoutMs,
      true,
    ),
    headersTimeoutMs: positiveNumber(
      env,
      'VYN_HEADERS_TIMEOUT_MS',
      DEFAULT_LISTENER_LIMITS.headersTimeoutMs,
      true,
    ),
    keepAliveTimeoutMs: positiveNumber(
      env,
      'VYN_KEEP_ALIVE_TIMEOUT_MS',
      DEFAULT_LISTENER_LIMITS.keepAliveTimeoutMs,
      true,
    ),
    maxConnections: positiveNumber(env, 'VYN_MAX_CONNECTIONS', fallbackCap, true),
  };
  // Compares the final values, defaults included: lowering only the request timeout to 5000 leaves
  // the headers timeout at its default of 10,000 and is refused too.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error(
      `VYN_HEADERS_TIMEOUT_MS (${limits.headersTimeoutMs}) must not be longer than VYN_REQUEST_TIMEOUT_MS ` +
        `(${limits.requestTimeoutMs}): the headers are part of the request`,
    );
  }
  return limits;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  // Other spellings such as "no" throw instead of falling back, since the fallback may be the
  // opposite of what was meant.
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

/** The text-message gateway: an http(s) address with the {phone} and {text} placeholders. */
function sms(env: NodeJS.ProcessEnv): AppOptions['sms'] {
  const url = text(env, 'VYN_SMS_URL');
  // Without an address there is no gateway, and the other VYN_SMS_ variables are not even checked.
  if (url === undefined) return undefined;
  let parsed: URL | null = null;
  try {
    // The placeholders are filled in only for this parse; the returned url keeps them.
    parsed = new URL(url.replaceAll('{phone}', 'p').replaceAll('{text}', 't'));
  } catch {
    // refused below
  }
  if (!parsed || !['http:', 'https:'].includes(parsed.protocol) || !url.includes('{text}'))
    throw new Error('VYN_SMS_URL must be an http(s) address holding {text} (and usually {phone})');
  const method = (text(env, 'VYN_SMS_METHOD') ?? 'POST').toUpperCase();
  if (method !== 'GET' && method !== 'POST')
    throw new Error(`VYN_SMS_METHOD must be GET or POST, got "${method}"`);
  return {
    url,
    method,
    key: text(env, 'VYN_SMS_KEY'),
    timeoutMs: positiveNumber(env, 'VYN_SMS_TIMEOUT_MS', DEFAULT_SMS_TIMEOUT_MS, true),
  };
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function logLevel(env: NodeJS.ProcessEnv): string {
  const level = text(env, 'VYN_LOG_LEVEL') ?? 'info';
  // The match is case-sensitive: "DEBUG" is refused.
  if (!LOG_LEVELS.includes(level)) {
    throw new Error(`VYN_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${level}"`);
  }
  return level;
}

/** Every setting the service reads from its environment, with the documented defaults. */
export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  cwd = process.cwd(),
  fileLimit = openFileLimit(),
): Settings {
  const port = positiveNumber(env, 'PORT', 8080, true);
  // positiveNumber checks only the lower bound.
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  const dataDir = path.resolve(cwd, text(env, 'VYN_DATA_DIR') ?? './data');
  // A value of only commas yields an empty list of origins, not the defaults.
  const cors = text(env, 'VYN_CORS_ORIGINS');
  // Checked before the hours are parsed, because parseSupportHours stores the zone without testing
  // it.
  const zone = timeZone(text(env, 'VYN_TIME_ZONE') ?? DEFAULT_TIME_ZONE);
  const hours = text(env, 'VYN_SUPPORT_HOURS');
  // Any parser that throws here leaves the caller with no settings at all, never a partly filled
  // object.
  return {
    port,
    host: text(env, 'HOST') ?? '0.0.0.0',
    app: {
      dataDir,
      database: {
        url: text(env, 'DATABASE_URL'),
        connectTimeoutMs: positiveNumber(env, 'VYN_DB_CONNECT_TIMEOUT_MS', DEFAULT_CONNECT_TIMEOUT_MS, true),
        statementTimeoutMs: positiveNumber(
          env,
          'VYN_DB_STATEMENT_TIMEOUT_MS',
          DEFAULT_STATEMENT_TIMEOUT_MS,
          true,
        ),
      },
      tokenSecret: text(env, 'VYN_TOKEN_SECRET'),
      paymentSecret: text(env, 'VYN_PAYMENT_SECRET'),
      tokenTtlDays: positiveNumber(env, 'VYN_TOKEN_TTL_DAYS', 30),
      adminToken: adminToken(text(env, 'VYN_ADMIN_TOKEN')),
      corsOrigins: cors
        ? cors
            .split(',')
            .map((o) => o.trim())
            .filter(Boolean)
        : DEFAULT_CORS_ORIGINS,
      ai: {
        baseUrl: text(env, 'VYN_AI_BASE_URL'),
        apiKey: text(env, 'VYN_AI_API_KEY'),
        model: text(env, 'VYN_AI_MODEL'),
      },
      fcmServiceAccount: text(env, 'VYN_FCM_SERVICE_ACCOUNT'),
      webDir: path.resolve(cwd, text(env, 'VYN_WEB_DIR') ?? DEFAULT_WEB_DIR),
      adminWebDir: path.resolve(cwd, text(env, 'VYN_ADMIN_WEB_DIR') ?? DEFAULT_ADMIN_WEB_DIR),
      trustProxy: trustProxy(env),
      loginRateLimit: { max: positiveNumber(env, 'VYN_LOGIN_RATE_LIMIT', 10, true), timeWindowMs: 60_000 },
      sms: sms(env),
      demoAccounts: flag(env, 'VYN_DEMO_ACCOUNTS', true),
      supportDailyLimit: positiveNumber(env, 'VYN_SUPPORT_DAILY_LIMIT', 20, true),
      routerRebootMs: positiveNumber(env, 'VYN_ROUTER_REBOOT_SECONDS', 20) * 1000,
      timeZone: zone,
      supportPhone: supportPhone(text(env, 'VYN_SUPPORT_PHONE')),
      supportHours: hours ? parseSupportHours(hours, zone) : null,
      logger: { level: logLevel(env) },
      listener: listener(env, fileLimit),
    },
  };
}
