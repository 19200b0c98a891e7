/*
 * Runs the view against a fake player that only records URLs, so the test can check which files
 * start and stop without drawing anything.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VessVectorAnimationView } from './vessora_vector_animation_view';
import { vectorPlayer } from './vessora_vector_player';
import { VessFakeVectorPlayer } from './vessora_fake_vector_player';

afterEach(cleanup);

describe('vector animation view', () => {
  it('plays an app animation while mounted and only paths under the animation folder', async () => {
    const player = new VessFakeVectorPlayer();
    vectorPlayer.set(player.play);
    const { unmount } = render(<VessVectorAnimationView path="res/lotties/match_bg/match_bg.json" />);
    await waitFor(() => expect([...player.playing]).toEqual(['/res/lotties/match_bg/match_bg.json']));
    unmount();
    expect(player.playing.size).toBe(0);

    // The `..` steps lead out of the animation folder, so the path gives no URL: the state is
    // already `failed` at the first render, with nothing to wait for.
    render(<VessVectorAnimationView path="res/lotties/../../secret.json" />);
    expect(screen.getByTestId('vector-animation').dataset.state).toBe('failed');
    expect(player.playing.size).toBe(0);
  });
});
