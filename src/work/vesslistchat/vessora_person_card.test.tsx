/*
 * Renders single person cards and checks their texts, pictures, stacking order and taps. The show
 * helper builds a card from a few fields, renders it and returns the two tap mocks, so each test
 * states only the fields it cares about.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { hostCardLook, userCardLook, VessPersonCard, type VessCardLook } from './vessora_person_card';

afterEach(cleanup);

function show(fields: Partial<VessListInfoEntity>, look: VessCardLook = hostCardLook) {
  // The later object wins, so a test can override uid 42 or chatStatus 1 as well as add fields.
  const card = Object.assign(new VessListInfoEntity(), { uid: 42, chatStatus: 1 }, fields);
  const taps = { open: vi.fn(), call: vi.fn() };
  render(<VessPersonCard card={card} heroTag="42list3" look={look} onOpen={taps.open} onCall={taps.call} />);
  return taps;
}

describe('person card', () => {
  it.each([
    ['a name and an age', { nickname: 'Mia', age: 24 }, 'Mia,24'],
    ['an age of 0', { nickname: 'Mia', age: 0 }, 'Mia'],
    ['no age', { nickname: 'Mia', age: null }, 'Mia'],
    ['no name', { nickname: null, age: 30 }, ',30'],
  ])('writes the name line of %s', (_name, fields, text) => {
    show(fields);
    expect(screen.getByTestId('card-name').textContent).toBe(text);
  });

  it.each([
    [1, 'vessora_app_boy.png'],
    [2, 'vessora_app_girl.png'],
    [3, 'vessora_app_girl.png'],
    [0, null],
    [null, null],
  ])('shows for gender %s the picture %s', (gender, picture) => {
    show({ gender });
    const shown = screen.queryByTestId('card-gender');
    // Only the file name is compared, which keeps the test free of the asset folder; a card
    // without a picture gives null.
    expect(shown?.getAttribute('src')?.split('/').at(-1) ?? null).toBe(picture);
  });

  it.each([
    ['br', 'Brazil'],
    ['ZZ', ''],
  ])('names the country of the code %s as "%s"', (regionCode, name) => {
    show({ regionCode });
    // An unknown code such as ZZ keeps its line, with an empty name.
    expect(screen.getByTestId('card-country').textContent).toBe(name);
  });

  it('leaves out the country line without a code, and the remark on the user grid', () => {
    show({ regionCode: '', remark: 'Hi there' }, userCardLook);
    expect(screen.queryByTestId('card-country')).toBeNull();
    expect(screen.queryByTestId('card-remark')).toBeNull();
    // Takes the first card out of the document, so the next queries see the second one alone.
    cleanup();
    show({ remark: 'Hi there' });
    expect(screen.getByTestId('card-remark').textContent).toBe('Hi there');
  });

  it('shades the picture under its text lines', () => {
    show({ nickname: 'Mia', regionCode: 'br', remark: 'Hi there' });
    const scrim = screen.getByTestId('picture-scrim');
    const picture = screen.getByTestId('person-card').querySelector('[data-vess-hero]')!;
    // The bit is set when the argument comes later in the document. Picture, scrim, then text is
    // the order that lets the shade cover the picture but not the words.
    expect(picture.compareDocumentPosition(scrim) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    for (const line of ['card-name', 'card-country', 'card-remark']) {
      expect(
        scrim.compareDocumentPosition(screen.getByTestId(line)) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
  });

  it('opens the profile on a tap, and the call button only calls', () => {
    // Reset before each tap, so the debounce does not hold it against an earlier one.
    VessNavigatorUtils.jumpTime = 0;
    const taps = show({});
    screen.getByTestId('card-call').click();
    // The button lies inside the clickable card, so this also checks that its tap does not open
    // the profile.
    expect([taps.call.mock.calls.length, taps.open.mock.calls.length]).toEqual([1, 0]);
    VessNavigatorUtils.jumpTime = 0;
    screen.getByTestId('person-card').click();
    expect(taps.open).toHaveBeenCalledTimes(1);
    expect(
      screen.getByTestId('person-card').querySelector('[data-vess-hero]')?.getAttribute('data-vess-hero'),
    ).toBe('42list3');
  });
});
