import { App } from '@capacitor/app';
import { platformName } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

/** Opening addresses outside the app, and sending the app to the background. */
export interface VessUrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; fails when that did not happen. */
  open(url: string): Promise<void>;
  /** Shows the launcher and moves the app to the background (Android); does nothing elsewhere. */
  moveToBackground(): Promise<void>;
}

/** The web view's own opening: a new browsing context with no way back to this page. */
export class VessWebUrlLauncher implements VessUrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return typeof window !== 'undefined' && URL.canParse(url);
  }

  async open(url: string): Promise<void> {
    // With "noopener" browsers answer null even when they opened the address: only a throw is a failure.
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  async moveToBackground(): Promise<void> {
    if (platformName() === 'android') await App.minimizeApp();
  }
}

export const urlLauncherService = serviceSlot<VessUrlLauncher>(() => new VessWebUrlLauncher());
