/*
 * Opens the match card as a dialog route and judges it by its DOM and by what the route's result
 * resolves to. A fake player replaces the platform's, so a test decides when preparing a video
 * succeeds or fails. The scale formula is checked alone first; the other tests go through
 * `showCard`, which hands back the route and a way to close the card from outside.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import {
  setUpStage,
  tap,
  tapButton,
} from '../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import type { VessRoute } from '../../platform/navigator/vessora_route';
import { VessFakeVideoPlayer } from '../../platform/video/vessora_fake_video_player';
import { videoPlayers } from '../../platform/video/vessora_video_player';
import { VessRandomInfoPage } from './vessora_random_info_page';
import { videoScale } from './vessora_random_info_page_state';

/**
 * Players the factory made in the current test, in order of creation; it stays empty when the card
 * has no video.
 */
let players: VessFakeVideoPlayer[] = [];

beforeEach(() => {
  players = [];
  // The card's state takes the factory when it is constructed, so the fake must be in place before
  // `showCard` renders.
  videoPlayers.set((address) => {
    const player = new VessFakeVideoPlayer(address);
    players.push(player);
    return player;
  });
  VessAppHost.mode = true;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The card as a dialog over a page of a mounted navigator. */
function showCard(fields: Partial<VessListInfoEntity>, video: string | null = null) {
  const stage = setUpStage({ withProfile: false });
  // `fields` comes last, so a test names only what differs: `{ age: 0, tag: 'Sunny' }` keeps the
  // name Aria.
  const card = Object.assign(
    new VessListInfoEntity(),
    { uid: 100001, nickname: 'Aria', avatar: 'a.jpg' },
    fields,
  );
  let route!: VessRoute<boolean>;
  act(() => {
    route = VessNavigatorUtils.openBaseDialog<boolean>(
      () => <VessRandomInfoPage card={card} video={video} />,
      stage.context,
      'showRandomInfo',
    );
  });
  stage.settle();
  /** Closes the card from outside (the back key), and lets it leave. */
  const closeCard = () => {
    act(() => route.close());
    stage.settle();
  };
  return { route, closeCard };
}

describe('match card', () => {
  // In the portrait row 9 / 16 = 0.5625 is below 0.8375, so the scale is 0.8375 / 0.5625 ≈ 1.489.
  // A ratio of 0.9 is above the reference but not over 1, so the division turns round: 0.9 /
  // 0.8375 ≈ 1.075.
  it.each([
    ['landscape', 16 / 9, 0.8375, 1],
    ['portrait', 9 / 16, 0.8375, 0.8375 / (9 / 16)],
    ['a little narrower than the box', 0.9, 0.8375, 0.9 / 0.8375],
    ['square', 1, 0.8375, 1 / 0.8375],
  ])('scales a %s video', (_name, ratio, reference, scale) => {
    expect(videoScale(ratio, reference)).toBeCloseTo(scale, 6);
  });

  it('shows the avatar of a host without videos, and can still be accepted', async () => {
    const { route } = showCard({ age: 23, gender: 2, regionCode: 'UA' });
    expect(players).toHaveLength(0);
    expect(screen.getByTestId('random-media').dataset.media).toBe('avatar');
    expect(screen.getByTestId('card-name').textContent).toBe('Aria,23');
    expect(screen.getByTestId('card-country').textContent).toBe('Ukraine');
    // The line is three spans, and `textContent` joins them without the gaps that CSS draws.
    expect(screen.getByTestId('random-cost').textContent).toBe('Will consume\u{1F48E}179 /min');
    tapButton('AGREE');
    expect(await route.result).toBe(true);
  });

  it.each([
    ['landscape', { width: 1280, height: 720 }, '1.000'],
    ['portrait', { width: 720, height: 1280 }, '1.489'],
  ])('plays a %s video muted and looping once it is ready, then releases it', async (_name, size, scale) => {
    const { closeCard } = showCard({}, 'https://cdn.example/v.mp4');
    const player = players[0]!;
    expect([player.address, player.volume, player.looping]).toEqual(['https://cdn.example/v.mp4', 0, true]);
    expect(screen.getByTestId('random-media').dataset.media).toBe('avatar');
    // The async `act` lets the continuation of `prepare()` run, which sets `videoReady` and starts
    // playback, before the DOM is read.
    await act(async () => player.finishPrepare(size));
    expect(screen.getByTestId('random-media').dataset.media).toBe('video');
    expect(screen.getByTestId('random-video').dataset.scale).toBe(scale);
    expect(player.snapshot.playing).toBe(true);
    closeCard();
    expect(player.released).toBe(true);
  });

  it('a video that never loads leaves the avatar', async () => {
    showCard({}, 'https://cdn.example/broken.mp4');
    await act(async () => players[0]!.failPrepare());
    expect(screen.getByTestId('random-media').dataset.media).toBe('avatar');
  });

  it.each([
    ['age 0 and one tag word', { age: 0, tag: 'Sunny' }, 'Aria', null],
    [
      'no age and three tag words',
      { age: null, tag: 'Sunny Kind Funny' },
      'Aria',
      ['Sunny', 'Kind', 'Funny'],
    ],
  ])('writes the lines of %s', (_name, fields, name, tags) => {
    showCard(fields);
    expect(screen.getByTestId('card-name').textContent).toBe(name);
    const shown = screen.queryByTestId('random-tags');
    // A missing tag block gives null, which differs from an empty list: a single word must leave
    // the block out altogether.
    expect(shown ? [...shown.children].map((word) => word.textContent) : null).toEqual(tags);
    expect(screen.queryByTestId('card-gender')).toBeNull();
  });

  it('the close button closes the card with nothing', async () => {
    const { route } = showCard({});
    tap(screen.getByTestId('random-card-close'));
    // `dismiss` closes with null, the same result as a countdown that ran out.
    expect(await route.result).toBeNull();
  });
});
