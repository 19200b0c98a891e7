import type { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessRoomsEvent, VessRtmLoginEvent } from '../../deploy/vesseventchat/vessora_events';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessPagedList } from '../../deploy/vessutilschat/lists/vessora_paged_list';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { loadVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils_loader';
import { analytics } from '../../platform/analytics/vessora_analytics';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRtmChannelAttribute } from '../../platform/rtm/vessora_rtm_types';
import { openRoomCreatePage } from './vessora_room_create_sheet';

/** The labels of the strip; index 0 lists every room and sends an empty type. */
export const roomTypeLabels = ['ALL', '#Friends', '#Game', '#Sports', '#Story', '#Pet', '#Sing', '#Feeling'];
export const roomTypeIcons = ['🍄', '💞', '🕹', '⚽️', '📜', '🐶', '🎤', '💕'];

/** Pull-up is offered only while the grid holds at least this many rooms. */
export const loadMoreFromRooms = 2;
/** Microphone in the permission index of the media utility. */
export const microphonePermission = 2;
const sizeLimit = 12;

/** The member count a room's attributes give: the one keyed "size", decimal, clamped to 0..12; else null. */
export function sizeOf(attributes: readonly VessRtmChannelAttribute[]): string | null {
  const size = attributes.find((attribute) => attribute.key === 'size');
  if (!size || !/^-?\d{1,16}$/.test(size.value)) return null;
  return String(Math.min(sizeLimit, Math.max(0, Number(size.value))));
}

/**
 * The rooms tab: rooms twelve a page under the label strip, each with its member count read from its
 * messaging channel (again once messaging logs in, when it was not yet); a room opens once the microphone may be used; a deleted room reloads the list.
 */
export class VessRoomPageState extends VessScreenState {
  /** The selected label; "" lists every room. */
  type = '';
  readonly list: VessPagedList<VessRoomEntity>;

  constructor(private readonly context: VessBuildContext) {
    super();
    this.list = new VessPagedList<VessRoomEntity>({
      fetch: (page) => VessMainDao.rooms(page, this.type),
      loadMoreFrom: loadMoreFromRooms,
      onPageLoaded: (page) => {
        void this.readSizes();
        analytics
          .get()
          .logEvent(`用户列表第${page}页浏览次数`)
          .catch(() => undefined);
      },
      onFailure: (result) => void VessCommonUtils.showErrorToast(result),
    });
  }

  protected override onStart(): void {
    this.own(eventBus.on(VessRoomsEvent, () => this.list.refresh()));
    this.own(eventBus.on(VessRtmLoginEvent, () => void this.readSizes()));
    this.own(() => this.list.close());
    this.list.reload();
  }

  isSelected(index: number): boolean {
    return index === 0 ? this.type === '' : roomTypeLabels[index] === this.type;
  }

  /** A label chip: page 1 of that label under the loading view; answers for the label before are dropped. */
  selectType(index: number): void {
    this.type = index === 0 ? '' : (roomTypeLabels[index] ?? '');
    this.rebuild();
    this.list.reload();
  }

  /** The tap on the error or empty view. */
  retry(): void {
    this.list.reload();
  }

  /** Opens the room's screen once the microphone may be used. */
  openRoom(room: VessRoomEntity): void {
    this.withMicrophone(() =>
      VessNavigatorUtils.navigatorPushNamed(this.context, VessRouteNames.roomInfoPage, room, {
        fullscreenDialog: true,
      }),
    );
  }

  /** The create button: the room sheet without a room, once the microphone may be used. */
  openCreate(): void {
    this.withMicrophone(() => openRoomCreatePage(this.context, null));
  }

  private withMicrophone(run: () => void): void {
    void VessDialogUtil.instance.showPermissionDialogIndex(
      this.context,
      (granted) => {
        if (granted && !this.disposed) run();
      },
      microphonePermission,
    );
  }

  /**
   * Each listed room's member count from its channel; once every query of the batch settled, one rebuild when
   * any count was stored. A failed query or a room without a count keeps the count it had.
   */
  private async readSizes(): Promise<void> {
    const utils = await loadVideoUtils();
    const client = utils.rtmClient;
    if (!client || !utils.rtmLogin || this.disposed) return;
    let stored = 0;
    await Promise.all(
      this.list.items.map(async (room) => {
        try {
          const size = sizeOf(await client.getChannelAttributes(room.roomNo ?? ''));
          if (size === null) return;
          room.size = size;
          stored += 1;
        } catch {
          // The count stays as it was.
        }
      }),
    );
    if (stored > 0) this.rebuild();
  }
}
