/*
 * Renders a probe inside and outside a host to check which resources reach it when one delegate
 * loads, one rejects and one refuses the locale.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  useLocalizations,
  VessLocalizationsHost,
  type VessLocale,
  type VessLocalizationsDelegate,
} from './vessora_localizations';

const en: VessLocale = { languageCode: 'en', scriptCode: null, countryCode: null };

function delegate<T>(load: () => Promise<T>, supported = true): VessLocalizationsDelegate<T> {
  return { isSupported: () => supported, load, shouldReload: () => false };
}

const greetings = delegate(async () => ({ hello: 'Hello' }));
/**
 * The rejected promise is made inside `load`, so it exists only once the host asks and handles it.
 */
const broken = delegate<string>(() => Promise.reject(new Error('catalogue missing')));
const french = delegate(async () => 'Bonjour', false);

function Probe() {
  // Resources are keyed by delegate identity, so the probe must read with the same constants the
  // host is given.
  const localizations = useLocalizations();
  const text = localizations?.of(greetings)?.hello ?? 'none';
  return (
    <p>{`${text} ${localizations?.of(broken) ?? 'no broken'} ${localizations?.of(french) ?? 'no french'}`}</p>
  );
}

describe('VessLocalizationsHost', () => {
  it('builds its children once loaded, leaving out what failed or does not support the locale', async () => {
    render(
      <VessLocalizationsHost locale={en} delegates={[greetings, broken, french]}>
        <Probe />
      </VessLocalizationsHost>,
    );
    // The host renders nothing until loading settles, hence the waiting `findByText`.
    expect(await screen.findByText('Hello no broken no french')).toBeTruthy();
  });

  it('gives nothing to parts outside any host', () => {
    render(<Probe />);
    expect(screen.getByText('none no broken no french')).toBeTruthy();
  });
});
