/*
 * Converts `VessListInfoEntity` and the `VessListInfoExtraInfoList` records it holds to and from
 * JSON maps, with a field table for each class. The outer table creates the inner records and
 * calls their own `fromJson` and `toJson`.
 */
import {
  VessListInfoExtraInfoList,
  type VessListInfoEntity,
} from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt, vessJsonRecordList, vessJsonText, vessJsonTextList } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * A null element in `albums` becomes the text "null", while a null in `extraInfoList` throws,
 * since each element there must be an object.
 */
const fields = new VessJsonFieldTable<VessListInfoEntity>({
  id: vessJsonInt,
  uid: vessJsonInt,
  nickname: vessJsonText,
  avatar: vessJsonText,
  gender: vessJsonInt,
  loginTime: vessJsonText,
  createdAt: vessJsonText,
  userType: vessJsonInt,
  regionCode: vessJsonText,
  status: vessJsonInt,
  age: vessJsonInt,
  tag: vessJsonText,
  chatStatus: vessJsonInt,
  preMinuteDiamond: vessJsonInt,
  extraInfoList: vessJsonRecordList(() => new VessListInfoExtraInfoList()),
  remark: vessJsonText,
  genderInterest: vessJsonText,
  likeType: vessJsonText,
  lookFor: vessJsonText,
  hobby: vessJsonText,
  following: vessJsonInt,
  country: vessJsonText,
  header: vessJsonText,
  description: vessJsonText,
  albums: vessJsonTextList,
});

/**
 * One element of `extraInfoList`. The outer table names only the class, inside a function, so a
 * record is constructed when a list is read and not while this module loads.
 */
const extraInfoFields = new VessJsonFieldTable<VessListInfoExtraInfoList>({
  url: vessJsonText,
  type: vessJsonInt,
});

export function vessListInfoEntityFromJson(
  entity: VessListInfoEntity,
  json: VessJsonInput,
): VessListInfoEntity {
  return fields.read(entity, json);
}

export function vessListInfoEntityToJson(entity: VessListInfoEntity): VessJsonObject {
  return fields.write(entity);
}

export function vessListInfoExtraInfoListFromJson(
  entity: VessListInfoExtraInfoList,
  json: VessJsonInput,
): VessListInfoExtraInfoList {
  return extraInfoFields.read(entity, json);
}

export function vessListInfoExtraInfoListToJson(entity: VessListInfoExtraInfoList): VessJsonObject {
  return extraInfoFields.write(entity);
}
