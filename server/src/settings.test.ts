/*
 * Pins what readSettings makes of an environment, calling it with plain objects in place of
 * process.env so that no case depends on the machine's own variables. The cases run from an empty
 * environment, through one that overrides the settings checked there, to single bad values that
 * must throw. Most refusals are matched by the variable's name in the message, since that is how
 * an operator finds the wrong entry. openFileLimit is tested apart from the settings because its
 * answer depends on the host.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openFileLimit, readSettings } from './settings.ts';

describe('readSettings', () => {
  it('uses the documented defaults for an empty environment', () => {
    // The null file limit keeps the host's own limit out of the result: left out, the parameter
    // would default to openFileLimit() and maxConnections could fall below the 10,000 expected at
    // the end.
    const s = readSettings({}, '/srv/vyn', null);
    expect(s.port).toBe(8080);
    expect(s.host).toBe('0.0.0.0');
    expect(s.app.dataDir).toBe('/srv/vyn/data');
    expect(s.app.database).toEqual({ url: undefined, connectTimeoutMs: 5000, statementTimeoutMs: 5000 });
    expect(s.app.tokenSecret).toBeUndefined();
    expect(s.app.tokenTtlDays).toBe(30);
    expect(s.app.adminToken).toBeUndefined();
    expect(s.app.corsOrigins).toEqual(['https://localhost', 'capacitor://localhost']);
    expect(s.app.ai).toEqual({ baseUrl: undefined, apiKey: undefined, model: undefined });
    expect(s.app.fcmServiceAccount).toBeUndefined();
    // The web directories are found from the source tree and not from the '/srv/vyn' working
    // directory, unlike dataDir above.
    expect(s.app.webDir).toBe(path.resolve(import.meta.dirname, '../../app/dist'));
    expect(s.app.adminWebDir).toBe(path.resolve(import.meta.dirname, '../../admin/dist'));
    expect(s.app.loginRateLimit).toEqual({ max: 10, timeWindowMs: 60_000 });
    expect(s.app.trustProxy).toBe(false);
    expect(s.app.logger).toEqual({ level: 'info' });
    expect(s.app.sms).toBeUndefined();
    expect(s.app.demoAccounts).toBe(true);
    expect(s.app.listener).toEqual({
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      keepAliveTimeoutMs: 72_000,
      maxConnections: 10_000,
    });
  });

  // 64 files are held back from the limit: 256 - 64 = 192. A huge limit stops at the default cap
  // of 10,000, and an unknown one (null) takes that cap as it is.
  it.each([
    [256, 192],
    [1_048_576, 10_000],
    [null, 10_000],
  ])('caps connections below an open-file limit of %s at %s', (fileLimit, cap) => {
    expect(readSettings({}, '/srv/vyn', fileLimit).app.listener?.maxConnections).toBe(cap);
  });

  it('reads the open-file limit of this process', () => {
    // Needs a readable /proc/self/limits with a numeric limit; elsewhere openFileLimit gives null
    // and this assertion fails.
    expect(openFileLimit()).toBeGreaterThan(0);
    // A file that cannot be read must end in null, not in an exception, because readSettings calls
    // this as a default argument.
    expect(openFileLimit('/nonexistent')).toBeNull();
  });

  it('reads every setting from the environment', () => {
    // No file limit is passed here: VYN_MAX_CONNECTIONS is set, so the cap derived from the limit
    // is not used. The relative 'var' and 'console' must land under '/srv/vyn', while the absolute
    // '/srv/web' stays as given. The lower-case 'get' comes back as 'GET'.
    const s = readSettings(
      {
        PORT: '9090',
        HOST: '127.0.0.1',
        VYN_DATA_DIR: 'var',
        DATABASE_URL: 'postgres://u@h/db',
        VYN_DB_CONNECT_TIMEOUT_MS: '2000',
        VYN_DB_STATEMENT_TIMEOUT_MS: '8000',
        VYN_TOKEN_SECRET: 's'.repeat(40),
        VYN_TOKEN_TTL_DAYS: '7',
        VYN_ADMIN_TOKEN: 'adm-0123456789abcdef0123456789abcdef',
        VYN_CORS_ORIGINS: 'https://a.example, https://b.example',
        VYN_AI_BASE_URL: 'https://ai.example/v1',
        VYN_AI_API_KEY: 'k',
        VYN_AI_MODEL: 'm',
        VYN_FCM_SERVICE_ACCOUNT: '/etc/sa.json',
        VYN_WEB_DIR: '/srv/web',
        VYN_ADMIN_WEB_DIR: 'console',
        VYN_LOGIN_RATE_LIMIT: '500',
        VYN_TRUST_PROXY: '2',
        VYN_LOG_LEVEL: 'debug',
        VYN_SMS_URL: 'https://sms.example/send?to={phone}&msg={text}',
        VYN_SMS_METHOD: 'get',
        VYN_SMS_KEY: 'sms-key',
        VYN_SMS_TIMEOUT_MS: '3000',
        VYN_DEMO_ACCOUNTS: 'false',
        VYN_REQUEST_TIMEOUT_MS: '20000',
        VYN_HEADERS_TIMEOUT_MS: '4000',
        VYN_KEEP_ALIVE_TIMEOUT_MS: '5000',
        VYN_MAX_CONNECTIONS: '300',
      },
      '/srv/vyn',
    );
    expect(s).toMatchObject({ port: 9090, host: '127.0.0.1' });
    expect(s.app).toMatchObject({
      dataDir: '/srv/vyn/var',
      database: { url: 'postgres://u@h/db', connectTimeoutMs: 2000, statementTimeoutMs: 8000 },
      tokenTtlDays: 7,
      adminToken: 'adm-0123456789abcdef0123456789abcdef',
      corsOrigins: ['https://a.example', 'https://b.example'],
      ai: { baseUrl: 'https://ai.example/v1', apiKey: 'k', model: 'm' },
      fcmServiceAccount: '/etc/sa.json',
      webDir: '/srv/web',
      adminWebDir: '/srv/vyn/console',
      loginRateLimit: { max: 500, timeWindowMs: 60_000 },
      trustProxy: 2,
      logger: { level: 'debug' },
      sms: {
        url: 'https://sms.example/send?to={phone}&msg={text}',
        method: 'GET',
        key: 'sms-key',
        timeoutMs: 3000,
      },
      demoAccounts: false,
      listener: {
        requestTimeoutMs: 20000,
        headersTimeoutMs: 4000,
        keepAliveTimeoutMs: 5000,
        maxConnections: 300,
      },
    });
  });

  // Digits alone become a hop count, while a single address still becomes a list of one. Blanks
  // around entries are dropped, and range names pass through unchanged.
  it.each([
    ['1', 1],
    ['false', false],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.1 , 10.1.0.0/16, ::1 ', ['10.0.0.1', '10.1.0.0/16', '::1']],
    ['loopback,uniquelocal', ['loopback', 'uniquelocal']],
  ])('takes VYN_TRUST_PROXY=%s as %j', (value, expected) => {
    expect(readSettings({ VYN_TRUST_PROXY: value }).app.trustProxy).toEqual(expected);
  });

  // Each row sets one variable and leaves the others at their defaults, so the error can only come
  // from that value. The numeric rows cover text, zero, negatives, fractions where a whole number
  // is needed, and a port above 65535.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['VYN_TOKEN_TTL_DAYS', '-1'],
    ['VYN_LOGIN_RATE_LIMIT', '0'],
    // Trusting every hop lets the client choose its own address.
    ['VYN_LOG_LEVEL', 'verbose'],
    ['VYN_DB_STATEMENT_TIMEOUT_MS', '0'],
    ['VYN_DB_CONNECT_TIMEOUT_MS', '1.5'],
    ['VYN_TRUST_PROXY', 'true'],
    ['VYN_TRUST_PROXY', '-1'],
    ['VYN_TRUST_PROXY', '10.0.0.300'],
    ['VYN_TRUST_PROXY', 'proxy.example'],
    ['VYN_SMS_URL', 'ftp://sms.example/{phone}/{text}'],
    ['VYN_SMS_URL', 'https://sms.example/send'],
    ['VYN_DEMO_ACCOUNTS', 'no'],
    ['VYN_REQUEST_TIMEOUT_MS', '0'],
    ['VYN_MAX_CONNECTIONS', 'many'],
    // One operator token opens every operator route; a short one can be guessed.
    ['VYN_ADMIN_TOKEN', 'x'.repeat(31)],
  ])('refuses %s=%s', (name, value) => {
    // toThrow with a string looks for it inside the message, so every refusal has to name its
    // variable.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('refuses a headers limit longer than the request limit', () => {
    // Both values are valid alone; only the comparison 8000 > 5000 refuses them.
    expect(() => readSettings({ VYN_REQUEST_TIMEOUT_MS: '5000', VYN_HEADERS_TIMEOUT_MS: '8000' })).toThrow(
      'VYN_HEADERS_TIMEOUT_MS',
    );
  });
});
