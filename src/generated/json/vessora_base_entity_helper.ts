/*
 * Converts `VessBaseEntity` to and from JSON maps through one field table used in both directions;
 * `data` passes through as decoded.
 */
import type { VessBaseEntity } from '../../deploy/vessentitychat/vessora_base_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonAny, vessJsonBool, vessJsonStrictInt, vessJsonText } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * A `status` of "200" is read as 200, but "ok" throws, because the strict kind has no null to
 * give.
 */
const fields = new VessJsonFieldTable<VessBaseEntity>({
  status: vessJsonStrictInt,
  success: vessJsonBool,
  msg: vessJsonText,
  message: vessJsonText,
  data: vessJsonAny,
});

export function vessBaseEntityFromJson(entity: VessBaseEntity, json: VessJsonInput): VessBaseEntity {
  return fields.read(entity, json);
}

export function vessBaseEntityToJson(entity: VessBaseEntity): VessJsonObject {
  return fields.write(entity);
}
