import { isVessJsonObject } from '../../generated/json/base/vessora_json_value';
import { VessJsonConvertError } from '../../generated/json/base/vessora_json_convert_error';
import { pushMessaging } from '../../platform/push/vessora_push_service';
import { rewardedAds } from '../../platform/ads/vessora_rewarded_ads';
import { VessAppPrefs, VessPrefKeys } from '../vessappchat/vessora_app_prefs';
import { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import {
  httpManager,
  type VessRequestMethod,
  type VessRequestParams,
} from '../vesshostchat/vessora_http_manager';
import { VessResultData } from '../vesshostchat/vessora_result_data';
import { VessDataResult } from './vessora_dao_result';
import { VessSessionExpiry } from './vessora_session_expiry';

/** The session token sent in the `token` header of main-API requests. */
export class VessMainSession {
  private static token: string | null = null;

  /** Null until first needed; "" after sign-out. Reloaded from `now_token` whenever empty. */
  static get baseToken(): string | null {
    return VessMainSession.token;
  }

  /**
   * The push service follows the session, so that pushes meant for this user reach the device; so does the ad
   * network, which rewards the session's account.
   */
  static set baseToken(token: string | null) {
    VessMainSession.token = token;
    pushMessaging.get().setSession(token ?? '');
    rewardedAds.get().setSession(token ?? '');
  }

  static currentToken(): string {
    if (!VessMainSession.baseToken) {
      VessMainSession.baseToken = VessAppPrefs.instance.getString(VessPrefKeys.token);
    }
    return VessMainSession.baseToken;
  }
}

export interface VessMainRequestOptions {
  /** "post" (JSON body, the default), "get" or "delete" (query parameters). */
  option?: VessRequestMethod;
  /** Send the session header (default true). */
  token?: boolean;
}

/** An answer whose success data lacks the shape the call reads. */
export class VessAnswerShapeError extends Error {
  override readonly name = 'VessAnswerShapeError';
}

/** A failed result for an answer that could not be read: the toast shows its generic failure text. */
function unreadable(data: unknown): VessDataResult<never> {
  return VessDataResult.failure(new VessResultData(data, false));
}

/**
 * Converts the data of a successful result; a failed result passes on unchanged, and an answer of the wrong
 * kind or shape becomes a failed result instead of an error.
 */
export function convertData<T>(result: VessDataResult, convert: (data: unknown) => T): VessDataResult<T> {
  if (!result.result) return result as VessDataResult<never>;
  try {
    return VessDataResult.success(convert(result.data));
  } catch (error) {
    if (error instanceof VessJsonConvertError || error instanceof VessAnswerShapeError) {
      return unreadable(result.data);
    }
    throw error;
  }
}

/** The envelope of a transport result, or null when the body is no JSON object or not an envelope. */
export function readEnvelope(transport: VessResultData): VessBaseEntity | null {
  if (!transport.result || !isVessJsonObject(transport.data)) return null;
  try {
    return new VessBaseEntity().fromJson(transport.data);
  } catch (error) {
    if (error instanceof VessJsonConvertError) return null;
    throw error;
  }
}

/** The common path of every main-API request: session header, transport, envelope, expired session. */
export async function fromBaseJson(
  params: VessRequestParams,
  url: string,
  { option = 'post', token = true }: VessMainRequestOptions = {},
): Promise<VessDataResult> {
  const headers = token ? { token: VessMainSession.currentToken() } : null;
  const session = VessSessionExpiry.session;
  const transport = await httpManager.netFetch(url, params, headers, { method: option });
  const envelope = readEnvelope(transport);
  if (!envelope) return VessDataResult.failure(transport);
  if (envelope.status === 413) {
    VessSessionExpiry.report(envelope, session);
    return VessDataResult.failure(envelope);
  }
  return envelope.success ? VessDataResult.success(envelope.data) : VessDataResult.failure(envelope);
}
