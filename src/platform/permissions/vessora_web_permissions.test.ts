// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessWebPermissions } from './vessora_web_permissions';

type State = 'granted' | 'prompt' | 'denied';

/**
 * Installs a fake navigator. Its query reads the live states object, so a grant made by
 * getUserMedia shows in the next query; with allowMedia false the call rejects as a refused prompt
 * does and the states stay as they were.
 */
function browser(states: Record<'camera' | 'microphone', State>, allowMedia: boolean) {
  const query = vi.fn(async ({ name }: { name: 'camera' | 'microphone' }) => ({ state: states[name] }));
  const getUserMedia = vi.fn(async () => {
    if (!allowMedia) throw new DOMException('denied', 'NotAllowedError');
    states.camera = 'granted';
    states.microphone = 'granted';
    // The code under test stops every track once access is given, so the fake stream needs a track
    // with a stop method.
    return { getTracks: () => [{ stop: () => undefined }] };
  });
  vi.stubGlobal('navigator', { permissions: { query }, mediaDevices: { getUserMedia } });
  return { getUserMedia };
}

// Without this the stubbed navigator would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('browser permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a camera the browser reports %s reads as %s', async (state, status) => {
    browser({ camera: state, microphone: 'prompt' }, false);
    expect(await new VessWebPermissions().check('camera')).toBe(status);
  });

  it('asks for camera and microphone in one prompt and reads the answers afterwards', async () => {
    const { getUserMedia } = browser({ camera: 'prompt', microphone: 'prompt' }, true);
    const answers = await new VessWebPermissions().request(['camera', 'microphone']);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: true });
    // Spreading the map gives its pairs in insertion order, so this also checks that answers
    // follow the order of the request.
    expect([...answers]).toEqual([
      ['camera', 'granted'],
      ['microphone', 'granted'],
    ]);
  });

  it('counts pictures as granted and a browser without the Permissions API as not granted', async () => {
    // With an empty navigator, reaching for permissions.query throws inside the try of the media
    // query, and the catch turns that into "denied".
    vi.stubGlobal('navigator', {});
    const web = new VessWebPermissions();
    expect(await web.check('photos')).toBe('granted');
    expect(await web.check('microphone')).toBe('denied');
    expect(await web.openAppSettings()).toBe(false);
  });
});
