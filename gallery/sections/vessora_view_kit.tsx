/*
 * Shows the view kit in named sections, each a component with its own state, so using one does not
 * render the others again. Buttons, labels and the bubble are set up purely through props. The
 * input fields report typing through a callback and can also receive text from outside. The driven
 * section works differently: it holds refs to mounted widgets and pushes new values into them by
 * calling their state handles. The last section pairs a field with the spacer that follows the
 * keyboard's height.
 */
import { useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../src/deploy/vessutilschat/vessora_asset_url';
import { VessBubble } from '../../src/deploy/vessviewchat/vessora_bubble';
import {
  roundedShape,
  stadiumShape,
  VessButtonWidget,
} from '../../src/deploy/vessviewchat/vessora_button_widget';
import {
  VessChildWidget,
  type VessChildWidgetState,
} from '../../src/deploy/vessviewchat/vessora_child_widget';
import {
  VessDotsIndicatorWidget,
  type VessDotsIndicatorWidgetState,
} from '../../src/deploy/vessviewchat/vessora_dots_indicator_widget';
import { VessEditTextWidget } from '../../src/deploy/vessviewchat/vessora_edit_text_widget';
import { outlineInputBorder, underlineInputBorder } from '../../src/deploy/vessviewchat/vessora_input_border';
import { VessKeyBoardHeightWidget } from '../../src/deploy/vessviewchat/vessora_keyboard_height_widget';
import {
  VessLiveTextWidget,
  type VessLiveTextWidgetState,
} from '../../src/deploy/vessviewchat/vessora_live_text_widget';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import {
  VessSwitcherTextWidget,
  type VessSwitcherTextWidgetState,
} from '../../src/deploy/vessviewchat/vessora_switcher_text_widget';
import { VessTextWidget } from '../../src/deploy/vessviewchat/vessora_text_widget';
import {
  VessVisibleWidget,
  type VessVisibleWidgetState,
} from '../../src/deploy/vessviewchat/vessora_visible_widget';
import {
  brandColor,
  dividerColor,
  greyTextColor,
  insets,
  panelColor,
  whiteColor,
} from '../../src/deploy/vessviewchat/vessora_view_style';

export const title = 'View kit: buttons, labels, input fields, bubble, driven parts';

/**
 * Sizes here are plain numbers handed to the kit's widgets, while styles for native elements, like
 * the next one, go through u() first.
 */
const label = { color: whiteColor, fontSize: 16, fontWeight: 700 };
const small = { margin: u(3), padding: `${u(4)} ${u(8)}`, fontSize: u(12) };
/**
 * One element serves all icon slots; React elements are immutable, so sharing it is fine. A null
 * address becomes undefined, which makes React leave out the src attribute.
 */
const mark = (
  <img alt="" src={assetUrl('res/images/vessora_pop_selected.png') ?? undefined} style={{ width: u(20) }} />
);

/**
 * The name is both heading and test id, so renaming a section also changes how tests find it.
 * Children align to the start of the column, so they are not stretched to its full width by the
 * layout.
 */
function Part({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-testid={`part-${name}`} style={{ padding: u(10), borderBottom: '1px solid #333' }}>
      <h2 style={{ margin: `0 0 ${u(6)}`, fontSize: u(13), color: '#999' }}>{name}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: u(8) }}>
        {children}
      </div>
    </section>
  );
}

function Buttons() {
  const [taps, setTaps] = useState(0);
  // Shared by the enabled buttons, so pressing one of them raises the number in the brand button's
  // label. The updater form keeps rapid presses from overwriting each other.
  const tap = () => setTaps((n) => n + 1);
  // The four buttons in the row all have a null tap handler and differ only in colouring: a colour
  // alone, a colour with disabledBg, a colour with colorAlpha, and no colour. Placed side by side,
  // they let the disabled looks be compared. The later buttons vary icon side, label expansion and
  // a fixed text width.
  return (
    <Part name="buttons">
      <VessButtonWidget
        testId="button-brand"
        text={`Brand (${taps})`}
        style={label}
        onTap={tap}
        color={brandColor}
        shape={roundedShape('10px')}
      />
      <div style={{ display: 'flex', gap: u(8) }}>
        <VessButtonWidget
          text="Off"
          style={label}
          onTap={null}
          color={brandColor}
          mainAxisSize="min"
          padding={insets({ vertical: 8, horizontal: 12 })}
        />
        <VessButtonWidget
          text="Kept"
          style={label}
          onTap={null}
          color={brandColor}
          disabledBg
          mainAxisSize="min"
          padding={insets({ vertical: 8, horizontal: 12 })}
        />
        <VessButtonWidget
          text="Alpha"
          style={label}
          onTap={null}
          color={brandColor}
          colorAlpha={0xff555555}
          mainAxisSize="min"
          padding={insets({ vertical: 8, horizontal: 12 })}
        />
        <VessButtonWidget
          text="None"
          style={label}
          onTap={null}
          mainAxisSize="min"
          padding={insets({ vertical: 8, horizontal: 12 })}
        />
      </div>
      <VessButtonWidget
        text="Icon before"
        style={label}
        onTap={tap}
        iconData={mark}
        iconPadding={5}
        color={panelColor}
        shape={stadiumShape}
      />
      <VessButtonWidget
        text="Icon after, label expanded"
        style={label}
        onTap={tap}
        iconData={mark}
        iconPadding={5}
        right
        textExpanded
        color={panelColor}
        padding={insets({ all: 12 })}
      />
      <VessButtonWidget
        testId="button-fixed"
        text="A label far too long for one hundred units"
        style={label}
        onTap={tap}
        textWidth={100}
        color={panelColor}
      />
    </Part>
  );
}

