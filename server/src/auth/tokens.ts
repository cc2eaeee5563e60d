import { randomBytes, webcrypto } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';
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

  constructor(
    secret: Uint8Array,
    readonly ttlSeconds: number,
    private readonly clock: () => number,
  ) {
    this.key = webcrypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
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
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: new Date(this.clock()),
        requiredClaims: ['sub', 'exp'],
      });
      const { sub, exp, sid } = payload;
      if (typeof sub !== 'string' || typeof exp !== 'number' || typeof sid !== 'string' || sid === '')
        return null;
      if (this.verified.size >= VERIFIED_CACHE_SIZE) this.verified.delete(this.verified.keys().next().value!);
      this.verified.set(token, { subscriberId: sub, sessionId: sid, exp });
      return { subscriberId: sub, sessionId: sid };
    } catch {
      return null;
    }
  }
}
