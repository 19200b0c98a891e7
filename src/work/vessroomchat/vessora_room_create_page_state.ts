import { VessAppPrefs, VessPrefKeys } from '../../deploy/vessappchat/vessora_app_prefs';
import type { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { settled } from '../../deploy/vessnetchat/vessora_settled';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessPictureAddress } from '../../deploy/vessutilschat/views/vessora_load_image';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessFocusNode } from '../../deploy/vessviewchat/vessora_focus_node';
import { S } from '../../generated/vessora_l10n';
import { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { roomLocal, roomPicture, type VessRoomLocal } from './vessora_room_local';
import { roomTypeLabels } from './vessora_room_page_state';

/** The most user-perceived characters a room name takes. */
export const roomNameLimit = 20;
/** The labels a room can have: every label of the strip but "ALL". */
export const roomCreateTypes = roomTypeLabels.slice(1);

/** A room to make, filled from the signed-in user: their picture, "<nickname>'s", "#Friends". */
export function newRoomOf(user: VessUserEntity | null): VessRoomEntity {
  return Object.assign(new VessRoomEntity(), {
    imgUrl: user?.header ?? null,
    name: `${user?.nickname ?? ''}'s`,
    type: roomCreateTypes[0]!,
  });
}

/**
 * The room sheet: makes a room (picture, name, label) or, for a room that exists, changes those values of the
 * shared room object in place, on this phone only. A picked picture is held beside the room and uploaded
 * only when a room is made; every change tells the room's views at once.
 */
export class VessRoomCreatePageState extends VessScreenState {
  readonly room: VessRoomEntity;
  /** The room exists on the server: the sheet edits it. */
  readonly editing: boolean;
  readonly focusNode = new VessFocusNode();
  private readonly local: VessRoomLocal;

  constructor(
    private readonly context: VessBuildContext,
    room: VessRoomEntity | null,
    user: VessUserEntity | null,
  ) {
    super();
    this.room = room ?? newRoomOf(user);
    this.editing = (this.room.roomNo ?? '') !== '';
    this.local = roomLocal(this.room);
  }

  get picture(): VessPictureAddress {
    return roomPicture(this.room);
  }

  /** Picture, name and label are all given. */
  get canSubmit(): boolean {
    const picture = this.picture;
    return picture !== null && picture !== '' && !!this.room.name && !!this.room.type;
  }

  private get closed(): boolean {
    return this.disposed || !this.context.mounted;
  }

  pickPicture(): void {
    void VessDialogUtil.instance.showImageView(this.context, (picture) => {
      if (this.closed) return;
      this.local.picture = picture;
      this.changed();
    });
  }

  setName(name: string): void {
    this.room.name = name;
    this.changed();
  }

  setType(type: string): void {
    this.room.type = type;
    this.changed();
  }

  /** The tap outside the controls. */
  readonly dropFocus = (): void => this.focusNode.unfocus();

  /** The main button: closes with the room when editing, else makes the room. */
  submit(): void {
    if (!this.canSubmit) return;
    if (this.editing) this.context.route?.close(this.room);
    else void this.create();
  }

  /**
   * Uploads a picked picture (once: its address stays on the room for a retry), makes the room, then closes
   * the sheet and opens the new room. A failure keeps the sheet and every value; answers after the sheet
   * closed are dropped (the loading dialog closes with the sheet).
   */
  private async create(): Promise<void> {
    const room = this.room;
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    const picked = this.local.picture;
    if (picked) {
      const answer = await settled(() => VessMainDao.upload(picked));
      if (this.closed) return;
      if (!answer.isSuccess() || typeof answer.data !== 'string' || answer.data === '') {
        loading.close();
        void VessCommonUtils.showErrorToast(answer.isSuccess() ? null : answer);
        return;
      }
      room.imgUrl = answer.data;
      if (this.local.picture === picked) this.local.picture = null;
      this.changed();
    }
    const answer = await settled(() =>
      VessMainDao.createRooms(
        room.name,
        room.type,
        room.imgUrl,
        VessAppPrefs.instance.getInt(VessPrefKeys.userId),
      ),
    );
    if (this.closed) return;
    loading.close();
    if (!answer.isSuccess()) {
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    const texts = S.current;
    VessCommonUtils.showCustomToast(texts.strAppComplete(texts.strAppSave));
    const navigator = this.context.navigator;
    this.context.route?.close();
    VessNavigatorUtils.navigatorPushNamed(
      new VessBuildContext(navigator, null),
      VessRouteNames.roomInfoPage,
      answer.data,
      { fullscreenDialog: true },
    );
  }

  private changed(): void {
    this.local.changed();
    this.rebuild();
  }
}
