import type { IncomingMessage } from 'node:http';

const localOrigin = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Pages of this machine and the native shells: the only browser origins the stand-in answers. */
export function isLocalOrigin(origin: string): boolean {
  return localOrigin.test(origin);
}

/** A socket upgrade comes from a local page, a native shell, a page served by this host, or no browser at all. */
export function upgradeOriginAllowed(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (!origin || isLocalOrigin(origin)) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}
