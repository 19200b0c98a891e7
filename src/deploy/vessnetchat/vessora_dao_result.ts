/**
 * What every data-access call completes with. On success `data` is the call's value; on failure it is the
 * main API's envelope, the second API's `data` member, or the transport result.
 */
export class VessDataResult<T = unknown> {
  private constructor(
    readonly data: unknown,
    readonly result: boolean,
  ) {}

  static success<T>(data: T): VessDataResult<T> {
    return new VessDataResult<T>(data, true);
  }

  static failure<T = never>(data: unknown): VessDataResult<T> {
    return new VessDataResult<T>(data, false);
  }

  /** Narrows `data` to the call's value. */
  isSuccess(): this is VessDataResult<T> & { readonly data: T; readonly result: true } {
    return this.result;
  }
}
