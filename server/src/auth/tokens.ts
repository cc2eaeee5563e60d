import { createHmac, randomBytes, timingSafeEqual, webcrypto } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT } from 'jose';
import { readOrCreateSecret } from '../lib/secret-file.ts';

const SECRET_FILE = 'token-secret';
const ISSUER = 'vyn-care';

/**
 * The signing secret: the configured one, else the one kept in the data folder, else a
 * fresh random one written there once (owner-only) so tokens survive restarts.
 */
export function resolveTokenSecret(configured: string | undefined, dataDir: string): Uint8Array {
  if (configured) {
    return new TextEncoder().encode(configured);
  }
  const file = path.join(dataDir, SECRET_FILE);
  // The folder also holds the database (phone numbers, push tokens): owner-only when we make it.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const stored = readOrCreateSecret(file, () => randomBytes(48).toString('base64url'));
  if (stored.length < 32) throw new Error(`The token secret in ${file} is too short`);
  return new TextEncoder().encode(stored);
}

/** Tokens whose signature is kept as checked: room for every subscriber active in a day or so. */
const VERIFIED_CACHE_SIZE = 100_000;

/** Who a token speaks for: the subscriber, and the session that must still exist. */
export interface TokenClaims {
  subscriberId: string;
  sessionId: string;
}

export class TokenIssuer {
  // Signatures already checked, with their expiry: each token's signature is verified once.
  // Least recently used first: a hit moves the token to the end.
  private readonly verified = new Map<string, TokenClaims & { exp: number }>();
  // Imported once: jose given raw bytes imports them again for every signature.
  private readonly key: Promise<webcrypto.CryptoKey>;
  private readonly secret: Buffer;

  constructor(
    secret: Uint8Array,
    readonly ttlSeconds: number,
    private readonly clock: () => number,
  ) {
    this.secret = Buffer.from(secret);
    this.key = webcrypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  }

  /**
   * A token for the session; it expires with it, `ttlSeconds` from now. A demonstration account's
   * says so, so that the app offline may show the built-in figures, which are that account's.
   */
  async issue(subscriberId: string, sessionId: string, demo = false): Promise<string> {
    const now = Math.floor(this.clock() / 1000);
    return new SignJWT(demo ? { sid: sessionId, demo: true } : { sid: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(subscriberId)
      .setIssuer(ISSUER)
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlSeconds)
      .sign(await this.key);
  }

  /**
   * The claims of a well-signed, unexpired token; null for anything else, a token without a
   * session among them (those issued before sessions existed).
   */
  async verify(token: string): Promise<TokenClaims | null> {
    const known = this.verified.get(token);
    if (known) {
      this.verified.delete(token);
      if (known.exp * 1000 <= this.clock()) return null;
      this.verified.set(token, known);
      return { subscriberId: known.subscriberId, sessionId: known.sessionId };
    }
    const claims = this.check(token);
    if (!claims) return null;
    if (this.verified.size >= VERIFIED_CACHE_SIZE) this.verified.delete(this.verified.keys().next().value!);
    this.verified.set(token, claims);
    return { subscriberId: claims.subscriberId, sessionId: claims.sessionId };
  }

  /**
   * An HS256 compact token checked here with the HMAC done in place: through the web crypto
   * interface each check was a job handed to another thread and back, a tenth of a request's time.
   * Only what `issue` makes passes: header HS256 without critical members, our issuer, a subject,
   * a session, an expiry to come and no "not before" still to come.
   */
  private check(token: string): (TokenClaims & { exp: number }) | null {
    const first = token.indexOf('.');
    const second = token.indexOf('.', first + 1);
    if (first <= 0 || second <= first + 1 || token.indexOf('.', second + 1) !== -1) return null;
    const signature = token.slice(second + 1);
    const expected = createHmac('sha256', this.secret).update(token.slice(0, second)).digest();
    const given = Buffer.from(signature, 'base64url');
    // The decoder skips characters it does not know: only the one spelling of the signature passes.
    if (given.length !== expected.length || given.toString('base64url') !== signature) return null;
    if (!timingSafeEqual(given, expected)) return null;
    const header = parseJson(token.slice(0, first));
    if (!header || header.alg !== 'HS256' || 'crit' in header || 'b64' in header) return null;
    if (header.typ !== undefined && header.typ !== 'JWT') return null;
    const payload = parseJson(token.slice(first + 1, second));
    if (!payload) return null;
    const { iss, sub, exp, sid, nbf, iat } = payload;
    const now = this.clock() / 1000;
    if (iss !== ISSUER || typeof sub !== 'string' || typeof sid !== 'string' || sid === '') return null;
    if (typeof exp !== 'number' || !Number.isFinite(exp) || exp <= now) return null;
    if (nbf !== undefined && (typeof nbf !== 'number' || nbf > now)) return null;
    if (iat !== undefined && typeof iat !== 'number') return null;
    return { subscriberId: sub, sessionId: sid, exp };
  }
}

/** A base64url part of a token as a JSON object, else null. */
function parseJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
