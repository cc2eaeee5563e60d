import { randomBytes } from 'node:crypto';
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

const VERIFIED_CACHE_SIZE = 10_000;

export class TokenIssuer {
  // Tokens already checked, with their expiry: the signature is verified once per token.
  private readonly verified = new Map<string, { sub: string; exp: number }>();

  constructor(
    private readonly secret: Uint8Array,
    private readonly ttlSeconds: number,
    private readonly clock: () => number,
  ) {}

  async issue(subscriberId: string): Promise<string> {
    const now = Math.floor(this.clock() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(subscriberId)
      .setIssuer(ISSUER)
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlSeconds)
      .sign(this.secret);
  }

  /** The subscriber of a token already verified and not yet expired, else null (ask `verify`). */
  verifiedBefore(token: string): string | null {
    const known = this.verified.get(token);
    return known && known.exp * 1000 > this.clock() ? known.sub : null;
  }

  /** The subscriber id of a valid, unexpired token; null for anything else. */
  async verify(token: string): Promise<string | null> {
    const known = this.verified.get(token);
    if (known) {
      if (known.exp * 1000 > this.clock()) return known.sub;
      this.verified.delete(token);
      return null;
    }
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: new Date(this.clock()),
        requiredClaims: ['sub', 'exp'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') return null;
      if (this.verified.size >= VERIFIED_CACHE_SIZE) this.verified.delete(this.verified.keys().next().value!);
      this.verified.set(token, { sub: payload.sub, exp: payload.exp });
      return payload.sub;
    } catch {
      return null;
    }
  }
}
