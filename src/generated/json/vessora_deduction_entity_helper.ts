/*
 * Converts `VessDeductionEntity` to and from JSON maps through one table of integer fields.
 */
import type { VessDeductionEntity } from '../../deploy/vessentitychat/vessora_deduction_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * `enough` is an integer, so a JSON true throws; being last, it fails after the other fields
 * present have been filled.
 */
const fields = new VessJsonFieldTable<VessDeductionEntity>({
  userId: vessJsonInt,
  amount: vessJsonInt,
  freeNumber: vessJsonInt,
  enough: vessJsonInt,
});

export function vessDeductionEntityFromJson(
  entity: VessDeductionEntity,
  json: VessJsonInput,
): VessDeductionEntity {
  return fields.read(entity, json);
}

export function vessDeductionEntityToJson(entity: VessDeductionEntity): VessJsonObject {
  return fields.write(entity);
}
