import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative, platformName } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

/** Icon brightness of the system bars: light icons on dark bars, or dark icons on light bars. */
export type VessBarIcons = 'light' | 'dark';

export interface VessSystemUi {
  /** Transparent status bar over the app, with the given icons; black navigation bar. */
  setSystemBars(icons: VessBarIcons): Promise<void>;
  lockPortrait(): Promise<void>;
}

class VessNativeSystemUi implements VessSystemUi {
  async setSystemBars(icons: VessBarIcons): Promise<void> {
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    if (platformName() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await NavigationBar.setNavigationBarColor({ color: '#000000', darkButtons: icons === 'dark' });
    }
  }

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

/** A browser has no system bars to style; the phone frame is portrait by itself. */
class VessWebSystemUi implements VessSystemUi {
  async setSystemBars(): Promise<void> {}

  async lockPortrait(): Promise<void> {}
}

export const systemUi = serviceSlot<VessSystemUi>(() =>
  isNative() ? new VessNativeSystemUi() : new VessWebSystemUi(),
);
