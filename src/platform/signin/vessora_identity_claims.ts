/** The display claims of an identity token (a JWT), read without checking it: the backend checks it. */
export interface VessIdentityClaims {
  sub: string;
  name: string;
  picture: string;
}

export function identityClaims(idToken: string): VessIdentityClaims | null {
  try {
    const payload = idToken.split('.')[1] ?? '';
    const binary = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    if (typeof claims.sub !== 'string' || claims.sub === '') return null;
    return {
      sub: claims.sub,
      name: typeof claims.name === 'string' ? claims.name : '',
      picture: typeof claims.picture === 'string' ? claims.picture : '',
    };
  } catch {
    return null;
  }
}
