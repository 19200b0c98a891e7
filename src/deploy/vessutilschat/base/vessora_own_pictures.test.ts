/*
 * Runs message texts against two configured hosts to check which of them count as the app's own
 * pictures. The whole origin decides, that is scheme, host and port together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings, VessSettings } from '../../vessappchat/vessora_settings';
import { isOwnPicture } from './vessora_own_pictures';

describe('isOwnPicture', () => {
  const held = { mainHost: VessSettings.mainHost, pictureHost: VessSettings.pictureHost };
  // The settings are shared, so the values held before the first case are put back after each one.
  afterEach(() => applySettings(held));

  // In the user-name case the URL's real host is `evil.test`. The sentence beginning with http
  // passes the prefix test and fails only at URL parsing.
  it.each([
    ['an upload on the main host', 'https://api.app.test/files/a.png', true],
    ['a picture on the picture host', 'https://cdn.app.test/gift/1.svg', true],
    ['the main host at another port', 'https://api.app.test:8443/files/a.png', false],
    ['the main host over another scheme', 'http://api.app.test/files/a.png', false],
    ['a host that only begins like it', 'https://api.app.test.evil.test/a.png', false],
    ['a host with it as user name', 'https://api.app.test@evil.test/a.png', false],
    ['any other server', 'http://evil.test/track.png', false],
    ['a text that begins with http', 'http is how the web talks', false],
    ['a text that is no address', 'hello', false],
    ['no text', null, false],
  ])('%s: %s', (_name, text, own) => {
    // The picture host has the path `/media`, yet `/gift/1.svg` is accepted, because only origins
    // are compared.
    applySettings({ mainHost: 'https://api.app.test', pictureHost: 'https://cdn.app.test/media' });
    expect(isOwnPicture(text)).toBe(own);
  });
});
