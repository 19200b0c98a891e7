import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

const localOrigin = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Pages of this machine and the native shells: the only browser origins the stand-in answers. */
export function isLocalOrigin(origin: string): boolean {
  return localOrigin.test(origin);
}

const localNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The host a request names is this machine by a local name or by address (a phone on the network uses the
 * machine's address). A page of another site whose name was made to point here (DNS rebinding) names its own
 * host, and is refused.
 */
export function hostIsOwn(request: IncomingMessage): boolean {
  let hostname: string;
  try {
    hostname = new URL(`http://${request.headers.host ?? ''}`).hostname;
  } catch {
    return false;
  }
  return localNames.has(hostname) || isIP(hostname.replace(/^\[|\]$/g, '')) !== 0;
}

/** Answers 403 to every request that names a host other than this machine. */
export function guardOwnHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!hostIsOwn(request.raw)) await reply.code(403).send({ error: 'unknown host' });
  });
}

/**
 * A socket upgrade names this machine, and comes from a local page, a native shell, a page served by this host,
 * or no browser at all.
 */
export function upgradeOriginAllowed(request: IncomingMessage): boolean {
  if (!hostIsOwn(request)) return false;
  const origin = request.headers.origin;
  if (!origin || isLocalOrigin(origin)) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}
