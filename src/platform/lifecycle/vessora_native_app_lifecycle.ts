import { App } from '@capacitor/app';
import { platformName } from '../runtime/vessora_runtime';
import { VessAppLifecycleBase } from './vessora_app_lifecycle_types';

/**
 * On a phone, the app plugin's report of the app leaving the screen and coming back. On iOS that is pause
 * and resume (entering the background), so the brief inactive state (a system alert, the notification centre
 * pulled down) is no pause. On Android it is the state change of the activity being stopped and resumed, so a
 * permission prompt over the app, which only pauses the activity, is no trip to the background either.
 */
export class VessNativeAppLifecycle extends VessAppLifecycleBase {
  constructor() {
    super('resumed');
  }

  protected start(): () => void {
    const handles =
      platformName() === 'android'
        ? [App.addListener('appStateChange', ({ isActive }) => this.update(isActive ? 'resumed' : 'paused'))]
        : [
            App.addListener('pause', () => this.update('paused')),
            App.addListener('resume', () => this.update('resumed')),
          ];
    return () => {
      for (const handle of handles) void handle.then((listener) => listener.remove());
    };
  }
}
