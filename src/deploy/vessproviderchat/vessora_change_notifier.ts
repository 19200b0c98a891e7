import { VessListeners } from '../vessviewchat/vessora_listeners';

/**
 * A holder that tells its listeners when it changed. `version` grows with every notification, so views that
 * read it through `useSyncExternalStore` redraw also when the held object was changed in place.
 */
export class VessChangeNotifier {
  private readonly listeners = new VessListeners();
  private changes = 0;

  get version(): number {
    return this.changes;
  }

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  protected notifyListeners(): void {
    this.changes += 1;
    this.listeners.notify();
  }
}
