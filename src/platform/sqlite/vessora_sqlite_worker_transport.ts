import type {
  VessSqliteAnswer,
  VessSqliteReply,
  VessSqliteRequest,
  VessSqliteTransport,
} from './vessora_sqlite_protocol';
import { VessSqliteError } from './vessora_sqlite_types';

interface Pending {
  resolve: (answer: VessSqliteAnswer) => void;
  reject: (error: VessSqliteError) => void;
}

let shared: VessSqliteTransport | null = null;

/**
 * The transport to the page's one database worker: the storage pool belongs to a single worker, which opens the
 * files in turn. A failed open ends that worker, so the next open starts a new one (the pool may be free by then).
 */
export function workerTransport(): VessSqliteTransport {
  shared ??= newWorkerTransport(() => {
    shared = null;
  });
  return shared;
}

/** A database worker the built page started before any module loaded, with whether it failed to load since. */
interface VessEarlyWorker extends Worker {
  vessLoadFailed?: boolean;
}

declare global {
  interface Window {
    vessDatabaseWorker?: VessEarlyWorker | null;
  }
}

const workerFailure = (message?: string) =>
  new VessSqliteError(`The database worker failed: ${message || 'it could not be loaded'}`);

/** The page's early worker, taken once; else a new one. */
function databaseWorker(): VessEarlyWorker {
  const early = globalThis.window?.vessDatabaseWorker ?? null;
  if (early) {
    window.vessDatabaseWorker = null;
    return early;
  }
  return new Worker(new URL('./vessora_sqlite_worker.ts', import.meta.url), { type: 'module' });
}

function newWorkerTransport(ended: () => void): VessSqliteTransport {
  const worker = databaseWorker();
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: VessSqliteError | null = worker.vessLoadFailed ? workerFailure() : null;
  let terminated = false;

  worker.onmessage = (event: MessageEvent<VessSqliteReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.answer);
    else waiting.reject(new VessSqliteError(reply.message, reply.resultCode));
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    broken = workerFailure(event.message);
    for (const waiting of pending.values()) waiting.reject(broken);
    pending.clear();
  };

  const send = (request: VessSqliteRequest) =>
    new Promise<VessSqliteAnswer>((resolve, reject) => {
      if (broken) return reject(broken);
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, request });
    });
  return (request) => {
    const answer = send(request);
    if (request.op === 'open') {
      answer.catch(() => {
        if (terminated) return;
        terminated = true;
        broken ??= new VessSqliteError('The database worker has ended');
        worker.terminate();
        ended();
      });
    }
    return answer;
  };
}
