import { S } from '../../../generated/vessora_l10n';
import { analytics } from '../../../platform/analytics/vessora_analytics';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../vessora_common_utils';
import { VessDialogUtil } from '../dialogs/vessora_dialog_util';
import { behindLoading } from '../dialogs/vessora_behind_loading';

export const followEventSuffix = '点击关注';
export const unfollowEventSuffix = '点击取消关注';

/** Whom a follow or unfollow is about, and who hears of the new state. */
export interface VessCareArgs {
  /** 1: already followed, so the action unfollows; anything else follows. */
  following: number | null;
  userId: number | null;
  /** Gets the new state, 0 or 1, once the server took the change. */
  onChange: (following: number) => void;
  age: number | null;
  country: string | null;
  description: string | null;
  gender: number | null;
  header: string | null;
  /** Names the calling screen in the analytics event. */
  pageName: string;
  nickname: string | null;
}

/** Follows at once; unfollows only after the user confirmed it. */
export async function showCareDialog(context: VessBuildContext, args: VessCareArgs): Promise<void> {
  if (args.following !== 1) {
    void hostCare(context, args);
    return;
  }
  const confirmed = await VessDialogUtil.instance.showCustomDialog(context, S.current.strFollowTip);
  if (confirmed === true) void hostCare(context, args);
}

/** Sends the follow or unfollow behind the loading dialog, then toasts and reports the new state. */
export async function hostCare(context: VessBuildContext, args: VessCareArgs): Promise<void> {
  const unfollow = args.following === 1;
  const request = () => {
    logEvent(args.pageName + (unfollow ? unfollowEventSuffix : followEventSuffix));
    return unfollow ? VessMainDao.cancelFollowing(args.userId) : VessMainDao.following(args.userId, args);
  };
  await behindLoading(context, request, () => {
    const texts = S.current;
    args.onChange(unfollow ? 0 : 1);
    VessCommonUtils.showCustomToast(texts.strAppComplete(unfollow ? texts.strAppCancel : texts.strFollow));
  });
}

function logEvent(name: string): void {
  analytics
    .get()
    .logEvent(name)
    .catch(() => undefined);
}
