import { S } from '../../generated/vessora_l10n';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessDialogUtil } from './vessora_dialog_util';

/** Asks whether to open the system settings after a permanent denial; true for the settings button. */
export const VessPermissionSettingsPrompt = {
  confirm: async (context: VessBuildContext, text: string): Promise<boolean> =>
    (await VessDialogUtil.instance.showCustomDialog(context, text, {
      dismiss: false,
      left: S.current.strAppCancel,
      right: S.current.strPerDialogSetting,
    })) === true,
};
