/*
 * Drives one platform video player from buttons and prints its state for tests to read. The player
 * lives outside React: it publishes snapshots, which the page subscribes to, and the buttons call
 * its methods directly. It is prepared on mount and released on unmount or by the Release button,
 * after which the view is taken away and the state line reads 'released'.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { videoPlayers } from '../../src/platform/video/vessora_video_player';
import { VessVideoView } from '../../src/platform/video/vessora_video_view';
import { darkPage } from '../vessora_gallery_stage';

export const title = 'Video player';

/** `?video=` names the address (a path is taken on this origin); a seeded video by default. */
const address = new URL(
  new URLSearchParams(location.search).get('video') ?? '/media/video/portrait-1.mp4',
  location.origin,
).href;

const button = { padding: `${u(6)} ${u(10)}`, fontSize: u(13) };

export function Demo() {
  // The inner get() yields a factory, called once per mount so that re-renders keep the same
  // player.
  const [player] = useState(() => videoPlayers.get()(address));
  const [looping, setLooping] = useState(false);
  const [released, setReleased] = useState(false);
  const [refused, setRefused] = useState(0);
  // React compares snapshots by identity, so the player must return the same object until
  // something changes, or rendering would loop.
  const snapshot = useSyncExternalStore(
    (change) => player.subscribe(change),
    () => player.snapshot,
  );
  useEffect(() => {
    void player.prepare();
    // Also runs after the Release button was used, so release has to bear a second call.
    return () => player.release();
  }, [player]);
  // A play that resolves to false is counted as refused; a rejected promise is not counted.
  const play = () => void player.play().then((played) => played || setRefused((count) => count + 1));
  // Released outranks the snapshot, and failed outranks ready. A prepared 720 by 1280 video at
  // rest reads 'ready 720x1280 paused'.
  const state = released
    ? 'released'
    : `${snapshot.failed ? 'failed' : snapshot.ready ? 'ready' : 'preparing'} ${snapshot.width}x${snapshot.height} ${
        snapshot.playing ? 'playing' : 'paused'
      }`;
  return (
    <main style={{ position: 'absolute', inset: 0, background: darkPage, color: '#fff', fontSize: u(13) }}>
      <div style={{ height: u(420), background: '#000' }}>
        {!released && <VessVideoView player={player} fit="contain" />}
      </div>
      <p data-testid="video-state">{state}</p>
      <p>
        <span data-testid="video-position">{snapshot.position.toFixed(1)}</span> /{' '}
        <span data-testid="video-duration">{snapshot.duration.toFixed(1)}</span> s, loaded to{' '}
        <span data-testid="video-buffered">{snapshot.buffered.toFixed(1)}</span> s, refused{' '}
        <span data-testid="video-refused">{refused}</span>
      </p>
      <div style={{ display: 'flex', gap: u(8), padding: `0 ${u(12)}` }}>
        <button type="button" style={button} onClick={play}>
          Play
        </button>
        <button type="button" style={button} onClick={() => player.pause()}>
          Pause
        </button>
        <button
          type="button"
          style={button}
          onClick={() => {
            // Both lines use the looping value of the same render, so the player and the button
            // label change together.
            player.setLooping(!looping);
            setLooping(!looping);
          }}
        >
          {looping ? 'Loop off' : 'Loop on'}
        </button>
        <button
          type="button"
          style={button}
          onClick={() => {
            // The flag goes up together with the release, so the next render drops the view and no
            // longer shows a released player.
            player.release();
            setReleased(true);
          }}
        >
          Release
        </button>
      </div>
    </main>
  );
}
