import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessHomeMessaging } from './vessora_main_page_state';

/** The app's messaging client as one home screen uses it: logged in with that screen's context. */
export function homeMessaging(context: VessBuildContext): VessHomeMessaging {
  const utils = VessVideoUtils.instance;
  return {
    get appForeground() {
      return utils.appForeground;
    },
    set appForeground(value: boolean) {
      utils.appForeground = value;
    },
    addListener: (listener) => utils.addListener(listener),
    onReceivedByPeer: (own) => utils.onReceivedByPeer(own),
    login: (userId) => utils.createRtmClient(context, { userId }),
    logout: () => utils.logoutRtmClient(),
  };
}
