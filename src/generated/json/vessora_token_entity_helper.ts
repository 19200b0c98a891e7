/*
 * Converts `VessTokenEntity` to and from JSON maps through one table of integer and text fields.
 */
import type { VessTokenEntity } from '../../deploy/vessentitychat/vessora_token_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt, vessJsonText } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

const fields = new VessJsonFieldTable<VessTokenEntity>({
  talkingId: vessJsonInt,
  userId: vessJsonInt,
  channelName: vessJsonText,
  role: vessJsonInt,
  token: vessJsonText,
  privilegeExpiredTs: vessJsonInt,
});

/**
 * Fills the given entity and returns that same object; if the JSON has no `token`, the one already
 * held stays beside the new values.
 */
export function vessTokenEntityFromJson(entity: VessTokenEntity, json: VessJsonInput): VessTokenEntity {
  return fields.read(entity, json);
}

export function vessTokenEntityToJson(entity: VessTokenEntity): VessJsonObject {
  return fields.write(entity);
}
