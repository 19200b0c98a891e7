import type { FastifyRequest } from 'fastify';

/** Turns a path into an address at the origin the request came to; full addresses stay as they are. */
export type AbsoluteUrl = (path: string) => string;

export function absoluteUrlOf(request: FastifyRequest): AbsoluteUrl {
  const root = `${request.protocol}://${request.host}/`;
  // Joined as a path below the root: whatever the stored text holds ("@host", "//host", "scheme:"), the
  // address stays on this origin.
  return (path) =>
    /^https?:\/\//.test(path) || path === '' ? path : new URL(`./${path.replace(/^[\\/]+/, '')}`, root).href;
}
