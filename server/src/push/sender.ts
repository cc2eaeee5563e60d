/*
 * Defines what a push sender is and gives two: one that does nothing, and one that talks to
 * Firebase. A send first obtains an access token, from the cache or by a signed exchange, then
 * posts the message to the device tokens one after another. Each refusal is classified, so that
 * only tokens that can never work are handed back for removal.
 */
import fs from 'node:fs';
import { SignJWT, importPKCS8 } from 'jose';

export interface PushMessage {
  title: string;
  body: string;
  type: string;
}

export interface PushResult {
  /**
   * Counts accepted messages. A token refused for a passing reason, such as a 503, is neither
   * counted here nor listed as invalid.
   */
  sent: number;
  /** Tokens the messaging service no longer knows; the caller forgets them. */
  invalidTokens: string[];
}

export interface PushSender {
  readonly enabled: boolean;
  send(tokens: readonly string[], message: PushMessage): Promise<PushResult>;
}

/** Used when no service account is configured: tokens are only stored. */
export const noopPushSender: PushSender = {
  enabled: false,
  async send() {
    return { sent: 0, invalidTokens: [] };
  },
};

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
}

/**
 * An absent, empty or non-string required member throws, naming the member but not its value.
 * token_uri is optional and is not checked here.
 */
export function readServiceAccount(file: string): ServiceAccount {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  for (const key of ['project_id', 'client_email', 'private_key'] as const) {
    if (typeof parsed[key] !== 'string' || !parsed[key])
      throw new Error(`Service account file lacks "${key}"`);
  }
  return parsed as ServiceAccount;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/**
 * Firebase Cloud Messaging over its HTTP v1 interface: a service-account assertion is
 * exchanged for an access token (kept until shortly before it expires), then one request
 * per device token.
 */
export class FcmPushSender implements PushSender {
  readonly enabled = true;
  /**
   * The expiry is in milliseconds on the same clock as now().
   */
  private accessToken: { value: string; expiresAt: number } | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly options: { apiBaseUrl?: string; timeoutMs?: number; clock?: () => number } = {},
  ) {}

  private now(): number {
    return (this.options.clock ?? Date.now)();
  }

  private async token(): Promise<string> {
    // The one-minute margin keeps a token from expiring during the sends that use it. With a
    // lifetime of 3600 seconds it is reused for the first 3540.
    if (this.accessToken && this.accessToken.expiresAt - 60_000 > this.now()) return this.accessToken.value;
    const tokenUri = this.account.token_uri ?? 'https://oauth2.googleapis.com/token';
    const key = await importPKCS8(this.account.private_key, 'RS256');
    // JWT times are whole seconds, while now() gives milliseconds.
    const iat = Math.floor(this.now() / 1000);
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.account.client_email)
      .setAudience(tokenUri)
      .setIssuedAt(iat)
      .setExpirationTime(iat + 3600)
      .sign(key);
    const response = await fetch(tokenUri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
      signal: AbortSignal.timeout(this.options.timeoutMs ?? 10_000),
    });
    if (!response.ok) throw new Error(`Push access token refused (${response.status})`);
    const body = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('Push access token missing');
    // Without a numeric lifetime in the answer, one hour is assumed, the same as the assertion's
    // own.
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    this.accessToken = { value: body.access_token, expiresAt: this.now() + lifetime * 1000 };
    return body.access_token;
  }

  async send(tokens: readonly string[], message: PushMessage): Promise<PushResult> {
    if (tokens.length === 0) return { sent: 0, invalidTokens: [] };
    // Fetched once for the whole batch. If sign-in fails, the send rejects before any message goes
    // out.
    const accessToken = await this.token();
    const base = this.options.apiBaseUrl ?? 'https://fcm.googleapis.com';
    const url = `${base}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`;
    let sent = 0;
    const invalidTokens: string[] = [];
    for (const token of tokens) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          message: {
            token,
            notification: { title: message.title, body: message.body },
            data: { type: message.type },
          },
        }),
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 10_000),
      });
      if (response.ok) {
        sent += 1;
        // The answer's content is not needed; cancelling the unread body frees its connection.
        await response.body?.cancel();
      } else if (await isDeadToken(response)) invalidTokens.push(token);
    }
    return { sent, invalidTokens };
  }
}

/**
 * Whether a refusal means this token will never work: unregistered (404), or a 400 that
 * says the token itself is malformed. Any other 400 is about our message, and would be
 * answered for every token alike, so the tokens are kept.
 */
async function isDeadToken(response: Response): Promise<boolean> {
  if (response.status === 404) {
    await response.body?.cancel();
    return true;
  }
  if (response.status !== 400) {
    await response.body?.cancel();
    return false;
  }
  let error: { message?: unknown; details?: { errorCode?: unknown }[] } | undefined;
  // A 400 whose body is not JSON says nothing about the token, so the token is kept.
  try {
    error = ((await response.json()) as { error?: typeof error }).error;
  } catch {
    return false;
  }
  if (error?.details?.some((d) => d.errorCode === 'UNREGISTERED')) return true;
  // "The registration token is not a valid FCM registration token" matches; "Invalid value at
  // 'message.data[0].value'" does not, though both can carry INVALID_ARGUMENT.
  return typeof error?.message === 'string' && /registration token/i.test(error.message);
}
