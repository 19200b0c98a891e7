import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VessMemoryBackend } from '../../platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../../platform/preferences/vessora_preferences';
import { VessAppPrefs } from '../vessappchat/vessora_app_prefs';
import { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessProvidersContext, useUserProvider } from './vessora_providers_context';
import { VessThemeProvider } from './vessora_theme_provider';
import { VessUserProvider } from './vessora_user_provider';

function signedIn(amount: number): VessUserProvider {
  const provider = new VessUserProvider();
  const user = new VessUserEntity();
  user.amount = amount;
  provider.setUserEntityNotify(user);
  return provider;
}

function Balance() {
  return <span data-testid="balance">{useUserProvider().userEntity.amount}</span>;
}

describe('VessUserProvider', () => {
  it('setMoney(null) keeps the balance and tells nobody; setMoney(0) sets 0 and tells', () => {
    const provider = signedIn(50);
    let told = 0;
    provider.addListener(() => (told += 1));
    provider.setMoney(null);
    expect([provider.userEntity.amount, told]).toEqual([50, 0]);
    provider.setMoney(0);
    expect([provider.userEntity.amount, told]).toEqual([0, 1]);
  });

  it('redraws its readers when the shared user changes in place', () => {
    const userProvider = signedIn(50);
    render(
      <VessProvidersContext.Provider value={{ userProvider, themeProvider: new VessThemeProvider() }}>
        <Balance />
      </VessProvidersContext.Provider>,
    );
    expect(screen.getByTestId('balance').textContent).toBe('50');
    act(() => userProvider.setMoney(12));
    expect(screen.getByTestId('balance').textContent).toBe('12');
  });
});

describe('VessThemeProvider.getLocale', () => {
  it.each([
    ['a fresh install', {}, 0],
    ['an index past the supported locales', { now_locale: '5' }, 0],
    ['a negative index', { now_locale: '-2' }, 0],
  ])('is 0 for %s', async (_name, stored: Record<string, string>, expected) => {
    const preferences = new VessPreferences(new VessMemoryBackend(stored), new VessMemoryBackend(), []);
    await preferences.load();
    VessAppPrefs.use(preferences);
    expect(new VessThemeProvider().getLocale()).toBe(expected);
  });
});
