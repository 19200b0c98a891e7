import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

const jsonType = /^application\/(.+\+)?json\b|\+json\b/i;

/**
 * Decodes an answer whose content type is JSON; any other body stays as received (text), so that the answer
 * hook alone decides about JSON that arrives as text.
 */
export function decodeJsonAnswer(
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  const type = headers?.['content-type'];
  if (typeof data !== 'string' || data === '' || typeof type !== 'string' || !jsonType.test(type))
    return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
