/*
 * Converts `VessMatchEntity`, including its nested user record, to and from JSON maps through one
 * field table.
 */
import type { VessMatchEntity } from '../../deploy/vessentitychat/vessora_match_entity';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt, vessJsonRecord } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * An object in `matchedUser` is read into a new record that replaces the old one, so keys missing
 * from it are not carried over.
 */
const fields = new VessJsonFieldTable<VessMatchEntity>({
  matchingId: vessJsonInt,
  matchedUser: vessJsonRecord(() => new VessListInfoEntity()),
  matchedTime: vessJsonInt,
});

export function vessMatchEntityFromJson(entity: VessMatchEntity, json: VessJsonInput): VessMatchEntity {
  return fields.read(entity, json);
}

export function vessMatchEntityToJson(entity: VessMatchEntity): VessJsonObject {
  return fields.write(entity);
}
