/** The transport result of one request: the answer body (or "" offline, or the client's error text). */
export class VessResultData {
  constructor(
    readonly data: unknown,
    /** True only for a 200 or 201 answer whose body could be examined. */
    readonly result: boolean,
  ) {}
}
