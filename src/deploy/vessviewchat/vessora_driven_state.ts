import { useImperativeHandle, useLayoutEffect, useState, useSyncExternalStore, type Ref } from 'react';
import { VessListeners } from './vessora_listeners';

/**
 * The state of a driven component: a screen keeps it (through the component's ref) and sets new values on
 * it. A value is always stored; a rebuild is asked for only while the component is mounted, so late calls
 * from timers or answers after the component left are harmless.
 */
export class VessDrivenState {
  private readonly listeners = new VessListeners();
  private attached = false;
  private changes = 0;

  get mounted(): boolean {
    return this.attached;
  }

  /** Moves on with every stored value. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** @internal */
  mount(): void {
    this.attached = true;
  }

  /** @internal */
  unmount(): void {
    this.attached = false;
  }

  /** Call after storing a new value. */
  protected changed(): void {
    this.changes += 1;
    if (this.attached) this.listeners.notify();
  }
}

/** Creates the component's state once, hands it to `ref`, and redraws the component when it changes. */
export function useDrivenState<T extends VessDrivenState>(ref: Ref<T> | undefined, create: () => T): T {
  const [state] = useState(create);
  useImperativeHandle(ref, () => state, [state]);
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  useSyncExternalStore(
    (listener) => state.addListener(listener),
    () => state.version,
  );
  return state;
}
