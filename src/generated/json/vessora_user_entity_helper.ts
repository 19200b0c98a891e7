/*
 * Converts `VessUserEntity` to and from JSON maps through one field table that leaves out the
 * local field `have`.
 */
import type { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt, vessJsonText, vessJsonTextList } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * Naming `have` as local lets the table omit it without a type error: reading leaves it untouched
 * and writing gives no such key. Any other data field added to the entity must be listed here to
 * compile.
 */
const fields = new VessJsonFieldTable<VessUserEntity, 'have'>({
  token: vessJsonText,
  id: vessJsonInt,
  nickname: vessJsonText,
  age: vessJsonInt,
  gender: vessJsonInt,
  country: vessJsonText,
  header: vessJsonText,
  description: vessJsonText,
  amount: vessJsonInt,
  albums: vessJsonTextList,
  chatStatus: vessJsonInt,
  freeNumber: vessJsonInt,
  following: vessJsonInt,
  followTime: vessJsonInt,
  followingNumber: vessJsonInt,
  followerNumber: vessJsonInt,
});

export function vessUserEntityFromJson(entity: VessUserEntity, json: VessJsonInput): VessUserEntity {
  return fields.read(entity, json);
}

export function vessUserEntityToJson(entity: VessUserEntity): VessJsonObject {
  return fields.write(entity);
}
