const localOrigin = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Pages of this machine and the native shells: the only browser origins the stand-in answers. */
export function isLocalOrigin(origin: string): boolean {
  return localOrigin.test(origin);
}
