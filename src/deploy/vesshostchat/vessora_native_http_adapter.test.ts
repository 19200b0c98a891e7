/*
 * Checks the manager as it behaves on a phone: with the platform mocked as native, a client built
 * without arguments picks up the scripted stack from `nativeHttp` and sends through it. The tests
 * look at the options handed to that stack and at how its answers and failures come back as a
 * `VessResultData`.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeHttp, type VessNativeHttp } from '../../platform/http/vessora_native_http';
import { VessConnectivityService } from '../../platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../platform/network/vessora_fake_connectivity';
import { VessResultData } from './vessora_result_data';

vi.mock('../../platform/runtime/vessora_runtime', () => ({
  platformName: () => 'android',
  isNative: () => true,
}));

/**
 * Loaded with the mock in place, so that `platformTransport` sees `isNative()` as true.
 */
const { VessHttpManager } = await import('./vessora_http_manager');

/** The phone's stack as scripted by each test: it keeps the options and answers (or fails) as told. */
class ScriptedNativeHttp implements VessNativeHttp {
  readonly requests: HttpOptions[] = [];
  answer: () => Promise<HttpResponse> = async () => ({ data: '', status: 200, headers: {}, url: '' });

  request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    return this.answer();
  }
}

describe('requests on a phone', () => {
  let stack: ScriptedNativeHttp;
  beforeEach(() => {
    VessConnectivityService.use(new VessFakeConnectivity());
    // Has to come before `new VessHttpManager()`, which reads `nativeHttp.get()` in its
    // constructor; hence each test builds its own client.
    nativeHttp.set((stack = new ScriptedNativeHttp()));
  });

  it('go through the native stack with the 30-second connect limit and no read limit', async () => {
    // Here the stack hands over an object instead of text; `decodeJsonAnswer` returns anything but
    // a string unchanged.
    stack.answer = async () => ({
      data: { status: 200, success: true },
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      url: '',
    });
    const answer = await new VessHttpManager().netFetch(
      'https://api.example.test/livechat/config',
      { version: '1.0', type: 1 },
      { token: 't' },
      { method: 'get' },
    );
    expect(answer).toEqual(new VessResultData({ status: 200, success: true }, true));
    expect(stack.requests).toEqual([
      expect.objectContaining({
        url: 'https://api.example.test/livechat/config?version=1.0&type=1',
        method: 'GET',
        connectTimeout: 30000,
        headers: expect.objectContaining({ token: 't', 'Content-Type': 'application/json;charset=utf-8' }),
      }),
    ]);
    expect(stack.requests[0]).not.toHaveProperty('readTimeout');
  });

  it.each([
    ['the stack fails', () => Promise.reject(new Error('timeout')), 'timeout'],
    [
      'an error status',
      async () => ({ data: 'no', status: 503, headers: {}, url: '' }),
      'Request failed with status code 503',
    ],
  ])('fails with the error text when %s', async (_name, answer, text) => {
    // A rejection is wrapped in an `AxiosError` that keeps its message. For the 503 the adapter
    // builds the error itself, so the body "no" does not reach the caller.
    stack.answer = answer;
    const result = await new VessHttpManager().netFetch('https://api.example.test/x', null, null, {
      method: 'post',
    });
    expect(result).toEqual(new VessResultData(text, false));
  });
});
