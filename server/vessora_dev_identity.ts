import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The stand-in's development sign-in provider: it issues identity tokens for a provider account id and
 * checks them at sign-in. Tokens are signed with a secret made when the process starts.
 */
const secret = randomBytes(32);
const prefix = 'devid';
export const identityLifetimeMs = 10 * 60 * 1000;

export interface DevIdentity {
  /** The provider account id, sent by the app as `thirdId`. */
  sub: string;
  name: string;
  picture: string;
  /** Expiry, ms since the epoch. */
  exp: number;
}

function signatureOf(payload: string): Buffer {
  return createHmac('sha256', secret).update(`${prefix}.${payload}`).digest();
}

export function mintIdentityToken(
  sub: string,
  profile: { name?: string; picture?: string } = {},
  now = Date.now(),
): string {
  const identity: DevIdentity = {
    sub,
    name: profile.name ?? '',
    picture: profile.picture ?? '',
    exp: now + identityLifetimeMs,
  };
  const payload = Buffer.from(JSON.stringify(identity)).toString('base64url');
  return `${prefix}.${payload}.${signatureOf(payload).toString('base64url')}`;
}

/** The identity a token names, or null when it is forged, malformed or expired. */
export function verifyIdentityToken(token: string, now = Date.now()): DevIdentity | null {
  const [head, payload, signature, ...rest] = token.split('.');
  if (head !== prefix || !payload || !signature || rest.length > 0) return null;
  const given = Buffer.from(signature, 'base64url');
  const expected = signatureOf(payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const identity = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<DevIdentity>;
    if (typeof identity.sub !== 'string' || identity.sub === '' || typeof identity.exp !== 'number')
      return null;
    if (identity.exp < now) return null;
    return {
      sub: identity.sub,
      name: identity.name ?? '',
      picture: identity.picture ?? '',
      exp: identity.exp,
    };
  } catch {
    return null;
  }
}
