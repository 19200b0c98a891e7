/*
 * Converts `VessGiftEntity` to and from JSON maps through one table of integer and text fields.
 */
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt, vessJsonText } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * A `price` given as the number 9.9 is cut to 9, but the text "9.9" is no whole integer and gives
 * null.
 */
const fields = new VessJsonFieldTable<VessGiftEntity>({
  id: vessJsonInt,
  name: vessJsonText,
  imgUrl: vessJsonText,
  price: vessJsonInt,
  to: vessJsonText,
});

export function vessGiftEntityFromJson(entity: VessGiftEntity, json: VessJsonInput): VessGiftEntity {
  return fields.read(entity, json);
}

export function vessGiftEntityToJson(entity: VessGiftEntity): VessJsonObject {
  return fields.write(entity);
}
