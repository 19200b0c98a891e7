import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { windowHistory } from './vessora_browser_history';
import type { VessNavigatorState } from './vessora_navigator_state';
import { listenToBrowserBack } from './vessora_web_back_button';

/**
 * On Android the system back button asks the navigator to pop (the top route's guards may refuse);
 * when nothing could be popped the app moves to the background. In a browser the browser's Back does the
 * same. Returns the stop function.
 */
export function listenToBackButton(navigator: VessNavigatorState): () => void {
  const platform = Capacitor.getPlatform();
  if (platform === 'web') return listenToBrowserBack(navigator, windowHistory(window));
  if (platform !== 'android') return () => {};
  let stopped = false;
  const handle = App.addListener('backButton', () => {
    void navigator.maybePop().then((popped) => {
      if (!popped) void App.minimizeApp();
    });
  });
  return () => {
    if (stopped) return;
    stopped = true;
    void handle.then((listener) => listener.remove());
  };
}
