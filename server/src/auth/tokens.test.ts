/*
 * Checks how the signing secret is kept on disk and which tokens `TokenIssuer` accepts. The secret
 * tests work in temporary folders that are removed after each test, and look at both the returned
 * bytes and the files left behind. The token tests move a fake clock instead of waiting, and read
 * the outcome from `verify`, which gives claims or null. The last group starts from one
 * hand-signed token that is accepted and varies it case by case, so a refusal can be traced to the
 * variation.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignJWT } from 'jose';
import { FakeClock } from '../../test/helpers.ts';
import { TokenIssuer, resolveTokenSecret } from './tokens.ts';

const dirs: string[] = [];
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-secret-'));
  dirs.push(dir);
  return dir;
};
// `splice(0)` empties the list while handing it over, so each folder is removed once.
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe('resolveTokenSecret', () => {
  it('generates a secret once into the data folder, owner-only, and reuses it', () => {
    // The subfolder does not exist yet, so `resolveTokenSecret` has to create it, and the mode
    // checked below is the one it chose.
    const dir = path.join(tempDir(), 'data');
    const first = resolveTokenSecret(undefined, dir);
    const second = resolveTokenSecret(undefined, dir);
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
    expect(first.length).toBeGreaterThanOrEqual(32);
    // The mask keeps the group's and others' permission bits: 0600 leaves 0, while 0644 would
    // leave 044.
    expect(fs.statSync(path.join(dir, 'token-secret')).mode & 0o077).toBe(0);
    expect(fs.statSync(dir).mode & 0o077).toBe(0);
  });

  it('leaves no empty secret behind when the disk is full, and starts once there is room', () => {
    const dir = tempDir();
    const write = fs.writeFileSync;
    // What a full disk does: the file is made, its content never arrives.
    const full = vi.spyOn(fs, 'writeFileSync').mockImplementation((target) => {
      // `writeFileSync` also takes a file descriptor, whose file exists already; only a path needs
      // the empty file made here.
      if (typeof target === 'string') fs.closeSync(fs.openSync(target, 'w'));
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    });
    expect(() => resolveTokenSecret(undefined, dir)).toThrow('ENOSPC');
    full.mockRestore();
    // Makes sure the real function is back, or the second attempt below would fail because of the
    // spy.
    expect(fs.writeFileSync).toBe(write);
    // The whole folder is listed, so a leftover temporary file would fail the test just like an
    // empty secret.
    expect(fs.readdirSync(dir)).toEqual([]);
    expect(resolveTokenSecret(undefined, dir).length).toBeGreaterThanOrEqual(32);
  });

  it('takes an empty secret file, left by a crash, as no secret', () => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'token-secret'), '');
    const secret = resolveTokenSecret(undefined, dir);
    expect(secret.length).toBeGreaterThanOrEqual(32);
    // What was returned is also what was stored, so the next start reads the same secret.
    expect(fs.readFileSync(path.join(dir, 'token-secret'))).toEqual(Buffer.from(secret));
    expect(fs.readdirSync(dir)).toEqual(['token-secret']);
  });

  it('prefers the configured secret and writes nothing', () => {
    const dir = tempDir();
    expect(new TextDecoder().decode(resolveTokenSecret('configured-secret-value', dir))).toBe(
      'configured-secret-value',
    );
    expect(fs.existsSync(path.join(dir, 'token-secret'))).toBe(false);
  });
});

describe('TokenIssuer', () => {
  const secret = new TextEncoder().encode('a'.repeat(40));

  it('carries the subscriber until the expiry, then refuses', async () => {
    const clock = new FakeClock();
    const issuer = new TokenIssuer(secret, 3600, clock.read);
    const token = await issuer.issue('sub-1', 'ses-1');
    // One second before the 3600-second expiry; the next step of two seconds passes it. The second
    // `verify` meets a token this issuer has already checked, so the expiry has to be tested for
    // remembered tokens too.
    clock.advance(3599_000);
    expect(await issuer.verify(token)).toEqual({ subscriberId: 'sub-1', sessionId: 'ses-1' });
    clock.advance(2_000);
    expect(await issuer.verify(token)).toBeNull();
  });

  it.each([
    ['signed with another secret', async (t: string) => t, new TextEncoder().encode('b'.repeat(40))],
    ['tampered', async (t: string) => `${t.slice(0, -3)}abc`, secret],
    ['unsigned (alg none)', async (t: string) => `${t.split('.')[0]}.${t.split('.')[1]}.`, secret],
  ])('refuses a token %s', async (_label, mangle, verifySecret) => {
    const clock = new FakeClock();
    // The row's own secret goes to a second issuer, so signing and checking can use different
    // keys.
    const token = await mangle(await new TokenIssuer(secret, 3600, clock.read).issue('sub-1', 'ses-1'));
    expect(await new TokenIssuer(verifySecret, 3600, clock.read).verify(token)).toBeNull();
  });

  describe('signed with the right secret', () => {
    const clock = new FakeClock();
    // Token times are whole seconds, while the clock counts milliseconds.
    const now = Math.floor(clock.now / 1000);
    // Signs through jose directly instead of `issue`, so header and claims can be chosen freely. A
    // combination that jose itself rejects yields an empty string.
    const sign = (header: object, claims: object) =>
      new SignJWT({ ...claims })
        .setProtectedHeader(header as { alg: string })
        .sign(secret)
        .catch(() => '');
    const good = { sid: 'ses-1', sub: 'sub-1', iss: 'vyn-care', exp: now + 60, iat: now };
    const hs256 = { alg: 'HS256', typ: 'JWT' };
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

    it('takes what another signer of the same shape made', async () => {
      // Shows that the unchanged header and claims pass, without which the refusals below would
      // prove nothing.
      expect(await new TokenIssuer(secret, 3600, clock.read).verify(await sign(hs256, good))).toEqual({
        subscriberId: 'sub-1',
        sessionId: 'ses-1',
      });
    });

    // A claim set to `undefined` disappears when the claims are written as JSON, which is how the
    // "without" rows drop one. An expiry equal to the present second is already refused: it must
    // lie strictly ahead.
    it.each([
      ['of another algorithm', () => sign({ alg: 'HS512' }, good)],
      ['of another type', () => sign({ alg: 'HS256', typ: 'at+jwt' }, good)],
      ['with a critical header member', () => sign({ alg: 'HS256', crit: ['b64'], b64: true }, good)],
      ['of another issuer', () => sign(hs256, { ...good, iss: 'someone-else' })],
      ['without a subject', () => sign(hs256, { ...good, sub: undefined })],
      ['without a session', () => sign(hs256, { ...good, sid: '' })],
      ['without an expiry', () => sign(hs256, { ...good, exp: undefined })],
      ['expired this second', () => sign(hs256, { ...good, exp: now })],
      ['not valid before a moment to come', () => sign(hs256, { ...good, nbf: now + 30 })],
      [
        'whose claims are not an object',
        () =>
          sign(hs256, good).then((t) =>
            t.replace(/\.[^.]+\./, `.${Buffer.from('[1]').toString('base64url')}.`),
          ),
      ],
      [
        'whose claims were swapped after signing',
        async () => {
          // Keeps the header and signature of a good token and puts other claims between them; the
          // signature covers both leading parts, so it no longer matches.
          const [h, , sig] = (await sign(hs256, good)).split('.');
          return `${h}.${encode({ ...good, sub: 'sub-2' })}.${sig}`;
        },
      ],
      ['whose signature is spelt with extra characters', async () => `${await sign(hs256, good)}!`],
      ['with a fourth part', async () => `${await sign(hs256, good)}.x`],
    ])('refuses one %s', async (_label, make) => {
      // A new issuer for each row has no remembered signatures, so the token goes through the full
      // check.
      expect(await new TokenIssuer(secret, 3600, clock.read).verify(await make())).toBeNull();
    });
  });
});
