import type { VessBuildContext } from './vessora_build_context';
import type { VessNavigatorState } from './vessora_navigator_state';

/** Reaches the mounted navigator from code outside the interface tree. */
export class VessNavigatorKey {
  private state: VessNavigatorState | null = null;

  /** The navigator while one is mounted with this key, else null. */
  get currentState(): VessNavigatorState | null {
    return this.state;
  }

  /** The navigator's root context while one is mounted with this key, else null. */
  get currentContext(): VessBuildContext | null {
    return this.state?.rootContext ?? null;
  }

  /** @internal The drawing component binds and releases its navigator. */
  bind(state: VessNavigatorState | null): void {
    this.state = state;
  }
}
