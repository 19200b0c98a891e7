import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import { VessAppPrefs, VessPrefKeys } from '../vessappchat/vessora_app_prefs';
import { VessSettings } from '../vessappchat/vessora_settings';
import { VessListEntity } from '../vessentitychat/vessora_list_entity';
import { VessListInfoEntity } from '../vessentitychat/vessora_list_info_entity';
import { VessMsgEntity } from '../vessentitychat/vessora_msg_entity';
import { VessMsgInfoEntity, type VessMessageType } from '../vessentitychat/vessora_msg_info_entity';
import { VessAppHost } from '../vesshostchat/vessora_app_host';
import { httpManager } from '../vesshostchat/vessora_http_manager';
import { VessDataResult } from './vessora_dao_result';
import { liveSignature } from './vessora_live_sign';
import { convertData, readEnvelope } from './vessora_main_dao_base';

/** The signature headers of one request, from the clock and the stored user id of this moment. */
function signatureHeaders(): Record<string, string> {
  // Read once and used twice: the header must carry the same text that went into the hash, and a
  // second clock reading could differ by a millisecond.
  const timestamp = String(Date.now());
  const uid = VessAppPrefs.instance.getInt(VessPrefKeys.userId);
  const merchantId = VessSettings.liveMerchantId;
  // The parts are joined without separators, so merchant "M", timestamp "1700000000000", uid 42
  // and salt "s" hash the text "M170000000000042s". The salt itself goes into no header.
  const sign = liveSignature({ merchantId, timestamp, uid, salt: VessSettings.liveSalt });
  return { mid: merchantId, uid: String(uid), timestamp, sign };
}

/** A call that succeeds with the common step's own result. */
function acknowledged(result: VessDataResult): VessDataResult<VessDataResult> {
  // On success the caller's data is the inner result, so the payload sits one level deeper, at
  // data.data. A failure passes through as the same object; the cast changes its type alone.
  return result.result ? VessDataResult.success(result) : (result as VessDataResult<never>);
}

/**
 * The second API client: signed POST requests whose envelope succeeds on `status` 0 alone. A failed envelope
 * yields the envelope itself; nothing here navigates, stores or shows anything.
 */
export class VessLiveDao {
  static async fromLiveJson(body: Record<string, unknown>, url: string): Promise<VessDataResult> {
    const transport = await httpManager.netFetch(url, body, signatureHeaders(), { method: 'post' });
    const envelope = readEnvelope(transport);
    if (!envelope) return VessDataResult.failure(transport);
    // A refusal keeps the envelope, so that the error toast shows the backend's own message.
    return envelope.status === 0 ? VessDataResult.success(envelope.data) : VessDataResult.failure(envelope);
  }

  static async hostList(pageNum: number | null): Promise<VessDataResult<VessListEntity>> {
    const result = await VessLiveDao.fromLiveJson(
      { pageNum, query: { regionCode: 'all' } },
      VessAppHost.hostList,
    );
    // A payload of the wrong shape makes the conversion throw, and convertData turns that error
    // into a failed result.
    return convertData(result, (data) => JsonConvert.fromJsonAs(VessListEntity, data));
  }

  static async hostInfo(relateUid: number | null): Promise<VessDataResult<VessListInfoEntity>> {
    const result = await VessLiveDao.fromLiveJson({ relateUid }, VessAppHost.hostInfo);
    return convertData(result, (data) => JsonConvert.fromJsonAs(VessListInfoEntity, data));
  }

  /** Asks the second API to bring the host into the call's channel. */
  static async videoCall(
    roomId: string | null,
    remoteUid: number | null,
    remoteId: number | null,
    remoteToken: string | null,
  ): Promise<VessDataResult<VessDataResult>> {
    // The engine app id comes from the settings; the other four values are the caller's and go out
    // unchanged.
    const body = { roomId, agoId: VessSettings.engineAppId, remoteUid, remoteId, remoteToken };
    return acknowledged(await VessLiveDao.fromLiveJson(body, VessAppHost.videoCall));
  }

  static async videoClose(
    roomId: string | null,
    remoteUid: number | null,
  ): Promise<VessDataResult<VessDataResult>> {
    return acknowledged(await VessLiveDao.fromLiveJson({ roomId, remoteUid }, VessAppHost.videoClose));
  }

  /** Sends a message to a host: type 0 a text, 2 a picture address. */
  static async sendMsg(
    relateUid: number | null,
    content: string | null,
    messageType: VessMessageType,
  ): Promise<VessDataResult<VessDataResult>> {
    return acknowledged(
      await VessLiveDao.fromLiveJson({ relateUid, content, messageType }, VessAppHost.sendMsg),
    );
  }

  static async msgList(): Promise<VessDataResult<VessMsgEntity[]>> {
    // The page is fixed at 1, and callers have no parameter to ask for another.
    const result = await VessLiveDao.fromLiveJson({ pageNum: 1 }, VessAppHost.msgList);
    return convertData(result, (data) => JsonConvert.fromJsonListAs(VessMsgEntity, data));
  }

  static async msgInfoList(
    relateUid: number | null,
    pageNum: number | null,
    pageSize: number | null,
  ): Promise<VessDataResult<VessMsgInfoEntity[]>> {
    // The partner id is nested under query while the paging values stay at the top level, the same
    // layout as in hostList.
    const body = { query: { relateUid }, pageNum, pageSize };
    const result = await VessLiveDao.fromLiveJson(body, VessAppHost.msgInfoList);
    return convertData(result, (data) => JsonConvert.fromJsonListAs(VessMsgInfoEntity, data));
  }
}
