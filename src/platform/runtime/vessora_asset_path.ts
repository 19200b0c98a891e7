/**
 * The app's own address of an asset path under `prefix` ("res/images/..."), or null for anything that is not
 * a plain path there: no empty, "." or ".." segment, no query, fragment, backslash or escape.
 */
export function plainAssetUrl(path: string, prefix: string): string | null {
  if (!path.startsWith(prefix)) return null;
  const segments = path.split('/');
  const plain = segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
  return plain && !/[?#\\%]/.test(path) ? `/${path}` : null;
}
