/*
 * Draws the dialog that offers a matched host and ends with the user's answer. The page's
 * `VessRandomInfoPageState` owns the video player and the countdown, and is passed to the parts
 * that change over time: the media layer and the countdown. The name, country and tag lines need
 * only the card. Both buttons and the run-out countdown end in the same callback, which closes the
 * dialog's route with true for agreement and null otherwise.
 */
import { S } from '../../generated/vessora_l10n';
import { VessAppConfig } from '../../deploy/vessappchat/vessora_app_config';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessConstantColors } from '../../deploy/vessstringchat/vessora_constant_colors';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessSwitcherProgressWidget } from '../../deploy/vessviewchat/vessora_switcher_progress_widget';
import { VessSwitcherTextWidget } from '../../deploy/vessviewchat/vessora_switcher_text_widget';
import {
  argbToCss,
  brandColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessVideoView } from '../../platform/video/vessora_video_view';
import { VessCountryLine, VessNameLine } from '../vesslistchat/vessora_person_card';
import { VessPictureButton } from './vessora_match_parts';
import { mediaBoxHeight, VessRandomInfoPageState } from './vessora_random_info_page_state';

/** The tag words, only when the tag holds more than one word. */
export function tagWords(tag: string | null): readonly string[] {
  // A null tag ends here too, since `tag?.includes` is then undefined. 'Sunny' gives an empty
  // list, so the card draws no tag block.
  if (!tag?.includes(' ')) return [];
  // Neighbouring spaces split into empty strings, which are dropped so that they do not become
  // blank words.
  return tag.split(' ').filter((word) => word !== '');
}

/**
 * The avatar stays until the player is ready, and for good when the video is missing or fails. A
 * video is first fitted whole, then enlarged by the transform, and the outer `overflow: hidden`
 * cuts what sticks out. On a screen 375 units wide, a 720 × 1280 video is fitted at 225 × 400
 * units, and scale 1.489 brings it to about 335 × 596.
 */
function VessCardMedia({ state }: { state: VessRandomInfoPageState }) {
  const player = state.player;
  return (
    <div
      data-testid="random-media"
      data-media={state.videoReady ? 'video' : 'avatar'}
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', overflow: 'hidden' }}
    >
      {player && state.videoReady ? (
        <div
          data-testid="random-video"
          data-scale={state.scale.toFixed(3)}
          style={{
            width: '100%',
            height: '100%',
            transform: `scale(${state.scale})`,
          }}
        >
          <VessVideoView player={player} fit="contain" />
        </div>
      ) : (
        VessCommonUtils.getLoadWidget(state.card.avatar, 640)
      )}
    </div>
  );
}

/**
 * `seconds` is the fixed total, while `secondsLeft` drops by one per tick. At 0 the state closes
 * the card itself, so nothing here has to react to the end.
 */
function VessCardCountdown({ state }: { state: VessRandomInfoPageState }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: u(12),
        right: u(12),
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <VessSwitcherProgressWidget
        seconds={state.seconds}
        size={56}
        child={
          <VessSwitcherTextWidget
            testId="random-countdown"
            value={state.secondsLeft}
            style={{ color: whiteColor, fontSize: 22, fontWeight: 700 }}
            smallStyle={{ color: whiteColor, fontSize: 24, fontWeight: 700 }}
          />
        }
      />
    </div>
  );
}

function VessCardText({ card }: { card: VessListInfoEntity }) {
  // Each word's colour is picked during render, so a redraw picks again. The key carries the index
  // because a tag may repeat a word, and equal keys would clash.
  const words = tagWords(card.tag);
  // The column is anchored at the bottom, so without a country or tags the name moves down instead
  // of leaving a gap.
  return (
    <div
      style={{
        position: 'absolute',
        left: u(25),
        right: u(25),
        bottom: u(25),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <VessNameLine card={card} size={16} maxWidth="100%" />
      {card.regionCode ? <VessCountryLine code={card.regionCode} size={14} gap={5} /> : null}
      {words.length > 0 && (
        <div
          data-testid="random-tags"
          style={{ display: 'flex', flexWrap: 'wrap', gap: u(2), marginTop: u(6) }}
        >
          {words.map((word, index) => (
            <span
              key={`${index}-${word}`}
              style={textStyleCss({ color: VessConstantColors.getRandomColor(), fontSize: 14 })}
            >
              {word}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The match card over the waiting page: the host, a countdown, "AGREE" and the close button. */
export function VessRandomInfoPage({ card, video }: { card: VessListInfoEntity; video: string | null }) {
  const texts = S.current;
  const context = useVessBuildContext();
  // Passed as a factory because the constructor already creates the player: an instance built
  // right here would create another on each redraw. Without a route the callback does nothing.
  const state = useScreenState(
    () => new VessRandomInfoPageState(card, video, (accepted) => context.route?.close(accepted)),
  );
  // Besides the debounce, the state itself ignores a tap once it is disposed.
  const agree = VessNavigatorUtils.debounce(() => state.agree());
  const dismiss = VessNavigatorUtils.debounce(() => state.dismiss());
  // The media box takes its height from the constant the state divides by for its reference ratio,
  // (375 − 40) / 400 = 0.8375 on a screen 375 units wide. A separate number here would let the box
  // and the video's scale drift apart.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div
        data-testid="random-card"
        data-vess-tap=""
        style={{
          width: `calc(100% - ${u(30)})`,
          borderRadius: u(27),
          background: '#1C1C1E',
          overflow: 'hidden',
          paddingBottom: u(14),
        }}
      >
        <div
          style={{
            position: 'relative',
            height: u(mediaBoxHeight),
            borderRadius: u(27),
            overflow: 'hidden',
            background: '#000',
          }}
        >
          <VessCardMedia state={state} />
          <VessCardCountdown state={state} />
          <VessCardText card={card} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(12), margin: `${u(12)} ${u(12)} 0` }}>
          <button
            type="button"
            onClick={agree}
            style={{
              flex: '1 1 auto',
              height: u(60),
              border: 'none',
              borderRadius: u(20),
              background: argbToCss(brandColor),
              cursor: 'pointer',
              ...textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700 }),
            }}
          >
            {texts.strAppAgree.toUpperCase()}
          </button>
          <VessPictureButton
            picture="res/images/vessora_match_close.png"
            size={60}
            label="Close"
            testId="random-card-close"
            onTap={dismiss}
          />
        </div>
        {VessAppHost.mode && (
          <div
            data-testid="random-cost"
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: u(8),
              marginTop: u(14),
              ...textStyleCss({ color: whiteColor, fontSize: 14 }),
            }}
          >
            <span>{texts.strRandomPopWill}</span>
            <span>{'\u{1F48E}'}</span>
            <span>{texts.strRandomPopMin(String(VessAppConfig.talkingCost))}</span>
          </div>
        )}
      </div>
    </div>
  );
}