/**
 * The last label repeats a 19-character phrase eight times, 152 characters in all, so that it
 * overruns two lines at its maximum width and the line limit comes into play.
 */
function Labels() {
  return (
    <Part name="labels">
      <VessTextWidget text="Plain label" style={{ color: whiteColor, fontSize: 14 }} />
      <VessTextWidget
        text="With an icon before"
        style={{ color: whiteColor, fontSize: 14 }}
        icon={mark}
        iconPadding={4}
      />
      <VessTextWidget
        text="On a background, icon after"
        style={{ color: whiteColor, fontSize: 14 }}
        icon={mark}
        iconPadding={4}
        right
        decoration={{ color: brandColor, borderRadius: u(12) }}
        padding={insets({ vertical: 4, horizontal: 10 })}
      />
      <VessTextWidget
        text={'Two lines at most: '.repeat(8)}
        style={{ color: greyTextColor, fontSize: 12 }}
        maxLines={2}
        maxWidth={300}
      />
    </Part>
  );
}

function Fields() {
  // Typed text and outside text are kept apart: this one only receives what the field reports,
  // while the next is only sent into it. Feeding the typed value back in would mix the two
  // directions being shown.
  const [single, setSingle] = useState('');
  // Starts empty and has one other value. Pressing the button a second time sets an equal string,
  // so React passes the field no new text.
  const [outside, setOutside] = useState('');
  // The counter below splits this text into graphemes, the segmenter's default, so it counts what
  // a reader sees as characters. An e followed by a combining accent counts as 1, although its
  // string length is 2.
  const [multi, setMulti] = useState('');
  return (
    <Part name="fields">
      <VessEditTextWidget
        testId="field-single"
        onChanged={setSingle}
        hintStyle={{ color: greyTextColor, fontSize: 14 }}
        hintText="Up to 20 characters"
        border={underlineInputBorder(dividerColor)}
        maxLength={20}
        maxLines={1}
        style={{ color: whiteColor, fontSize: 16 }}
        inputText={outside}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6), color: '#ccc', fontSize: u(12) }}>
        <span data-testid="field-single-value">{`${single}`}</span>
        <button style={small} onClick={() => setOutside('Hello there')}>
          Set outside text
        </button>
      </div>
      <VessEditTextWidget
        testId="field-multi"
        onChanged={setMulti}
        hintStyle={{ color: greyTextColor, fontSize: 14 }}
        hintText="Six lines of feedback"
        border={outlineInputBorder(dividerColor, u(10))}
        fillColor={panelColor}
        contentPadding={insets({ all: 10 })}
        maxLength={200}
        maxLines={6}
        minLines={6}
        style={{ color: whiteColor, fontSize: 14 }}
      />
      <span style={{ color: '#ccc', fontSize: u(12) }}>
        {[...new Intl.Segmenter().segment(multi)].length} / 200
      </span>
    </Part>
  );
}

/**
 * The 5px margin lies at the bottom, the same side that the direction names. The wrapper has a
 * test id of its own, so the bubble can be measured together with that margin.
 */
function Bubble() {
  return (
    <Part name="bubble">
      <div data-testid="bubble-holder">
        <VessBubble
          direction="bottom"
          radius={8}
          decoration={{ gradient: 'linear-gradient(90deg, #ff6a3d, #a2252d)' }}
          padding={insets({ vertical: 6, horizontal: 12 })}
          margin="0 0 5px 0"
        >
          <VessTextWidget
            text="Call me: 60 coins/min"
            style={{ color: whiteColor, fontSize: 14, fontWeight: 700 }}
          />
        </VessBubble>
      </div>
    </Part>
  );
}

