import { serviceSlot } from '../../../platform/runtime/vessora_service_slot';
import type { VessRtcEngine } from '../../../platform/rtc/vessora_rtc_types';
import type { VessRtmClient } from '../../../platform/rtm/vessora_rtm_types';
import { VessSettings } from '../../vessappchat/vessora_settings';

/** Makes a messaging client for the application id; its code is fetched at the first call. */
export type VessRtmClientFactory = (appId: string) => Promise<VessRtmClient>;
/** Makes a video engine for the application id (one per call screen or room); fetched at the first call. */
export type VessRtcEngineFactory = (appId: string) => Promise<VessRtcEngine>;

/** The messaging client's maker: the relay client by default; tests set one that answers a fake. */
export const rtmClientFactory = serviceSlot<VessRtmClientFactory>(() => async (appId) => {
  const { VessRtmWebClient } = await import('../../../platform/rtm/vessora_rtm_web_client');
  return VessRtmWebClient.create(appId, { relayUrl: VessSettings.relayUrl });
});

/** The video engine's maker: the WebRTC engine by default; tests set one that answers a fake. */
export const rtcEngineFactory = serviceSlot<VessRtcEngineFactory>(() => async (appId) => {
  const { VessRtcWebEngine } = await import('../../../platform/rtc/vessora_rtc_web_engine');
  return VessRtcWebEngine.create(appId, { relayUrl: VessSettings.relayUrl });
});
