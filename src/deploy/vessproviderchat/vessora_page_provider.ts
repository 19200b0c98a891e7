import { createContext, type ReactNode } from 'react';
import { VessChangeNotifier } from './vessora_change_notifier';

/** The home screen's current tab items, which the bottom tab bar draws. */
export class VessMainProvider extends VessChangeNotifier {
  private items: ReactNode[] | null = null;

  get value(): ReactNode[] | null {
    return this.items;
  }

  set value(items: ReactNode[] | null) {
    this.items = items;
    this.notifyListeners();
  }
}

/** The nearest home screen's provider, for the bottom tab bar below it. */
export const VessMainProviderContext = createContext<VessMainProvider | null>(null);
