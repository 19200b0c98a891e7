/*
 * Draws one video of a pager full screen: the picture, a ring while it loads, a position line, the
 * action buttons and a play mark. A VessVideoPlayPageState owns the player and answers the taps;
 * the markup only reads its snapshot and the card at each render. Player changes reach the screen
 * through that state's rebuilds, so nothing here copies the player's values into React state. The
 * page does keep its own root element, whose measured ratio, together with the video's, decides
 * how far the picture is enlarged.
 */
import { useState, useSyncExternalStore } from 'react';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { loadVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils_loader';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { argbToCss, brandColor, withAlpha } from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { videoPlayers, type VessVideoPlayer } from '../../platform/video/vessora_video_player';
import { VessVideoView } from '../../platform/video/vessora_video_view';
import { videoPlayPicture } from '../vessorachat/vessora_message_item_factory';
import { VessCornerBack, VessDiscButton } from './vessora_info_buttons';
import { videoScale, VessVideoPlayPageState } from './vessora_video_play_page_state';
import { VessEmojiCode } from '../../deploy/vessstringchat/vessora_emoji_code';

/**
 * The line starts at -30%, its own width, so it enters from wholly outside the left edge and
 * leaves at 100%; the track's hidden overflow clips both ends. Keyframe names are global to the
 * document, so a new one needs the prefix too.
 */
const keyframes = `
@keyframes vess-play-ring { to { transform: rotate(360deg); } }
@keyframes vess-play-line { from { left: -30%; } to { left: 100%; } }
`;

/**
 * Centred by negative margins, half of 80 each way, because the spin animation drives `transform`:
 * a centring translate there would be overridden while the ring turns.
 */
function Ring() {
  return (
    <div
      data-testid="video-ring"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: u(80),
        height: u(80),
        margin: `${u(-40)} 0 0 ${u(-40)}`,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${u(4)} solid ${argbToCss(withAlpha(brandColor, 0x40))}`,
        borderTopColor: argbToCss(brandColor),
        animation: 'vess-play-ring 1s linear infinite',
      }}
    />
  );
}

/** The line of the video's position; endless while the video is not ready. */
function ProgressLine({ player }: { player: VessVideoPlayer | null }) {
  // With no player at all, the line falls back to the same endless run as during loading.
  const snapshot = player?.snapshot ?? null;
  const ready = snapshot?.ready ?? false;
  const duration = snapshot?.duration ?? 0;
  // 15 of 60 seconds gives 25%. A duration of 0 gives 0% instead of a division by zero, and a
  // value past the end is held at 100%.
  const part = (seconds: number) => `${duration > 0 ? Math.min(100, (seconds / duration) * 100) : 0}%`;
  // The played bar comes after the buffered one and so paints over it. Both are cut by the track,
  // which lets pointer events through to the page.
  return (
    <div
      data-testid="video-progress"
      data-ready={ready ? '' : undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(30)})`,
        height: u(2),
        overflow: 'hidden',
        background: 'rgba(255, 255, 255, 0.24)',
        pointerEvents: 'none',
      }}
    >
      {ready && snapshot ? (
        <>
          <div
            data-testid="video-buffered"
            style={{
              position: 'absolute',
              inset: 0,
              width: part(snapshot.buffered),
              background: 'rgba(255,255,255,0.6)',
            }}
          />
          <div
            data-testid="video-played"
            style={{ position: 'absolute', inset: 0, width: part(snapshot.position), background: '#fff' }}
          />
        </>
      ) : (
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: '30%',
            background: '#fff',
            animation: 'vess-play-line 1.2s linear infinite',
          }}
        />
      )}
    </div>
  );
}

/** The page's size ratio, followed as it changes. */
function usePageRatio(element: HTMLElement | null): number {
  // The result must stay a plain number: React compares successive values, so an unchanged ratio
  // causes no render, while a fresh object each time would never settle. A 360 by 720 page gives
  // 0.5; a missing element or zero height gives 0, which videoScale takes as unknown and answers
  // with 1.
  return useSyncExternalStore(
    (listener) => {
      // Without an element or ResizeObserver there is nothing to follow; the ratio is then read
      // only when the page renders for another reason.
      if (!element || typeof ResizeObserver === 'undefined') return () => undefined;
      const observer = new ResizeObserver(listener);
      observer.observe(element);
      return () => observer.disconnect();
    },
    () => (element && element.clientHeight > 0 ? element.clientWidth / element.clientHeight : 0),
  );
}

