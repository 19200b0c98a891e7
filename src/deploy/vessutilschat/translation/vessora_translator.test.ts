import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildStandIn } from '../../../../server/vessora_stand_in';
import { VessLoopbackNativeHttp } from '../../../platform/http/vessora_loopback_native_http';
import { nativeHttp } from '../../../platform/http/vessora_native_http';
import { applySettings, VessSettings } from '../../vessappchat/vessora_settings';
import { requestTranslation, translatePath, translateTimeLimitMs } from './vessora_translator';

// Vitest lifts this call above the imports, so the translator gets this runtime and `isNative()`
// picks the phone's stack.
vi.mock('../../../platform/runtime/vessora_runtime', () => ({
  platformName: () => 'ios',
  isNative: () => true,
}));

const { app, state } = await buildStandIn();

describe('translation on a phone', () => {
  const hostBefore = VessSettings.translateHost;
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    applySettings({
      translateHost: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    });
  });
  afterAll(async () => {
    applySettings({ translateHost: hostBefore });
    await app.close();
  });

  it("goes through the phone's HTTP stack, with its time limit, and reads the decoded answer", async () => {
    const stack = new VessLoopbackNativeHttp();
    nativeHttp.set(stack);
    expect(await requestTranslation('Bonjour', 'auto', 'en')).toBe('[en] Bonjour');
    expect(stack.requests).toEqual([
      expect.objectContaining({
        url: expect.stringContaining(translatePath),
        method: 'GET',
        connectTimeout: translateTimeLimitMs,
        readTimeout: translateTimeLimitMs,
      }),
    ]);
    // Set after the successful call, since both calls use the same server state. The status is
    // checked before parsing, so the plain text ends up in the error instead of a JSON failure.
    state.translateFailure = { status: 503, body: 'busy' };
    await expect(requestTranslation('Bonjour', 'auto', 'en')).rejects.toThrow('Error 503: busy');
  });
});
