import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessAppHost } from '../../vesshostchat/vessora_app_host';
import { VessCommonUtils } from '../vessora_common_utils';
import { VessDialogUtil } from '../dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import type { VessOverlayHolder } from '../dialogs/vessora_overlay_flow';
import { rechargePageName } from '../navigation/vessora_route_names';
import type { VessRechargeDialogOptions } from './vessora_recharge_util';

/**
 * The insufficient-balance prompt. With `back` the route of the given context (the caller's own sheet) is
 * closed before the store opens on that context's navigator, over the page on top.
 */
export async function runRechargeDialog(
  flow: VessOverlayHolder,
  context: VessBuildContext,
  text: string,
  { back = false, dismiss = true }: VessRechargeDialogOptions,
): Promise<number | true | null> {
  if (!VessAppHost.mode) {
    const confirm = flow.hold(
      VessDialogUtil.instance.openCustomDialog(context, text, { right: S.current.strRecharge, dismiss }),
    );
    const answer = await confirm.result;
    if (answer !== true || flow.isClosed) return answer;
  } else {
    VessCommonUtils.showCustomToast(text);
  }
  if (!back) return runRechargePage(flow, context);
  // The store cannot belong to the route that gives way to it: it belongs to the page below instead.
  const navigator = context.navigator;
  context.route?.close();
  const page = navigator.history.findLast((route) => route.isPageRoute);
  return runRechargePage(flow, page?.context ?? navigator.rootContext);
}

/** Opens the store registered under its route name as a dialog; completes with the amount it closed with. */
export async function runRechargePage(
  flow: VessOverlayHolder,
  context: VessBuildContext,
): Promise<number | null> {
  const builder = context.navigator.builderFor(rechargePageName);
  if (!builder || flow.isClosed) return null;
  const route = flow.hold(VessNavigatorUtils.openBaseDialog<number>(builder, context, rechargePageName));
  return route.result;
}
