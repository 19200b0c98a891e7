import type { FastifyRequest } from 'fastify';

/** Turns a path into an address at the origin the request came to; full addresses stay as they are. */
export type AbsoluteUrl = (path: string) => string;

export function absoluteUrlOf(request: FastifyRequest): AbsoluteUrl {
  const origin = `${request.protocol}://${request.host}`;
  return (path) => (/^https?:\/\//.test(path) || path === '' ? path : `${origin}${path}`);
}
