import { createContext, useContext } from 'react';
import type { VessThemeProvider } from './vessora_theme_provider';
import { useVessNotifier } from './vessora_use_notifier';
import type { VessUserProvider } from './vessora_user_provider';

export interface VessProviders {
  userProvider: VessUserProvider;
  themeProvider: VessThemeProvider;
}

/** Handed down by the root component to the whole tree. */
export const VessProvidersContext = createContext<VessProviders | null>(null);

function useProviders(): VessProviders {
  const providers = useContext(VessProvidersContext);
  if (!providers) throw new Error('VessProvidersContext is not provided above this component');
  return providers;
}

/** The user provider; the caller redraws whenever it notifies (also after an in-place `setMoney`). */
export function useUserProvider(): VessUserProvider {
  const { userProvider } = useProviders();
  useVessNotifier(userProvider);
  return userProvider;
}
