import { randomBytes } from 'node:crypto';
import fs from 'node:fs';

/**
 * The secret kept in `file`, made by `create` and written there the first time. An empty file (a
 * write cut short by a crash or a full disk) counts as no secret.
 */
export function readOrCreateSecret(file: string, create: () => string): string {
  const stored = readSecret(file);
  if (stored !== null) return stored;
  writeSecretOnce(file, create());
  return readSecret(file) ?? '';
}

/** The kept secret, or null when there is none; an empty file (a write cut short) counts as none. */
function readSecret(file: string): string | null {
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    return text === '' ? null : text;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Written whole or not at all: into a file of its own, flushed, then put in place. A crash or a
 * full disk leaves at most a stray temporary file, never a short secret in place.
 */
function writeSecretOnce(file: string, secret: string): void {
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    const fd = fs.openSync(temporary, 'wx', 0o600);
    try {
      fs.writeFileSync(fd, secret);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    try {
      // A link, unlike a rename, never replaces a secret another process has just put in place.
      fs.linkSync(temporary, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || readSecret(file) !== null) return;
      fs.renameSync(temporary, file); // only an empty file is there: left by a crash
    }
  } finally {
    fs.rmSync(temporary, { force: true });
  }
}
