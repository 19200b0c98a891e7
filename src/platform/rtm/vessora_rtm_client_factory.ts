import { serviceSlot } from '../runtime/vessora_service_slot';
import type { VessRtmClient } from './vessora_rtm_types';

/** Makes the messaging client for an application id, talking to the relay at `relayUrl`. */
export type VessRtmClientFactory = (appId: string, relayUrl: string) => Promise<VessRtmClient>;

/** The client over the relay, its code fetched at the first creation; tests put a fake here. */
export const rtmClientFactory = serviceSlot<VessRtmClientFactory>(() => async (appId, relayUrl) => {
  const { VessRtmWebClient } = await import('./vessora_rtm_web_client');
  return VessRtmWebClient.create(appId, { relayUrl });
});
