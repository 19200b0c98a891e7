/*
 * Draws the controls laid over the call page: the camera switch, the bar along the top and the
 * column along the bottom. The components keep no state of their own. They read the page state and
 * its `chat` on each render and send taps back to those two as method calls, so a change shows
 * only once the page renders them again. Room for the keyboard is made in two ways: the camera
 * switch computes a lift from the inset it is given, while the bottom column ends in a widget that
 * takes up the height.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { S } from '../../generated/vessora_l10n';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCodeUtils } from '../../deploy/vessutilschat/vessora_code_utils';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessKeyBoardHeightWidget } from '../../deploy/vessviewchat/vessora_keyboard_height_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessBottomInputBar } from '../vessorachat/vessora_bottom_input_bar';
import { VessConversationItem } from '../vessorachat/vessora_conversation_item';
import { CallCountryLine, CallNameLine } from './vessora_call_peer_lines';
import type { VessVideoCallPageState } from './vessora_video_call_page_state';
import { whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessEmojiCode } from '../../deploy/vessstringchat/vessora_emoji_code';

/**
 * Milliseconds passed to `debounce` for the camera switch and the microphone; the other buttons
 * here leave the interval out and get the helper's default.
 */
const slowTap = 1000;

/**
 * The round, translucent button shared by the top bar and the button row. It does not limit taps
 * itself, so callers pass an `onTap` that is already debounced. Its relative position makes it the
 * containing block for the absolutely placed shade that the follow button adds over its glyph.
 */
