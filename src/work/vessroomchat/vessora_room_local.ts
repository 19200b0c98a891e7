import type { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { VessChangeNotifier } from '../../deploy/vessproviderchat/vessora_change_notifier';
import type { VessPictureAddress } from '../../deploy/vessutilschat/views/vessora_load_image';
import type { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';

/**
 * What this phone keeps beside a shared room object and never sends with it: a picture picked and not
 * uploaded, and the notice that the room was changed in place, on which every view of the room redraws.
 */
export class VessRoomLocal extends VessChangeNotifier {
  picture: VessLocalPicture | null = null;

  changed(): void {
    this.notifyListeners();
  }
}

const locals = new WeakMap<VessRoomEntity, VessRoomLocal>();

export function roomLocal(room: VessRoomEntity): VessRoomLocal {
  let local = locals.get(room);
  if (!local) {
    local = new VessRoomLocal();
    locals.set(room, local);
  }
  return local;
}

/** The room's picture to show: the one picked on this phone, else its stored address. */
export function roomPicture(room: VessRoomEntity): VessPictureAddress {
  return locals.get(room)?.picture ?? room.imgUrl ?? '';
}
