import { useSyncExternalStore } from 'react';
import { keyboard, type VessKeyboard } from '../../platform/keyboard/vessora_keyboard';

/** The spacer's height for the keyboard's metrics, less the bottom safe area when asked. */
export function keyboardSpacerHeight(source: VessKeyboard, minusSafeArea: boolean): number {
  const { visible, inset } = source.metrics;
  if (!visible) return 0;
  return Math.max(0, inset - (minusSafeArea ? source.bottomSafeArea() : 0));
}

/** An empty box as tall as the on-screen keyboard, placed under input bars. */
export function VessKeyBoardHeightWidget({ isSub, testId }: { isSub: boolean; testId?: string }) {
  const source = keyboard.get();
  const height = useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => keyboardSpacerHeight(source, isSub),
  );
  return <div data-testid={testId} style={{ height: `${height}px`, flex: 'none' }} />;
}