function RoundButton({
  testId,
  label,
  onTap,
  children,
  style,
}: {
  testId: string;
  /**
   * Becomes the `aria-label`; the children are bare glyphs, so this is the button's readable name.
   */
  label: string;
  onTap: () => void;
  children: ReactNode;
  /**
   * Spread after the built-in styles, so a key given here replaces the default of the same name.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'relative',
        width: u(44),
        height: u(44),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: 'rgba(255,255,255,0.3)',
        fontSize: u(24),
        lineHeight: 1,
        display: 'grid',
        placeItems: 'center',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** Raised by the keyboard less the bottom bar while it shows. */
function keyboardLift(state: VessVideoCallPageState, inset: number): number {
  // The caller's own offset already contains the bottom bar, so the bar is taken off the inset to
  // avoid counting it twice. An inset of 300 with a bar of 20 lifts by 280; an inset smaller than
  // the bar gives 0 rather than pushing the button down. While the keyboard is hidden the inset is
  // ignored.
  return state.chat.keyboardVisible ? Math.max(0, inset - state.bottomBarHeight) : 0;
}

/**
 * The camera switch at the right edge, placed apart from the bottom column, so it has to follow
 * the keyboard by itself. `inset` is the keyboard inset in CSS pixels, handed in by the caller.
 */
export function CallSwitchButton({ state, inset }: { state: VessVideoCallPageState; inset: number }) {
  // In design units: a bar of 20 makes 105, which `u` converts as one length. The keyboard lift is
  // added afterwards as plain pixels and must stay outside `u`, or it would be scaled.
  const bottom = 85 + state.bottomBarHeight;
  return (
    <button
      type="button"
      data-testid="call-switch-camera"
      aria-label="Switch camera"
      onClick={VessNavigatorUtils.debounce(() => state.chat.switchCamera(), slowTap)}
      style={{
        position: 'absolute',
        right: u(10),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(bottom)} + ${keyboardLift(state, inset)}px)`,
        padding: 0,
        border: 'none',
        background: 'none',
      }}
    >
      <img
        src={assetUrl('res/images/vessora_video_switch.png') ?? undefined}
        alt=""
        style={{ width: u(24), height: u(24), display: 'block' }}
      />
    </button>
  );
}

/** The peer with the clock and the network banner on the left; follow, report and close on the right. */
export function CallTopBar({ state, texts }: { state: VessVideoCallPageState; texts: S }) {
  // May be missing. The avatar loader then gets null, and the followed shade stays off because it
  // needs `following` to be exactly 1.
  const card = state.entity;
  const chat = state.chat;
  // In host mode the follow button is left out altogether. Elsewhere it stays in place after
  // following, with the shade drawn over the heart. The close button works out `send` when tapped,
  // not when rendered: it is true only while `state.call` is falsy at that moment.
  return (
    <div
      data-testid="call-top-bar"
      style={{
        position: 'absolute',
        left: u(15),
        right: u(15),
        top: `calc(env(safe-area-inset-top, 0px) + ${u(15)})`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(4), flex: 1, minWidth: 0 }}>
        <div style={{ width: u(45), height: u(45), borderRadius: u(10), overflow: 'hidden' }}>
          {VessCommonUtils.getLoadWidget(card?.avatar ?? null, 200, { fit: 'cover' })}
        </div>
        <CallNameLine card={card} style={{ fontSize: u(14), maxWidth: '100%' }} />
        <CallCountryLine card={card} />
        <div data-testid="call-clock" style={{ fontSize: u(14), fontWeight: 700 }}>
          {state.clockText}
        </div>
        {chat.showNetText && (
          <div data-testid="call-net-text" style={{ marginTop: u(8), fontSize: u(12) }}>
            {chat.netText}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
        {!state.hostMode && (
          <RoundButton
            testId="call-follow"
            label={texts.strFollow}
            onTap={VessNavigatorUtils.debounce(() => chat.follow())}
          >
            💖
            {card?.following === 1 && (
              <span
                data-testid="call-followed"
                style={{
                  position: 'absolute',
                  width: u(32),
                  height: u(32),
                  borderRadius: '50%',
                  background: 'rgba(0,0,0,0.45)',
                }}
              />
            )}
          </RoundButton>
        )}
        <RoundButton
          testId="call-report"
          label={texts.strReport}
          onTap={VessNavigatorUtils.debounce(() => chat.report())}
        >
          {VessEmojiCode.report}
        </RoundButton>
        <button
          type="button"
          data-testid="call-close"
          aria-label={texts.strPartyLeave}
          onClick={VessNavigatorUtils.debounce(() => state.setHangUp({ send: !state.call }))}
          style={{ padding: 0, border: 'none', background: 'none' }}
        >
          <img
            src={assetUrl('res/images/vessora_video_close.png') ?? undefined}
            alt=""
            style={{ width: u(32), height: u(32), display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
}

/** The chat lines, newest at the bottom, then the input bar or the button row, then the keyboard's room. */
export function CallBottomColumn({ state, texts }: { state: VessVideoCallPageState; texts: S }) {
  const chat = state.chat;
  // Newest first, as the loader delivers them. The `column-reverse` list puts index 0 at the
  // bottom, so the array must not be reversed here; `needShowTimeList` is also given the index in
  // this same order.
  const messages = chat.lines.messages;
  // With the keyboard up the column sits on the screen's edge, as the height widget at its end
  // provides the room; keeping the safe area and the 20 units as well would leave a gap above the
  // keyboard.
  const lift = chat.keyboardVisible ? '0px' : `calc(env(safe-area-inset-bottom, 0px) + ${u(20)})`;
  // The input bar and the button row replace each other, depending on `chat.showInput`. Scrolling
  // the lines calls `dismissInput`. The list is capped at 35% of the viewport height and scrolls
  // inside that, and its right margin of 120 units keeps the lines clear of that side. A line
  // without an id gets no translation, since translations are looked up by id.
  return (
    <div
      data-testid="call-bottom"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: lift,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="call-chat-list"
        onScroll={() => chat.dismissInput()}
        style={{
          maxHeight: '35vh',
          overflowY: 'auto',
          marginRight: u(120),
          marginBottom: u(20),
          display: 'flex',
          flexDirection: 'column-reverse',
        }}
      >
        {messages.map((message, index) => (
          <VessConversationItem
            key={`${message.fromUid}-${message.id}`}
            message={message}
            delegate={null}
            showTime={VessCodeUtils.needShowTimeList(index, messages)}
            translation={message.id === null ? null : (chat.translations.get(message.id) ?? null)}
            peerUserId={state.peerUid}
          />
        ))}
      </div>
      {chat.showInput ? (
        <div data-call-input="">
          <VessBottomInputBar
            delegate={chat}
            controller={chat.controller}
            focusNode={chat.focusNode}
            hint={texts.strChatInput}
            giftShown={false}
            callShown={false}
            pictureShown={false}
            autoFocus
            textStyle={{ color: whiteColor, fontSize: 16 }}
            sending={chat.textOnItsWay}
          />
        </div>
      ) : (
        <div
          data-testid="call-buttons"
          style={{ display: 'flex', justifyContent: 'flex-end', gap: u(15), padding: `0 ${u(15)}` }}
        >
          <RoundButton
            testId="call-speaker"
            label="Speaker"
            onTap={VessNavigatorUtils.debounce(() => chat.toggleSpeaker())}
          >
            {chat.speakerOn ? '🔊' : '🔇'}
          </RoundButton>
          <RoundButton
            testId="call-microphone"
            label="Microphone"
            onTap={VessNavigatorUtils.debounce(() => void chat.toggleMicrophone(), slowTap)}
          >
            {state.widget?.muted ? '🚫' : '🎙️'}
          </RoundButton>
          <RoundButton
            testId="call-gift"
            label="Gift"
            onTap={VessNavigatorUtils.debounce(() => void chat.showGiftButton())}
          >
            🎁
          </RoundButton>
          <RoundButton
            testId="call-coins"
            label={texts.strRecharge}
            onTap={VessNavigatorUtils.debounce(() => chat.openStore())}
          >
            💎
          </RoundButton>
          <RoundButton
            testId="call-chat"
            label={texts.strMessage}
            onTap={VessNavigatorUtils.debounce(() => chat.openInput())}
          >
            💬
          </RoundButton>
        </div>
      )}
      <VessKeyBoardHeightWidget isSub={false} />
    </div>
  );
}
