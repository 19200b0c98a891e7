import { VessSettings } from '../../vessappchat/vessora_settings';

function originOf(address: string): string | null {
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
}

/**
 * Whether a message's text is a picture on the app's own picture hosts (the main host, where uploads go, and
 * the picture/CDN host): only those are loaded for a message, so that a peer's text cannot make the phone ask
 * a server of the peer's choice.
 */
export function isOwnPicture(text: string | null): boolean {
  if (text === null || !text.startsWith('http')) return false;
  const origin = originOf(text);
  return (
    origin !== null &&
    [VessSettings.mainHost, VessSettings.pictureHost].some((host) => originOf(host) === origin)
  );
}
