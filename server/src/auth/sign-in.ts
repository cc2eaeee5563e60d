import { createHmac, randomBytes, randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../db/clock.ts';
import type { RateRule } from '../db/rate-events-repository.ts';
import type { Repositories } from '../db/repositories.ts';
import { type SmsSender, codeMessage } from './sms-sender.ts';
import type { TokenIssuer } from './tokens.ts';

export const CODE_TTL_MS = 5 * 60_000;
export const CODE_TRIES = 5;
/** How long a number stays locked after its code's last wrong try. */
export const LOCK_MS = 15 * 60_000;
export const RESEND_AFTER_MS = 30_000;
/** Code requests per number. */
export const CODE_RULES: RateRule[] = [
  { max: 1, windowMs: RESEND_AFTER_MS },
  { max: 5, windowMs: 60 * 60_000 },
];

export interface SignInOptions {
  /** Null: no text messages; only demonstration accounts sign in. */
  sender: SmsSender | null;
  /** Demonstration accounts sign in with any code (and without one). */
  demoAccounts: boolean;
  /** Sign-in requests per client address (codes and logins counted apart). */
  perAddress: RateRule;
  /** Keys the code hashes, so a stolen table does not give the codes away. */
  secret: Uint8Array;
}

export type CodeOutcome =
  { kind: 'accepted' } | { kind: 'limited'; retryAfterMs: number } | { kind: 'unsent' };

export type LoginOutcome =
  | { kind: 'signed-in'; token: string }
  | { kind: 'refused'; triesLeft: number; message: string }
  | { kind: 'limited'; retryAfterMs: number };

/** One-time codes, their limits and the sessions they open. */
export class SignIn {
  constructor(
    private readonly repos: Repositories,
    private readonly tokens: TokenIssuer,
    private readonly options: SignInOptions,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {}

  get hasSender(): boolean {
    return this.options.sender !== null;
  }

  get demoAccounts(): boolean {
    return this.options.demoAccounts;
  }

  /** Per-address limit of one kind of request ("code", "login"). */
  async takeAddress(kind: string, address: string) {
    return this.repos.rateEvents.take(`${kind}-addr:${address}`, [this.options.perAddress]);
  }

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.options.secret).update(`${phone}:${code}`).digest('hex');
  }

  /**
   * A new code for the number, replacing any earlier one. Numbers of no subscriber get a code
   * too (never sent), so that no answer tells which numbers are subscribers.
   */
  async requestCode(phone: string): Promise<CodeOutcome> {
    const subscriber = await this.repos.subscribers.findByPhone(phone);
    if (subscriber?.demo && this.options.demoAccounts) return { kind: 'accepted' };
    const now = this.clock();
    const stored = await this.repos.signInCodes.find(phone);
    if (stored?.lockedUntil && stored.lockedUntil > now)
      return { kind: 'limited', retryAfterMs: stored.lockedUntil - now };
    const taken = await this.repos.rateEvents.take(`code:${phone}`, CODE_RULES);
    if (!taken.allowed) return { kind: 'limited', retryAfterMs: taken.retryAfterMs };

    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    if (subscriber) {
      if (this.options.sender) {
        try {
          await this.options.sender.send(phone, codeMessage(code, CODE_TTL_MS / 60_000));
        } catch (error) {
          // The new code was never stored; the earlier one, if any, stays as it was.
          this.log.warn({ err: (error as Error).message }, 'sign-in code not sent');
          return { kind: 'unsent' };
        }
      } else {
        this.log.warn('sign-in code asked for a subscriber, but no text-message sender is set (VYN_SMS_URL)');
      }
    }
    // A code nobody received is stored as one no four digits match, so guessing it cannot sign in.
    const delivered = Boolean(subscriber && this.options.sender);
    const kept = delivered ? code : randomBytes(32).toString('hex');
    await this.repos.signInCodes.replace(phone, this.hash(phone, kept), now + CODE_TTL_MS, CODE_TRIES);
    return { kind: 'accepted' };
  }

  /** Checks the code (any code, or none, for a demonstration account) and opens a session. */
  async login(phone: string, code: string | undefined, deviceLabel: string): Promise<LoginOutcome> {
    const subscriber = await this.repos.subscribers.findByPhone(phone);
    if (subscriber?.demo && this.options.demoAccounts) return this.open(subscriber, deviceLabel);
    if (code === undefined)
      return { kind: 'refused', triesLeft: 0, message: 'This number signs in with a one-time code' };

    const now = this.clock();
    const stored = await this.repos.signInCodes.find(phone);
    if (stored?.lockedUntil && stored.lockedUntil > now)
      return { kind: 'limited', retryAfterMs: stored.lockedUntil - now };
    if (!stored || stored.expiresAt <= now || stored.triesLeft <= 0)
      return { kind: 'refused', triesLeft: 0, message: 'No valid code for this number; ask for a new one' };

    // A right code of a number with no subscriber cannot sign in: it counts as wrong.
    if (subscriber && (await this.repos.signInCodes.consume(phone, this.hash(phone, code))))
      return this.open(subscriber, deviceLabel);
    const triesLeft = await this.repos.signInCodes.spendTry(phone, now + LOCK_MS);
    if (triesLeft === null) {
      const again = await this.repos.signInCodes.find(phone);
      if (again?.lockedUntil && again.lockedUntil > now)
        return { kind: 'limited', retryAfterMs: again.lockedUntil - now };
      return { kind: 'refused', triesLeft: 0, message: 'No valid code for this number; ask for a new one' };
    }
    return {
      kind: 'refused',
      triesLeft,
      message: triesLeft > 0 ? 'Wrong code' : 'Wrong code; the number is locked for a while',
    };
  }

  private async open(subscriber: { id: string; demo: boolean }, deviceLabel: string): Promise<LoginOutcome> {
    const expiresAt = this.clock() + this.tokens.ttlSeconds * 1000;
    const sessionId = await this.repos.sessions.create(subscriber.id, deviceLabel, expiresAt);
    return { kind: 'signed-in', token: await this.tokens.issue(subscriber.id, sessionId, subscriber.demo) };
  }

  /** Drops what can no longer be used: expired codes and sessions, old counters. */
  async prune(): Promise<void> {
    await this.repos.signInCodes.pruneExpired();
    await this.repos.sessions.pruneExpired();
    await this.repos.rateEvents.pruneOlderThan(
      Math.max(LOCK_MS, 60 * 60_000, this.options.perAddress.windowMs),
    );
  }
}
