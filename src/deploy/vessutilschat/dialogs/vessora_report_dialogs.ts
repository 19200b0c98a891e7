import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { VessBlockedPeople } from '../people/vessora_blocked_people';
import { behindLoading } from './vessora_behind_loading';
import { VessCommonUtils } from '../vessora_common_utils';
import type { VessDialogUtil } from './vessora_dialog_util';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';

/** The report reasons, in the order the dialog lists them; the chosen text is the report's content. */
export function reportReasons(texts: S): string[] {
  return [texts.strReport1, texts.strReport2, texts.strReport3, texts.strReport4];
}

/** The reported user's profile fields, as the caller holds them. */
export interface VessReportedUser {
  userId: number | null;
  age: number | null;
  regionCode: string | null;
  remark: string | null;
  gender: number | null;
  avatar: string | null;
  nickname: string | null;
}

/**
 * Asks for a reason and reports the user with it. Completes with the reason as soon as the report is sent
 * (whatever its answer), or with no value when the dialog was closed without one.
 */
export async function showReportDialog(
  this: VessDialogUtil,
  context: VessBuildContext,
  userId: number | null,
  { title = S.current.strReport }: { title?: string } = {},
): Promise<string | null> {
  const texts = S.current;
  const reason = await this.showCommitOptionDialog(
    context,
    reportReasons(texts),
    title,
    -1,
    texts.strAppSubmit,
  );
  if (reason === null) return null;
  void behindLoading(
    context,
    () => VessMainDao.report(userId, reason),
    () => VessCommonUtils.showCustomToast(texts.strAppComplete(texts.strReport)),
  );
  return reason;
}

/** Offers to block or report the user; a block, once confirmed and done, returns to the home screen. */
export async function showReportBlock(
  this: VessDialogUtil,
  context: VessBuildContext,
  user: VessReportedUser,
): Promise<void> {
  const texts = S.current;
  const item = await this.showItemBottomList(context, [texts.strBlock, texts.strReport]);
  if (item === 1) {
    await this.showReportDialog(context, user.userId);
    return;
  }
  if (item !== 0) return;
  if ((await this.showCustomDialog(context, texts.strBlockTip)) !== true) return;
  const request = () =>
    VessBlockedPeople.instance.block(user.userId, {
      age: user.age,
      country: user.regionCode,
      description: user.remark,
      gender: user.gender,
      header: user.avatar,
      nickname: user.nickname,
    });
  await behindLoading(context, request, () => {
    VessCommonUtils.showCustomToast(texts.strAppComplete(texts.strBlock));
    VessNavigatorUtils.popUntil(context);
  });
}
