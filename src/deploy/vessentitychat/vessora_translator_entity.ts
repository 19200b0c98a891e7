import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import { VessJsonFieldTable } from '../../generated/json/base/vessora_json_field_table';
import { vessJsonInt, vessJsonText } from '../../generated/json/base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** A cached translation read back from the local table. */
export class VessTranslatorEntity {
  msgId: number | null = null;
  /** The message as sent. */
  text: string | null = null;
  /** The text shown beside it; "null" marks a failed translation. */
  data: string | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}

const fields = new VessJsonFieldTable<VessTranslatorEntity>({
  msgId: vessJsonInt,
  text: vessJsonText,
  data: vessJsonText,
});

export function vessTranslatorEntityFromJson(
  entity: VessTranslatorEntity,
  json: VessJsonInput,
): VessTranslatorEntity {
  return fields.read(entity, json);
}

export function vessTranslatorEntityToJson(entity: VessTranslatorEntity): VessJsonObject {
  return fields.write(entity);
}
