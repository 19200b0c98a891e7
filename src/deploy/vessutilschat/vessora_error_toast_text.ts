import type { S } from '../../generated/vessora_l10n';
import { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import { VessResultData } from '../vesshostchat/vessora_result_data';
import type { VessDataResult } from '../vessnetchat/vessora_dao_result';

/** What a failed call hands to the error toast: its result, or the main API's envelope itself (status 413). */
export type VessFailedCall = VessDataResult | VessBaseEntity;

function envelopeText(texts: S, envelope: VessBaseEntity): string {
  if (envelope.msg !== '') return envelope.msg;
  if (envelope.message !== '') return envelope.message;
  return texts.strAppHttpErr;
}

/**
 * The error toast's text, by the kind of failure: offline; no result; a transport failure; the envelope
 * (given directly or as the result's `data`) with its `msg`, else its `message`; anything else. Null for a
 * value that carries no `data` at all: no toast.
 */
export function errorToastText(
  texts: S,
  connected: boolean,
  failed: VessFailedCall | null | undefined,
): string | null {
  if (!connected) return texts.strNetworkError;
  if (failed === null || failed === undefined) return texts.strAppHttpErr;
  if (failed instanceof VessBaseEntity) return envelopeText(texts, failed);
  if (typeof failed !== 'object' || !('data' in failed)) return null;
  const data: unknown = failed.data;
  if (data instanceof VessResultData) return texts.strAppHttpErr;
  if (data instanceof VessBaseEntity) return envelopeText(texts, data);
  return texts.strAppHttpErr;
}
