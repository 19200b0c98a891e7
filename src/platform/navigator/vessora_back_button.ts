import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { VessNavigatorState } from './vessora_navigator_state';

/**
 * On Android the system back button asks the navigator to pop (the top route's guards may refuse);
 * when nothing could be popped the app moves to the background. Returns the stop function.
 */
export function listenToBackButton(navigator: VessNavigatorState): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => {};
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
