import { VessAppPrefs } from '../deploy/vessappchat/vessora_app_prefs';
import { VessSettings } from '../deploy/vessappchat/vessora_settings';
import { recordUncaught } from '../deploy/vessutilschat/base/vessora_crash_guard';
import { VessRechargeUtil } from '../deploy/vessutilschat/coins/vessora_recharge_util';
import { pushMessaging, setWebPushAddress } from '../platform/push/vessora_push_service';
import { platformName } from '../platform/runtime/vessora_runtime';
import { systemUi } from '../platform/system_ui/vessora_system_ui';

/** The background push handler: it only starts the push service in its own context. */
export async function backgroundPushHandler(): Promise<void> {
  await pushMessaging.get().initialize();
}

type Step = [name: string, run: () => Promise<void>];

/** A step that has not settled by then is given up, so a platform call that never answers cannot hold the app. */
export const startUpStepLimitMs = 5000;

function withinLimit(work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${startUpStepLimitMs} ms`)),
      startUpStepLimitMs,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Everything before the first screen, each step after the previous one. A failing or silent step is recorded
 * and the next one runs: the app always reaches its first screen.
 */
export async function startUp(): Promise<void> {
  const android = platformName() === 'android';
  setWebPushAddress(VessSettings.pushUrl);
  const steps: Step[] = [
    ['system bars', () => systemUi.get().setSystemBars(android ? 'light' : 'dark')],
    ['push service', () => pushMessaging.get().initialize()],
    ['background push handler', async () => pushMessaging.get().onBackgroundMessage(backgroundPushHandler)],
    [
      'notification channel',
      async () => {
        const recharge = VessRechargeUtil.instance;
        if (android) await recharge.notifications.createChannel(recharge.channel);
      },
    ],
    [
      'foreground presentation',
      () => pushMessaging.get().setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ],
    ['preferences', () => VessAppPrefs.open()],
    ['portrait', () => systemUi.get().lockPortrait()],
  ];
  for (const [name, run] of steps) {
    try {
      await withinLimit(run());
    } catch (error) {
      recordUncaught(new Error(`start-up step "${name}" failed: ${String(error)}`));
    }
  }
}
