import { useSyncExternalStore } from 'react';
import type { VessAnimation } from './vessora_animation_controller';

/** The current value of an animation; the component redraws on each change. */
export function useAnimationValue(animation: VessAnimation): number {
  return useSyncExternalStore(
    (listener) => animation.addListener(listener),
    () => animation.value,
  );
}