function Driven() {
  // Each ref is null until its widget has mounted, hence the optional calls in the handlers; a
  // call made before then is simply skipped.
  const visible = useRef<VessVisibleWidgetState>(null);
  const live = useRef<VessLiveTextWidgetState>(null);
  const switcher = useRef<VessSwitcherTextWidgetState>(null);
  const child = useRef<VessChildWidgetState>(null);
  const dots = useRef<VessDotsIndicatorWidgetState>(null);
  // The only driven value kept as React state. It starts false to match the visible prop given to
  // the widget below.
  const [shown, setShown] = useState(false);
  // This counter and the three after it live in refs, so changing them does not render this
  // component. What appears on screen changes only through the handle calls.
  const seconds = useRef(0);
  // Starts at the value first given to the switcher, so the first press moves from 9 to 10 and
  // also shows the step to two digits. Changing one start value means changing the other.
  const count = useRef(9);
  const page = useRef(0);
  const picture = useRef(false);
  const ring = { background: brandColor, color: '#fff' };
  return (
    <Part name="driven">
      <div>
        <button
          style={small}
          onClick={() => {
            setShown(!shown);
            // Uses the same negated value as the line above. The state variable still holds the
            // old value until the next render, so passing it plainly would send the widget the
            // opposite of what was just stored.
            visible.current?.onSetState(!shown);
          }}
        >
          Toggle visible
        </button>
        <button
          style={small}
          onClick={() => {
            seconds.current += 1;
            // Pads to two digits, so the first tick shows 00:01 and the tenth 00:10, replacing the
            // initial "not shown".
            live.current?.onSetState(`00:${String(seconds.current).padStart(2, '0')}`);
          }}
        >
          Tick clock
        </button>
        <button
          style={small}
          onClick={() => {
            count.current += 1;
            switcher.current?.onSetState(count.current);
          }}
        >
          Count up
        </button>
        <button
          style={small}
          onClick={() => {
            // Flipped before it is read: the first press gives true and shows the second picture,
            // the next gives false and shows the third, and they alternate from there. The first
            // picture is just the initial child.
            picture.current = !picture.current;
            child.current?.onSetState(
              <span data-testid="child-shown">{picture.current ? 'Second picture' : 'Third picture'}</span>,
            );
          }}
        >
          Swap child
        </button>
        <button
          style={small}
          onClick={() => {
            // Wraps after the last dot: 0, 1, 2, 3, then (3 + 1) % 4 = 0. The 4 must equal the
            // widget's dot count, or the position would run past the dots or leave some unreached.
            page.current = (page.current + 1) % 4;
            dots.current?.onSetState({ position: page.current });
          }}
        >
          Next dot
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(12), color: '#fff' }}>
        <VessVisibleWidget ref={visible} visible={false}>
          <span data-testid="visible-child">Visible child</span>
        </VessVisibleWidget>
        <span style={{ ...ring, background: '#333', padding: u(4) }}>
          <VessLiveTextWidget ref={live} text="not shown" testId="live-text" />
        </span>
        <span
          style={{
            display: 'inline-grid',
            placeItems: 'center',
            width: u(44),
            height: u(44),
            borderRadius: '50%',
            background: '#a2252d',
          }}
        >
          <VessSwitcherTextWidget
            ref={switcher}
            value={9}
            style={{ color: whiteColor, fontSize: 22, fontWeight: 700 }}
            smallStyle={{ color: whiteColor, fontSize: 24, fontWeight: 700 }}
            testId="switcher"
          />
        </span>
        <VessChildWidget ref={child}>
          <span data-testid="child-shown">First picture</span>
        </VessChildWidget>
      </div>
      <div style={{ background: '#777', padding: u(4) }}>
        <VessDotsIndicatorWidget ref={dots} dotsCount={4} width={0} height={0} testId="dots" />
      </div>
    </Part>
  );
}

/**
 * The striped box has no height or padding of its own, so it is exactly as tall as the spacer
 * inside it. The stripes therefore make the reserved keyboard space visible and vanish when the
 * spacer is at zero. Typed text is ignored, since only focus matters here.
 */
function Keyboard() {
  return (
    <Part name="keyboard">
      <VessEditTextWidget
        testId="field-keyboard"
        onChanged={() => {}}
        hintStyle={{ color: greyTextColor, fontSize: 14 }}
        hintText="Focus me to raise the keyboard"
        border={underlineInputBorder(dividerColor)}
        maxLength={null}
        maxLines={1}
        style={{ color: whiteColor, fontSize: 16 }}
      />
      <div style={{ background: 'repeating-linear-gradient(45deg, #a2252d55 0 6px, transparent 6px 12px)' }}>
        <VessKeyBoardHeightWidget isSub={false} testId="keyboard-spacer" />
      </div>
    </Part>
  );
}

/**
 * The sections are taller together than the stage, so this box fills it and scrolls by itself.
 */
export function Demo() {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#181a2a' }}>
      <Buttons />
      <Labels />
      <Fields />
      <Bubble />
      <Driven />
      <Keyboard />
    </div>
  );
}
