import { VessAppPrefs, VessPrefKeys } from '../../deploy/vessappchat/vessora_app_prefs';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessPoint } from '../../deploy/vessutilschat/navigation/vessora_circle_page_route';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessMediaUtil } from '../../deploy/vessutilschat/realtime/vessora_media_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessScreenUtil } from '../../deploy/vessviewchat/vessora_screen_util';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/** Gender preference of the start page's chips, kept under `now_filter`. */
export const VessMatchFilter = { both: 0, girls: 1, guys: 2 } as const;
export type VessMatchFilter = (typeof VessMatchFilter)[keyof typeof VessMatchFilter];

/** What the start page asks of the camera and microphone permissions. */
export interface VessRandomPermissions {
  /** Whether both are granted (null when the platform could not tell). */
  granted(): Promise<boolean | null>;
  /** Asks for both; `callback` hears whether both were granted. */
  ask(context: VessBuildContext, callback: (granted: boolean) => void): Promise<void>;
}

const mediaPermissions: VessRandomPermissions = {
  granted: () => VessMediaUtil.instance.grantedPermissions({ chat: true }),
  ask: (context, callback) => VessDialogUtil.instance.showPermissionDialog(context, callback),
};

/**
 * The start page of random matching (tab 0 in host mode): the gender chips and the tap that reveals the
 * waiting page from where the finger went down.
 */
export class VessRandomPageState extends VessScreenState {
  /** Where the last tap went down on the page, in the navigator's coordinates; null when none or cancelled. */
  tapPosition: VessPoint | null = null;

  constructor(
    private readonly context: VessBuildContext,
    private readonly permissions: VessRandomPermissions = mediaPermissions,
  ) {
    super();
  }

  /** The highlighted chip's value. */
  get filter(): number {
    return VessAppPrefs.instance.getInt(VessPrefKeys.filter);
  }

  /** A chip tap: only the preference and the highlight change. */
  chooseFilter(value: VessMatchFilter): void {
    VessAppPrefs.instance.setInt(VessPrefKeys.filter, value);
    this.rebuild();
  }

  tapDown(point: VessPoint): void {
    this.tapPosition = point;
  }

  tapCancel(): void {
    this.tapPosition = null;
  }

  /** A tap on the page: the waiting page, once the camera and microphone are granted. */
  async startMatching(): Promise<void> {
    const granted = await this.permissions.granted().catch(() => null);
    if (this.disposed) return;
    if (granted === true) {
      this.openWaitPage();
      return;
    }
    await this.permissions.ask(this.context, (allowed) => {
      if (allowed && !this.disposed) this.openWaitPage();
    });
  }

  private openWaitPage(): void {
    const { width, height } = VessScreenUtil.frameSize;
    VessNavigatorUtils.navigatorPushNamed(this.context, VessRouteNames.randomWaitPage, null, {
      fullscreenDialog: true,
      match: true,
      center: this.tapPosition ?? { x: width / 2, y: height / 2 },
    });
  }
}
