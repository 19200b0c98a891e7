import { AxiosError } from 'axios';

/** The fetch-options entry that carries a request's connect limit in milliseconds. */
export const connectTimeoutOption = 'vessConnectTimeout';

type Fetch = typeof fetch;

function signalOf(input: Parameters<Fetch>[0], init: RequestInit): AbortSignal | null {
  if (init.signal) return init.signal;
  return typeof Request !== 'undefined' && input instanceof Request ? input.signal : null;
}

/**
 * A fetch that gives up when the answer's headers have not arrived within the request's connect limit.
 * The limit ends with the headers: reading a slow body afterwards is not limited.
 */
export function connectLimitedFetch(base: Fetch = (input, init) => fetch(input, init)): Fetch {
  return async (input, init) => {
    const { [connectTimeoutOption]: limit, ...rest } = (init ?? {}) as RequestInit & Record<string, unknown>;
    if (typeof limit !== 'number' || limit <= 0) return base(input, rest);
    // One signal for both ends: the caller's cancel and the connect limit (older web views lack AbortSignal.any).
    const limiter = new AbortController();
    const outer = signalOf(input, rest);
    const follow = () => limiter.abort(outer?.reason);
    if (outer?.aborted) follow();
    else outer?.addEventListener('abort', follow, { once: true });
    const timer = setTimeout(
      () => limiter.abort(new AxiosError(`connect timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT)),
      limit,
    );
    try {
      return await base(input, { ...rest, signal: limiter.signal });
    } finally {
      clearTimeout(timer);
    }
  };
}
