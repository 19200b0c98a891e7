/// <reference lib="webworker" />
// The worker's side of a baseline: each request is answered with its samples or its failure.
import type { BenchWorkerReply } from './vessora_bench_worker_ask';

declare const self: DedicatedWorkerGlobalScope;

export function answerBenchRequests<Request, Samples>(measure: (request: Request) => Promise<Samples>): void {
  self.onmessage = async (event: MessageEvent<Request>) => {
    let reply: BenchWorkerReply<Samples>;
    try {
      reply = { ok: true, samples: await measure(event.data) };
    } catch (error) {
      reply = { ok: false, message: String(error) };
    }
    self.postMessage(reply);
  };
}
