import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessDialogUtil } from './vessora_dialog_util';
import { VessMediaUtil } from '../realtime/vessora_media_util';

/**
 * Starts the request and hands its answer to `callback` exactly once; a request that fails on the platform
 * answers false, so no caller waits forever.
 */
function request(
  context: VessBuildContext,
  callback: (granted: boolean) => void,
  options: { chat: boolean; index: number },
): void {
  let answered = false;
  const answer = (granted: boolean) => {
    if (answered) return;
    answered = true;
    callback(granted);
  };
  VessMediaUtil.instance.requestPermissions(context, answer, options).catch(() => answer(false));
}

/** Asks for the camera and the microphone together; `callback` gets whether both were granted. */
export async function showPermissionDialog(
  this: VessDialogUtil,
  context: VessBuildContext,
  callback: (granted: boolean) => void,
): Promise<void> {
  request(context, callback, { chat: true, index: -1 });
}

/** Asks for the permission of the index (0 camera, 1 photos or storage, 2 microphone, other storage). */
export async function showPermissionDialogIndex(
  this: VessDialogUtil,
  context: VessBuildContext,
  callback: (granted: boolean) => void,
  index: number,
): Promise<void> {
  request(context, callback, { chat: false, index });
}
