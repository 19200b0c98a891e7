/*
 * Checks the user provider's setters, the redraw of components that read it through the context,
 * and the theme provider's fallback for a stored locale index. The setter cases share one table
 * and compare three effects of a call: the field, the number of notifications and what was handed
 * to the cache callback.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VessMemoryBackend } from '../../platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../../platform/preferences/vessora_preferences';
import { VessAppPrefs } from '../vessappchat/vessora_app_prefs';
import { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessProvidersContext, useUserProvider } from './vessora_providers_context';
import { VessThemeProvider } from './vessora_theme_provider';
import { VessUserProvider } from './vessora_user_provider';

/**
 * The constructor's callback records an amount and free-message pair in `cached`. The sign-in
 * itself adds no pair, so a case that changes nothing can expect an empty list.
 */
function signedIn(amount: number, cached: unknown[] = []): VessUserProvider {
  const provider = new VessUserProvider((user) => cached.push([user.amount, user.freeNumber]));
  const user = new VessUserEntity();
  user.amount = amount;
  provider.setUserEntityNotify(user);
  return provider;
}

function Balance() {
  return <span data-testid="balance">{useUserProvider().userEntity?.amount}</span>;
}

describe('VessUserProvider', () => {
  type Setter = 'setMoney' | 'setFreeNumber';
  const field = { setMoney: 'amount', setFreeNumber: 'freeNumber' } as const;

  // The user has id 3 and 50 in both fields. A value of 0 is stored like any other number while
  // null is ignored, and a null `userId` skips the check of whom the answer was for.
  it.each<[string, Setter, number | null, number | null, number, number]>([
    // name, setter, value, answered for, then the field and the notifications (each also cached)
    ['a balance', 'setMoney', 0, null, 0, 1],
    ['a balance answered for the signed-in user', 'setMoney', 7, 3, 7, 1],
    ['a null balance', 'setMoney', null, null, 50, 0],
    ['a balance answered for another user', 'setMoney', 7, 4, 50, 0],
    ['free messages', 'setFreeNumber', 0, 3, 0, 1],
    ['null free messages', 'setFreeNumber', null, null, 50, 0],
    ['free messages answered for another user', 'setFreeNumber', 9, 4, 50, 0],
    ['an unchanged free-message count', 'setFreeNumber', 50, 3, 50, 0],
  ])('%s', (_name, setter, value, userId, expected, notifications) => {
    const cached: unknown[] = [];
    const provider = signedIn(50, cached);
    provider.userEntity!.id = 3;
    provider.userEntity!.freeNumber = 50;
    let told = 0;
    // Added after the sign-in, so that only notifications of the setter are counted.
    provider.addListener(() => (told += 1));
    provider[setter](value, { userId });
    expect([provider.userEntity![field[setter]], told]).toEqual([expected, notifications]);
    // The pair holds both fields, also the untouched one: `setMoney` with 7 gives [7, 50],
    // `setFreeNumber` with 0 gives [50, 0].
    const kept = setter === 'setMoney' ? [expected, 50] : [50, expected];
    expect(cached).toEqual(notifications === 0 ? [] : [kept]);
  });

  it('answers null while nobody is signed in, and the setters then change nothing and notify nobody', () => {
    const provider = new VessUserProvider();
    let told = 0;
    provider.addListener(() => (told += 1));
    provider.setMoney(5);
    provider.setFreeNumber(5);
    expect([provider.userEntity, told]).toEqual([null, 0]);
  });

  it('redraws its readers when the shared user changes in place', () => {
    const userProvider = signedIn(50);
    render(
      <VessProvidersContext.Provider value={{ userProvider, themeProvider: new VessThemeProvider() }}>
        <Balance />
      </VessProvidersContext.Provider>,
    );
    expect(screen.getByTestId('balance').textContent).toBe('50');
    // The amount is written into the same user object, so the redraw has to come from the
    // notification; `act` flushes it before the text is read.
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
    // `getLocale` answers synchronously, so the stored text must be loaded before it is asked.
    await preferences.load();
    VessAppPrefs.use(preferences);
    expect(new VessThemeProvider().getLocale()).toBe(expected);
  });
});
