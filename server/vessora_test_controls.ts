import type { FastifyInstance } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Test controls (`/stand-in/...`, `/test/...`) answer only requests that carry this header with the stand-in's
 * control key: any page of this machine may reach the stand-in, but only tests and scripts know the key.
 */
export const controlHeaderName = 'x-stand-in-control';

const controlPaths = /^\/(stand-in|test)\//;

/** The key of one stand-in: VESSORA_STAND_IN_CONTROL when set (for scripts that start it apart), else random. */
export function newControlKey(): string {
  return process.env.VESSORA_STAND_IN_CONTROL || randomBytes(18).toString('base64url');
}

/** Headers a test or script sends with every test-control request. */
export function controlHeadersFor(key: string): Record<string, string> {
  return { [controlHeaderName]: key };
}

function keyMatches(given: unknown, key: string): boolean {
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given), Buffer.from(key)];
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Refuses test-control requests without the key with 403, before any route runs. */
export function guardTestControls(app: FastifyInstance, key: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!controlPaths.test(request.url)) return;
    if (keyMatches(request.headers[controlHeaderName], key)) return;
    await reply.code(403).send({ error: 'test controls need the stand-in control header' });
  });
}
