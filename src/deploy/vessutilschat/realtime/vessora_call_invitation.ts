import type { VessRtmRemoteInvitation } from '../../../platform/rtm/vessora_rtm_types';
import { VessCallEntity } from '../../vessentitychat/vessora_call_entity';

/** An incoming call invitation that passed every check. */
export interface VessCheckedInvitation {
  callerId: number;
  callId: number;
  channelId: string;
  call: VessCallEntity;
}

const decimalId = /^[1-9][0-9]*$/;
/** As the messaging service names channels: 1 to 64 printable characters, no blank. */
const channelName = /^[\x21-\x7e]{1,64}$/;

/** A positive decimal integer that a number holds exactly (below 2^53), else null. */
function positiveId(text: unknown): number | null {
  if (typeof text !== 'string' || !decimalId.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The invitation's caller, call and channel, or null when any of them is not what a caller sends. */
export function checkInvitation(invitation: VessRtmRemoteInvitation): VessCheckedInvitation | null {
  const callerId = positiveId(invitation.callerId);
  if (callerId === null || typeof invitation.channelId !== 'string') return null;
  if (!channelName.test(invitation.channelId) || typeof invitation.content !== 'string') return null;
  const content = jsonObject(invitation.content);
  if (!content) return null;
  let call: VessCallEntity;
  try {
    call = new VessCallEntity().fromJson(content);
  } catch {
    return null;
  }
  const callId = positiveId(call.callId);
  if (callId === null) return null;
  return { callerId, callId, channelId: invitation.channelId, call };
}
