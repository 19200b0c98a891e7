/*
 * Draws the start screen of random matching: a background animation with a title, the balance
 * button, a tap hint and three gender chips on top. A press first stores its position in the page
 * state, and the click that follows asks that state to start matching, so the order of pointer
 * down and click decides where the waiting page opens from. Chip presses bubble up and store a
 * position too, but their clicks are kept from starting a match. The chosen gender lives in the
 * preferences and is read through the state, not held by the components.
 */
import type { PointerEvent } from 'react';
import { useS } from '../../generated/vessora_l10n';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  disabledColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { VessVectorAnimationView } from '../../platform/animation/vessora_vector_animation_view';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessBalanceButton } from '../vesslistchat/vessora_list_host_page';
import { centredColumn, matchBackground, matchClick } from './vessora_match_parts';
import { VessMatchFilter, VessRandomPageState } from './vessora_random_page_state';

const titleStyle = textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700, fontFamily: 'BigJohn' });
/** Taps on these belong to the control, not to the page. */
const ownControls = 'button, [role="button"]';

/** A point of the event in the navigator's box, where the waiting page's reveal is centred. */
function navigatorPoint(event: PointerEvent<HTMLElement>) {
  // Client coordinates count from the viewport, so the box's origin is taken off: a press at
  // clientX 240 in a navigator whose left edge is at 200 gives x 40. Where no ancestor carries the
  // attribute, the page element itself is the origin.
  const box = (
    event.currentTarget.closest('[data-vess-navigator]') ?? event.currentTarget
  ).getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

function VessFilterChips({ state }: { state: VessRandomPageState }) {
  const texts = useS();
  // The first icon is woman, heart and man tied by zero-width joiners; without the joiners it
  // would show as three separate emoji.
  const chips = [
    {
      value: VessMatchFilter.both,
      icon: '\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F468}',
      label: texts.strMatchGenderBoth,
    },
    { value: VessMatchFilter.girls, icon: '\u{1F478}', label: texts.strMatchGenderGirl },
    { value: VessMatchFilter.guys, icon: '\u{1F934}', label: texts.strMatchGenderBoy },
  ];
  // Read again on each render. chooseFilter writes the preference and then calls rebuild, which is
  // what moves the highlight.
  const selected = state.filter;
  return (
    <div
      style={{
        position: 'absolute',
        left: u(14),
        right: u(14),
        bottom: u(28),
        display: 'flex',
        gap: u(5),
        padding: u(8),
        borderRadius: u(16),
        background: 'rgba(0, 0, 0, 0.6)',
      }}
    >
      {chips.map((chip) => (
        <button
          key={chip.value}
          type="button"
          data-testid="random-chip"
          aria-pressed={chip.value === selected}
          onClick={VessNavigatorUtils.debounce(() => state.chooseFilter(chip.value))}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(4),
            padding: `${u(8)} ${u(4)}`,
            border: 'none',
            borderRadius: u(12),
            background: argbToCss(chip.value === selected ? brandColor : disabledColor),
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: u(22) }}>{chip.icon}</span>
          <span style={textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 700 })}>{chip.label}</span>
        </button>
      ))}
    </div>
  );
}

/** Tab 0 in host mode: the start of random matching. */
export function VessRandomPage() {
  const texts = useS();
  const context = useVessBuildContext();
  const state = useScreenState(() => new VessRandomPageState(context));
  // startMatching is asynchronous and checks the permissions before it opens anything, so a tap
  // does not open the waiting page at once.
  const start = VessNavigatorUtils.debounce(() => state.startMatching());
  return (
    <div
      data-testid="random-page"
      onPointerDown={(event) => state.tapDown(navigatorPoint(event))}
      onPointerCancel={() => state.tapCancel()}
      onClick={(event) => {
        const target = event.target instanceof Element ? event.target : null;
        // The search climbs from the innermost node hit, so a tap on a chip's icon span finds its
        // button and starts nothing. The tap hint has pointer events switched off, so taps there
        // fall through to the page and do start matching.
        if (!target?.closest(ownControls)) start();
      }}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <VessVectorAnimationView path={matchBackground} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <h1 style={{ margin: u(15), flex: '1 1 auto', ...titleStyle }}>{texts.strRandom.toUpperCase()}</h1>
        <div style={{ marginRight: u(14), flex: 'none' }}>
          <VessBalanceButton />
        </div>
      </div>
      <div style={{ ...centredColumn, pointerEvents: 'none' }}>
        <div style={{ width: u(150), height: u(150) }}>
          <VessVectorAnimationView path={matchClick} />
        </div>
        <p
          data-testid="random-tap"
          style={{ margin: `${u(18)} 0 0`, textAlign: 'center', whiteSpace: 'pre-line', ...titleStyle }}
        >
          {texts.strRandomTap.toUpperCase()}
        </p>
      </div>
      <VessFilterChips state={state} />
    </div>
  );
}
