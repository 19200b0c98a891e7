import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessCommonUtils } from '../vessora_common_utils';
import { openLoadingDialog } from './vessora_dialog_open';

/**
 * Sends a server action behind the blocking loading dialog, which its own handle closes on every outcome.
 * The answer is dropped when the calling screen has gone meanwhile; a failure shows the error toast, a
 * success runs `onSuccess`.
 */
export async function behindLoading(
  context: VessBuildContext,
  request: () => Promise<VessDataResult>,
  onSuccess: () => void,
): Promise<void> {
  const loading = openLoadingDialog(context);
  let result: VessDataResult;
  try {
    result = await request();
  } catch (error) {
    result = VessDataResult.failure(error);
  } finally {
    loading.close();
  }
  if (!context.mounted) return;
  if (result.result) onSuccess();
  else void VessCommonUtils.showErrorToast(result);
}
