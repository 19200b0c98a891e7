import { App } from '@capacitor/app';
import { VessAppLifecycleBase } from './vessora_app_lifecycle_types';

/**
 * On a phone the app plugin's pause and resume: on iOS pause is entering the background, so the brief
 * inactive state (a system alert, the notification centre pulled down) is no pause.
 */
export class VessNativeAppLifecycle extends VessAppLifecycleBase {
  constructor() {
    super('resumed');
  }

  protected start(): () => void {
    const handles = [
      App.addListener('pause', () => this.update('paused')),
      App.addListener('resume', () => this.update('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((listener) => listener.remove());
    };
  }
}
