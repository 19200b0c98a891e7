import { VessAppLifecycleBase } from './vessora_app_lifecycle_types';

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** In a browser the app is paused while its page is hidden (another tab, a minimised window). */
export class VessWebAppLifecycle extends VessAppLifecycleBase {
  constructor() {
    super(pageHidden() ? 'paused' : 'resumed');
  }

  protected start(): () => void {
    if (typeof document === 'undefined') return () => {};
    const changed = () => this.update(pageHidden() ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    changed();
    return () => document.removeEventListener('visibilitychange', changed);
  }
}
