/*
 * Converts `VessRechargeEntity` to and from JSON maps through one table of integer, real and text
 * fields.
 */
import type { VessRechargeEntity } from '../../deploy/vessentitychat/vessora_recharge_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonDouble, vessJsonInt, vessJsonText } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * `price` alone keeps a fraction: 4.99 or "4.99" is read as 4.99, while in `gold` the number
 * becomes 4 and the text becomes null.
 */
const fields = new VessJsonFieldTable<VessRechargeEntity>({
  id: vessJsonInt,
  type: vessJsonInt,
  code: vessJsonText,
  price: vessJsonDouble,
  gold: vessJsonInt,
  activity: vessJsonInt,
  serialNum: vessJsonInt,
  description: vessJsonText,
  highlight: vessJsonInt,
});

export function vessRechargeEntityFromJson(
  entity: VessRechargeEntity,
  json: VessJsonInput,
): VessRechargeEntity {
  return fields.read(entity, json);
}

export function vessRechargeEntityToJson(entity: VessRechargeEntity): VessJsonObject {
  return fields.write(entity);
}
