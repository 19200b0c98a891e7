import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The stand-in's own folder for what must outlive a restart: VESSORA_STAND_IN_DATA, else `.vessora/stand-in`. */
export function standInDataDir(): string {
  return resolve(process.env.VESSORA_STAND_IN_DATA || '.vessora/stand-in');
}

/**
 * The secret kept in `dir/name`: made at random the first time and read back after, so a restart keeps what it
 * signed. Made under a temporary name and linked into place, so two processes starting together agree on one.
 */
export function keptSecret(dir: string, name: string): string {
  const path = join(dir, name);
  try {
    return readKept(path);
  } catch {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const draft = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
    writeFileSync(draft, randomBytes(32).toString('base64url'), { mode: 0o600 });
    try {
      linkSync(draft, path);
    } catch {
      // Another process made it first: its secret is the one kept.
    } finally {
      rmSync(draft, { force: true });
    }
    return readKept(path);
  }
}

function readKept(path: string): string {
  const value = readFileSync(path, 'utf8').trim();
  if (value.length < 16) throw new Error(`${path} holds no usable secret: delete it to make a new one`);
  return value;
}
