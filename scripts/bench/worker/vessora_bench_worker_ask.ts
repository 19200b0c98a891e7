// The page's side of a baseline measured in a worker of its own: one request, one set of samples.

export interface BenchWorkerReply<Samples> {
  ok: boolean;
  samples?: Samples;
  message?: string;
}

/** Sends the request to the worker and answers its samples; the worker ends with its reply. */
export function askBenchWorker<Request, Samples>(worker: Worker, request: Request): Promise<Samples> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<BenchWorkerReply<Samples>>) => {
      worker.terminate();
      if (event.data.ok && event.data.samples) resolve(event.data.samples);
      else reject(new Error(event.data.message ?? 'raw bench failed'));
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(request);
  });
}
