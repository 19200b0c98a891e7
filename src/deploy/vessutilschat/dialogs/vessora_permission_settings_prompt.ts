import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { openCustomDialog } from './vessora_dialog_open';

/** Asks whether to open the system settings after a permanent denial; true for the settings button. */
export const VessPermissionSettingsPrompt = {
  confirm: async (context: VessBuildContext, text: string): Promise<boolean> =>
    (await openCustomDialog(context, text, {
      dismiss: false,
      left: S.current.strAppCancel,
      right: S.current.strPerDialogSetting,
    }).result) === true,
};
