/*
 * Converts `VessListEntity`, including its list of nested records, to and from JSON maps through
 * one field table.
 */
import type { VessListEntity } from '../../deploy/vessentitychat/vessora_list_entity';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt, vessJsonRecordList } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * A bad `uid` in the third record is reported as `records[2].uid`; the error leaves `records` as
 * it was and the fields after it unread.
 */
const fields = new VessJsonFieldTable<VessListEntity>({
  records: vessJsonRecordList(() => new VessListInfoEntity()),
  total: vessJsonInt,
  size: vessJsonInt,
  current: vessJsonInt,
  pages: vessJsonInt,
});

export function vessListEntityFromJson(entity: VessListEntity, json: VessJsonInput): VessListEntity {
  return fields.read(entity, json);
}

export function vessListEntityToJson(entity: VessListEntity): VessJsonObject {
  return fields.write(entity);
}
