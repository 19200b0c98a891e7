/*
 * Checks both real-time factory slots with one helper, which reads the default factory, swaps in a
 * fake and puts the default back.
 */
import { describe, expect, it } from 'vitest';
import type { VessServiceSlot } from '../../../platform/runtime/vessora_service_slot';
import { VessRtcFakeEngine } from '../../../platform/rtc/vessora_rtc_fake_engine';
import { VessRtcWebEngine } from '../../../platform/rtc/vessora_rtc_web_engine';
import { VessRtmFakeClient } from '../../../platform/rtm/vessora_rtm_fake_client';
import { VessRtmWebClient } from '../../../platform/rtm/vessora_rtm_web_client';
import { VessSettings } from '../../vessappchat/vessora_settings';
import { rtcEngineFactory, rtmClientFactory } from './vessora_realtime_factories';

/** The default makes the relay implementation and refuses a bad id; a test's factory replaces it. */
async function checkSlot<T>(
  slot: VessServiceSlot<(appId: string) => Promise<T>>,
  web: { prototype: T },
  fake: T,
): Promise<void> {
  // The prototype is compared, so an instance of a subclass would not pass.
  expect(Object.getPrototypeOf(await slot.get()(VessSettings.engineAppId))).toBe(web.prototype);
  await expect(slot.get()('not an id')).rejects.toThrow();
  // Kept before the swap: the slot is shared by whatever imports it, and the `finally` below must
  // restore it even when the expectation fails.
  const defaults = slot.get();
  // The fake ignores the id, so the same object must come back, which `toBe` checks by identity.
  slot.set(async () => fake);
  try {
    expect(await slot.get()(VessSettings.engineAppId)).toBe(fake);
  } finally {
    slot.set(defaults);
  }
}

describe('real-time factory slots', () => {
  it('make the relay messaging client by default, and a fake when a test asks', () =>
    checkSlot(rtmClientFactory, VessRtmWebClient, new VessRtmFakeClient()));

  it('make the WebRTC engine by default, and a fake when a test asks', () =>
    checkSlot(rtcEngineFactory, VessRtcWebEngine, new VessRtcFakeEngine()));
});
