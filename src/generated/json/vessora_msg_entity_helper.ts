/*
 * Converts `VessMsgEntity` to and from JSON maps through one table of integer and text fields.
 */
import type { VessMsgEntity } from '../../deploy/vessentitychat/vessora_msg_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt, vessJsonText } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * Ids and timestamps are held as JS numbers, so a `maxMessageId` beyond 2^53 - 1 throws instead of
 * being rounded to a neighbouring id, even when it arrives as a text.
 */
const fields = new VessJsonFieldTable<VessMsgEntity>({
  relateUid: vessJsonInt,
  nickname: vessJsonText,
  avatar: vessJsonText,
  diamond: vessJsonInt,
  maxMessageId: vessJsonInt,
  minMessageId: vessJsonInt,
  totalCount: vessJsonInt,
  createdTime: vessJsonText,
  lastMessage: vessJsonText,
  messageType: vessJsonInt,
  unReadCount: vessJsonInt,
  timestamp: vessJsonInt,
  star: vessJsonInt,
  chatStatus: vessJsonInt,
});

export function vessMsgEntityFromJson(entity: VessMsgEntity, json: VessJsonInput): VessMsgEntity {
  return fields.read(entity, json);
}

export function vessMsgEntityToJson(entity: VessMsgEntity): VessJsonObject {
  return fields.write(entity);
}
