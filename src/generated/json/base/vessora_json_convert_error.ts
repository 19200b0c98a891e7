/**
 * A value of the wrong kind or shape met while filling an entity from JSON.
 * `path` names the field that failed, through nested records and list elements (`records[2].uid`).
 * The text names kinds only, never values.
 */
export class VessJsonConvertError extends Error {
  override readonly name = 'VessJsonConvertError';

  constructor(
    readonly reason: string,
    readonly path = '',
  ) {
    super(path === '' ? reason : `${path}: ${reason}`);
  }

  /** The same failure seen from the enclosing field or list element. */
  within(segment: string): VessJsonConvertError {
    const rest = this.path === '' || this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new VessJsonConvertError(this.reason, `${segment}${rest}`);
  }
}
