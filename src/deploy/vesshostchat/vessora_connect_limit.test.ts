/*
 * Exercises the connect limit on a fake clock with a hand-operated fetch, so a 30-second wait
 * takes no real time. The tests cover the three ways a request can go: the limit runs out, the
 * headers arrive first, or the caller cancels.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectLimitedFetch, connectTimeoutOption } from './vessora_connect_limit';

/** A fetch whose answer (headers) arrives only when the test says so, and that honours its signal. */
function pendingFetch() {
  const calls: { init: RequestInit | undefined; answer: (response: Response) => void }[] = [];
  const fetchFn = ((_input: unknown, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Rejects with the signal's own reason, as the real fetch does, so the error given to
      // `abort` is what the request fails with.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      calls.push({ init, answer: resolve });
    })) as typeof fetch;
  return { fetchFn, calls };
}

describe('connectLimitedFetch', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock so that fake timers do not carry over into other tests.
  afterEach(() => vi.useRealTimers());

  it('fails with a time-out error when no headers arrive within the limit', async () => {
    const { fetchFn } = pendingFetch();
    const request = connectLimitedFetch(fetchFn)('http://x/', {
      [connectTimeoutOption]: 30000,
    } as RequestInit);
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = request.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(29999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({
      code: AxiosError.ETIMEDOUT,
      message: 'connect timeout of 30000ms exceeded',
    });
  });

  it('stops counting once the headers arrived, however long the body then takes', async () => {
    const { fetchFn, calls } = pendingFetch();
    const request = connectLimitedFetch(fetchFn)('http://x/', {
      [connectTimeoutOption]: 30000,
    } as RequestInit);
    await vi.advanceTimersByTimeAsync(1000);
    // The wrapper calls the base fetch before its first wait, so the call is already recorded
    // here.
    calls[0]!.answer(new Response('slow body'));
    const response = await request;
    await vi.advanceTimersByTimeAsync(60000);
    // The clock now stands at 61000 ms, well past the limit, yet the signal is not aborted because
    // the timer was cleared when the headers came.
    expect(calls[0]!.init?.signal?.aborted).toBe(false);
    expect(await response.text()).toBe('slow body');
    // The limit is taken out of the options before they reach the underlying fetch.
    expect(calls[0]!.init).not.toHaveProperty(connectTimeoutOption);
  });

  it("still follows the caller's own signal", async () => {
    const { fetchFn } = pendingFetch();
    const caller = new AbortController();
    const request = connectLimitedFetch(fetchFn)('http://x/', {
      signal: caller.signal,
      [connectTimeoutOption]: 30000,
    } as RequestInit);
    caller.abort(new Error('cancelled'));
    await expect(request).rejects.toThrow('cancelled');
  });
});
