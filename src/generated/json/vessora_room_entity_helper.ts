/*
 * Converts `VessRoomEntity` to and from JSON maps through one table of integer and text fields.
 */
import type { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { VessJsonFieldTable } from './base/vessora_json_field_table';
import { vessJsonInt, vessJsonText } from './base/vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './base/vessora_json_value';

/**
 * `size` and `type` are texts here, so a numeric `size` of 8 is stored as "8" and goes out as a
 * text, not as the number that came in.
 */
const fields = new VessJsonFieldTable<VessRoomEntity>({
  id: vessJsonInt,
  roomNo: vessJsonText,
  name: vessJsonText,
  type: vessJsonText,
  imgUrl: vessJsonText,
  createdUserId: vessJsonInt,
  createdUserNickname: vessJsonText,
  createdUserHeader: vessJsonText,
  createdUserAge: vessJsonInt,
  createdUserGender: vessJsonInt,
  size: vessJsonText,
});

export function vessRoomEntityFromJson(entity: VessRoomEntity, json: VessJsonInput): VessRoomEntity {
  return fields.read(entity, json);
}

export function vessRoomEntityToJson(entity: VessRoomEntity): VessJsonObject {
  return fields.write(entity);
}
