/*
 * Renders the room sheet through its named route on a test navigator and checks what the user sees
 * in create and edit mode. Each test goes through one helper that builds the providers, opens the
 * sheet above the first page and waits until it has settled. The assertions then read the DOM by
 * test id, and the route names after closing.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessProvidersContext } from '../../deploy/vessproviderchat/vessora_providers_context';
import { VessThemeProvider } from '../../deploy/vessproviderchat/vessora_theme_provider';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import {
  flush,
  setUpStage,
  tap,
} from '../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { AppLocalizationDelegate, supportedLocales } from '../../generated/vessora_l10n';
import { VessLocalizationsHost } from '../../platform/intl/vessora_localizations';
import { VessRoomCreatePageRoute } from './vessora_room_create_page';
import { openRoomCreatePage } from './vessora_room_create_sheet';

describe('room sheet', () => {
  afterEach(() => {
    cleanup();
    // Puts the real clock back, so timers faked during one test cannot leak into the next.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function shown(room: VessRoomEntity | null) {
    const provider = new VessUserProvider();
    // The empty header leaves a new room without a picture, which the camera box test relies on.
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: 7, nickname: 'A', header: '' }));
    const providers = { userProvider: provider, themeProvider: new VessThemeProvider() };
    const stage = setUpStage({
      withProfile: false,
      routes: new Map([['VessRoomCreatePage', () => <VessRoomCreatePageRoute />]]),
      // The sheet reads texts, user and theme from context, so the providers must enclose the
      // navigator and not just the first page.
      wrap: (navigator) => (
        <VessLocalizationsHost locale={supportedLocales[0]!} delegates={[AppLocalizationDelegate]}>
          <VessProvidersContext.Provider value={providers}>{navigator}</VessProvidersContext.Provider>
        </VessLocalizationsHost>
      ),
    });
    await flush();
    // Opens from the bottom route's context; act lets React apply the resulting updates before the
    // stage is settled.
    act(() => void openRoomCreatePage(stage.navigator.history[0]!.context!, room));
    stage.settle();
    await flush();
    return stage;
  }

  const text = (id: string) => screen.getByTestId(id).textContent;

  // A null room means create mode. The edit row carries '#Game', a label other than the default,
  // so the selection check shows that the room's own type is used.
  it.each<[string, VessRoomEntity | null, string, string]>([
    ['create mode', null, 'CREATE A ROOM', 'GO'],
    [
      'edit mode',
      Object.assign(new VessRoomEntity(), {
        roomNo: 'r1',
        name: 'Old',
        type: '#Game',
        imgUrl: 'http://x/a.jpg',
      }),
      '📖 EDIT ROOM',
      'OK',
    ],
  ])('%s: title, main button and the seven labels', async (_name, room, title, button) => {
    await shown(room);
    expect([text('room-create-title'), text('room-create-submit')]).toEqual([title, button]);
    const labels = screen.getAllByTestId('room-create-label');
    // Icon and label are separate nodes, but textContent joins them without a space. The order
    // matters too, as the whole list is compared.
    expect(labels.map((label) => label.textContent)).toEqual([
      '💞#Friends',
      '🕹#Game',
      '⚽️#Sports',
      '📜#Story',
      '🐶#Pet',
      '🎤#Sing',
      '💕#Feeling',
    ]);
    const selected = labels
      .filter((label) => label.dataset.selected === 'true')
      .map((label) => label.textContent);
    // Comparing with a one-element list also proves that no second label is marked.
    expect(selected).toEqual([room ? '🕹#Game' : '💞#Friends']);
  });

  it('a user without a picture sees the camera box; the close button closes the sheet', async () => {
    const stage = await shown(null);
    expect(text('room-create-picture')).toBe('📷');
    // With no picture the sheet passes no tap handler to the button, and the button is then
    // expected to be disabled.
    expect(screen.getByTestId('room-create-submit').closest('button')?.disabled).toBe(true);
    tap(screen.getByTestId('room-create-close'));
    stage.settle();
    // Only the first page is left, so the close button removed the sheet's route and not just its
    // content.
    expect(stage.names()).toEqual(['MainPage']);
  });
});
