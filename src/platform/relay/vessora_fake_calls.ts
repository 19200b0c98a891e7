import { VessRealtimeError } from './vessora_realtime_error';

/** The record of a fake real-time service: every operation called, and the operations told to fail. */
export class VessFakeCalls {
  readonly calls: Array<{ op: string; args: unknown[] }> = [];
  /** Operation name -> the non-zero code it rejects with. */
  readonly failures = new Map<string, number>();

  /** Records a call; rejects when the operation was told to fail. */
  record(op: string, args: unknown[]): Promise<void> {
    this.calls.push({ op, args });
    const code = this.failures.get(op);
    return code === undefined
      ? Promise.resolve()
      : Promise.reject(new VessRealtimeError(code, `${op} failed`));
  }

  /** The arguments of every call of `op`, in order. */
  argsOf(op: string): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args);
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }
}
