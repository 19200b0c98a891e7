/*
 * Converts `VessCallEntity` to and from JSON maps through one table of text fields.
 */
import type { VessCallEntity } from '../../deploy/vessentitychat/vessora_call_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonText } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * The text kind takes numbers too: a `callId` of 42 is stored as "42" and written back as a text.
 */
const fields = new VessJsonFieldTable<VessCallEntity>({
  callId: vessJsonText,
  userName: vessJsonText,
  userImage: vessJsonText,
});

export function vessCallEntityFromJson(entity: VessCallEntity, json: VessJsonInput): VessCallEntity {
  return fields.read(entity, json);
}

export function vessCallEntityToJson(entity: VessCallEntity): VessJsonObject {
  return fields.write(entity);
}
