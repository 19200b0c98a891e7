/*
 * Fills a `VessConfigEntity` from a decoded JSON object or a database row and writes one back as
 * JSON. Both directions go through one table of integer fields, so a field added there is read and
 * written alike.
 */
import type { VessConfigEntity } from '../../deploy/vessentitychat/vessora_config_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

const fields = new VessJsonFieldTable<VessConfigEntity>({
  matchingTimeout: vessJsonInt,
  matchingCost: vessJsonInt,
  messageCost: vessJsonInt,
  messageFreeNum: vessJsonInt,
  talkingCost: vessJsonInt,
  talkingSeconds: vessJsonInt,
  auditMode: vessJsonInt,
});

export function vessConfigEntityFromJson(entity: VessConfigEntity, json: VessJsonInput): VessConfigEntity {
  return fields.read(entity, json);
}

export function vessConfigEntityToJson(entity: VessConfigEntity): VessJsonObject {
  return fields.write(entity);
}