/** One short video full screen, with its report, follow, gift and call buttons. */
export function VessVideoPlayPage({
  index,
  card,
  url,
  autoplay,
}: {
  /**
   * Compared with the index a play event names: a match plays this page, any other index pauses
   * it.
   */
  index: number;
  /**
   * Shared, not copied: following someone writes the new value into this same object.
   */
  card: VessListInfoEntity;
  /**
   * An address that is not http or https gets no player, so the ring and the endless line stay.
   */
  url: string;
  /**
   * Asks for play once prepared, unless an event has named another page by then: page 2 stays
   * still if 3 was named while it loaded.
   */
  autoplay: boolean;
}) {
  const context = useVessBuildContext();
  const userProvider = useUserProvider();
  // loadVideoUtils is handed over uncalled; the state runs it only for a call or a chosen gift, so
  // merely watching a video does not wait for it.
  const state = useScreenState(
    () =>
      new VessVideoPlayPageState(
        index,
        card,
        url,
        autoplay,
        context,
        userProvider,
        eventBus,
        videoPlayers.get(),
        loadVideoUtils,
      ),
  );
  // Held in state, not in a ref object, so that attaching the element renders again and
  // usePageRatio gets something to measure.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const screenRatio = usePageRatio(box);
  const player = state.player;
  // Gates the picture, the buttons and the play mark. The back button does not wait for it, so a
  // video that never loads can still be left.
  const ready = state.ready;
  const snapshot = player?.snapshot ?? null;
  // A 720 by 1280 video gives 0.5625. On a 390 by 844 page (about 0.462) it is first fitted to the
  // width, some 693 high, then scaled by about 1.22 to fill the height. A 1280 by 720 one is above
  // 1 and keeps scale 1; an unknown height gives 0 and also scale 1.
  const videoRatio = snapshot && snapshot.height > 0 ? snapshot.width / snapshot.height : 0;
  // Three cases: 1 draws the button covered, null leaves it without a tap action, any other value
  // can be tapped. It is read from the card at each render because follow() changes the card and
  // then rebuilds.
  const following = card.following;
  // A click that bubbles up to this root toggles play and pause. The wrapper round the back button
  // stops that: back() has just paused the video, and the same click arriving here could start it
  // again.
  return (
    <div
      ref={setBox}
      data-testid="video-play-page"
      data-index={index}
      data-playing={state.playing ? '' : undefined}
      onClick={() => state.tap()}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      <style>{keyframes}</style>
      {player?.element && (
        // In the page from the start (hidden until ready): a video outside the document loads slower.
        <div
          style={{
            position: 'absolute',
            inset: 0,
            visibility: ready ? 'visible' : 'hidden',
            // The pager takes the drags: a video under the pointer would start a drag of its own.
            pointerEvents: 'none',
            transform: `scale(${videoScale(videoRatio, screenRatio)})`,
            transformOrigin: 'center',
          }}
        >
          <VessVideoView player={player} fit="contain" />
        </div>
      )}
      {!ready && <Ring />}
      {ready && (
        <div
          style={{
            position: 'absolute',
            right: u(15),
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(32)})`,
            display: 'flex',
            flexDirection: 'column',
            gap: u(20),
            zIndex: 2,
          }}
        >
          <VessDiscButton
            symbol={VessEmojiCode.report}
            size={44}
            fontSize={22}
            label="Report"
            testId="video-report"
            onTap={VessNavigatorUtils.debounce(() => state.report())}
          />
          <VessDiscButton
            symbol={'\u{1F496}'}
            size={44}
            fontSize={22}
            covered={following === 1}
            label="Follow"
            testId="video-follow"
            onTap={following === null ? null : VessNavigatorUtils.debounce(() => state.follow())}
          />
          <VessDiscButton
            symbol={'\u{1F381}'}
            size={44}
            fontSize={22}
            label="Gift"
            testId="video-gift"
            onTap={VessNavigatorUtils.debounce(() => state.gift())}
          />
          <VessDiscButton
            symbol={'\u{1F919}'}
            size={44}
            fontSize={22}
            color={brandColor}
            label="Call"
            testId="video-call"
            onTap={VessNavigatorUtils.debounce(() => state.call())}
          />
        </div>
      )}
      <ProgressLine player={player} />
      {ready && !state.playing && (
        <img
          data-testid="video-play-mark"
          src={assetUrl(videoPlayPicture) ?? undefined}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: u(60),
            height: u(60),
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
          }}
        />
      )}
      <div onClick={(event) => event.stopPropagation()}>
        <VessCornerBack testId="video-back" onTap={() => state.back()} />
      </div>
    </div>
  );
}
