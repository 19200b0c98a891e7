/*
 * Tests which worker the transport talks to, using a fake in place of the browser's Worker. The
 * fake records the operations it is asked and the workers built by the transport, so the tests can
 * tell an adopted worker from a new one. Globals and the module's shared transport are renewed
 * between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VessSqliteReply } from './vessora_sqlite_protocol';

/** A worker that answers every request at once with `null`, or takes no request when it failed to load. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: VessSqliteReply }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  vessLoadFailed?: boolean;
  readonly asked: string[] = [];
  terminated = false;

  constructor(readonly url = 'early') {
    // The transport passes a URL, so only workers it builds itself are listed; those a test makes
    // without arguments are not.
    if (url !== 'early') FakeWorker.made.push(this);
  }

  postMessage({ id, request }: { id: number; request: { op: string } }): void {
    this.asked.push(request.op);
    // The reply comes in a microtask, after postMessage has returned, as a real worker's reply is
    // never synchronous.
    queueMicrotask(() => this.onmessage?.({ data: { id, ok: true, answer: null } }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

async function freshTransport() {
  // The transport is kept in a module variable; without the reset, a later case would get the
  // earlier worker back.
  vi.resetModules();
  return (await import('./vessora_sqlite_worker_transport')).workerTransport;
}

describe('database worker transport', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeWorker.made = [];
  });

  it('adopts the worker the page started ahead, once; without one it starts its own', async () => {
    const early = new FakeWorker();
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('window', { vessDatabaseWorker: early });
    const workerTransport = await freshTransport();
    await workerTransport()({ op: 'open', path: '/a.db' });
    // The window's reference is cleared on adoption, so the same worker cannot be taken twice.
    expect([early.asked, FakeWorker.made.length, window.vessDatabaseWorker]).toEqual([['open'], 0, null]);

    vi.stubGlobal('window', {});
    await (await freshTransport())()({ op: 'open', path: '/a.db' });
    expect(FakeWorker.made.map((worker) => worker.asked)).toEqual([['open']]);
  });

  it('a worker started ahead that failed to load fails the first open; the next open starts a new worker', async () => {
    const early = Object.assign(new FakeWorker(), { vessLoadFailed: true });
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('window', { vessDatabaseWorker: early });
    const workerTransport = await freshTransport();
    await expect(workerTransport()({ op: 'open', path: '/a.db' })).rejects.toThrow(/could not be loaded/);
    // The transport terminates the worker in its own rejection handler, so the test waits instead
    // of relying on handler order.
    await vi.waitFor(() => expect(early.terminated).toBe(true));
    await workerTransport()({ op: 'open', path: '/a.db' });
    // The failed worker was asked nothing, because the transport rejects before posting; the
    // second open reached one new worker.
    expect([early.asked, FakeWorker.made.map((worker) => worker.asked)]).toEqual([[], [['open']]]);
  });
});
