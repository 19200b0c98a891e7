/*
 * Converts `VessMsgInfoEntity` to and from JSON maps through one table of integer and text fields.
 */
import type { VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt, vessJsonText } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * `message` accepts more than texts: the number 5 becomes "5" and an object becomes its JSON text,
 * so structured content does not fail here.
 */
const fields = new VessJsonFieldTable<VessMsgInfoEntity>({
  id: vessJsonInt,
  userId: vessJsonInt,
  fromUid: vessJsonInt,
  message: vessJsonText,
  createdTime: vessJsonText,
  messageType: vessJsonInt,
  status: vessJsonInt,
  timestamp: vessJsonInt,
});

export function vessMsgInfoEntityFromJson(entity: VessMsgInfoEntity, json: VessJsonInput): VessMsgInfoEntity {
  return fields.read(entity, json);
}

export function vessMsgInfoEntityToJson(entity: VessMsgInfoEntity): VessJsonObject {
  return fields.write(entity);
}
