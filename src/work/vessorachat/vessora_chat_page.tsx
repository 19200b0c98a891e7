/*
 * Draws the one-to-one chat around a single VessChatPageState that ChatBody creates from the
 * route's arguments. The parts read that state while drawing and call back into it on taps,
 * scrolls and input, so none of them keeps chat data of its own. Messages arrive newest first and
 * are reversed for the virtualised list, whose item indexes count down as older messages are
 * added, which keeps the reader's place. Scroll positions are reported to the state's follow
 * object, and its answer decides whether the list stays at its end when the content grows.
 */
import { Component, useCallback, useEffect, useMemo, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { S } from '../../generated/vessora_l10n';
import { VessAppConfig } from '../../deploy/vessappchat/vessora_app_config';
import type { VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { backPicture } from '../../deploy/vessutilschat/views/vessora_app_bar';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCodeUtils } from '../../deploy/vessutilschat/vessora_code_utils';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { footerTexts } from '../../deploy/vessutilschat/lists/vessora_refresh_list';
import type { VessPeerPageArgs } from '../../deploy/vessutilschat/people/vessora_peer_page_args';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessKeyBoardHeightWidget } from '../../deploy/vessviewchat/vessora_keyboard_height_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { argbToCss } from '../../deploy/vessviewchat/vessora_tab_label_style';
import {
  brandColor,
  greyTextColor,
  oneLine,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessBottomInputBar } from './vessora_bottom_input_bar';
import type { VessBottomInputBarState } from './vessora_bottom_input_bar_state';
import { chatPageSize, type VessOlderLoad } from './vessora_chat_history';
import { VessChatPageState } from './vessora_chat_page_state';
import { VessConversationItem } from './vessora_conversation_item';
import { useRouteArgs } from '../../deploy/vessutilschat/navigation/vessora_route_args';

const closePicture = 'res/images/vessora_page_close.png';
/** Item index of the oldest message first shown; older pages count down from it. */
const firstIndexBase = 1_000_000;

/**
 * The bar is drawn whatever the page status is, so it must cope with a peer card that is still
 * null: the name falls back to empty text and the picture to a null address.
 */
function ChatTopBar({ state }: { state: VessChatPageState }) {
  const context = useVessBuildContext();
  const peer = state.peer;
  const age = peer?.age ?? 0;
  // An age below 1 or a missing one is left out: "Bela" with age 25 reads "Bela,25", with age 0
  // just "Bela".
  const name = `${peer?.nickname ?? ''}${age >= 1 ? `,${age}` : ''}`;
  // Hands over the card already held, and asks the profile page to fetch when this chat has not
  // loaded the profile itself.
  const openProfile = VessNavigatorUtils.debounce(() =>
    VessNavigatorUtils.navigatorPushNamed(
      context,
      VessRouteNames.infoPage,
      { userId: state.peerUserId, info: peer, fetch: !state.profileLoaded, heroTag: state.heroTag },
      { add: true },
    ),
  );
  // Fields the card does not hold go over as null, so the dialog opens even before the profile has
  // arrived; the user id comes from the state, not from the card.
  const more = VessNavigatorUtils.debounce(() =>
    VessDialogUtil.instance.showReportBlock(context, {
      userId: state.peerUserId,
      age: peer?.age ?? null,
      regionCode: peer?.regionCode ?? null,
      remark: peer?.remark ?? null,
      gender: peer?.gender ?? null,
      avatar: peer?.avatar ?? null,
      nickname: peer?.nickname ?? null,
    }),
  );
  // Shared reset for the three buttons; the spreads below add to it, so a key set after the spread
  // wins.
  const plain = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        padding: `calc(env(safe-area-inset-top, 0px) + ${u(8)}) ${u(8)} ${u(8)}`,
        position: 'relative',
        zIndex: 2,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        data-testid="chat-back"
        style={plain}
        onClick={VessNavigatorUtils.debounce(() => context.route?.close())}
      >
        <img alt="" src={assetUrl(backPicture) ?? undefined} style={{ width: u(22), height: u(22) }} />
      </button>
      <button
        type="button"
        data-testid="chat-peer"
        style={{ ...plain, display: 'flex', alignItems: 'center', gap: u(8), flex: '1 1 0', minWidth: 0 }}
        onClick={openProfile}
      >
        <span style={{ width: u(25), height: u(25), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          {VessCommonUtils.getLoadWidget(peer?.avatar ?? null, 200, { width: 25, height: 25 })}
        </span>
        <span
          data-testid="chat-title"
          style={{ ...oneLine, ...textStyleCss({ color: whiteColor, fontSize: 16 }), textAlign: 'left' }}
        >
          {name}
        </span>
      </button>
      <button
        type="button"
        aria-label="More"
        data-testid="chat-more"
        style={{ ...plain, color: '#fff', fontSize: u(22), width: u(30), height: u(30) }}
        onClick={more}
      >
        ⋮
      </button>
    </header>
  );
}

/**
 * Lies over the top of the list rather than pushing it down, so closing it does not change the
 * list's height or scroll place.
 */
function FreeBanner({ state }: { state: VessChatPageState }) {
  const texts = S.current;
  return (
    <div
      data-testid="chat-free-banner"
      style={{
        position: 'absolute',
        top: u(25),
        left: u(11),
        right: u(11),
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
        padding: `${u(8)} ${u(8)} ${u(8)} ${u(14)}`,
        borderRadius: u(20),
        background: argbToCss(brandColor),
      }}
    >
      <span style={{ flex: '1 1 0', ...textStyleCss({ color: whiteColor, fontSize: 14 }) }}>
        {texts.strChatSendFree(VessAppConfig.messageFreeNum, VessAppConfig.messageCost)}
      </span>
      <button
        type="button"
        aria-label="Close"
        data-testid="chat-free-close"
        onClick={VessNavigatorUtils.debounce(() => state.closeFreeBanner())}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <img alt="" src={assetUrl(closePicture) ?? undefined} style={{ width: u(35), height: u(35) }} />
      </button>
    </div>
  );
}

/** What the older-messages header draws, handed to it through the list's context. */
interface VessOlderContext {
  /**
   * False draws no header at all, whatever `load` says.
   */
  shown: boolean;
  load: VessOlderLoad;
}

/**
 * Defined at module level and fed through the list's context: a component created inside
 * MessageList would be a new type on each render, and React would remount it. An idle loader takes
 * the 'offered' footer text, and 'failed' and 'noMore' use their own entries.
 */
function OlderHeader({ context }: { context?: VessOlderContext }) {
  if (!context?.shown) return null;
  const label =
    context.load === 'loading'
      ? S.current.strLoading
      : footerTexts[context.load === 'idle' ? 'offered' : context.load];
  return (
    <div
      data-testid="chat-older"
      data-state={context.load}
      style={{ textAlign: 'center', padding: u(10), ...textStyleCss({ color: greyTextColor, fontSize: 13 }) }}
    >
      {label}
    </div>
  );
}

/**
 * Works with two orders at once: `messages` is newest first, as the history keeps it, and `rows`
 * is the reversed copy that Virtuoso draws. An index taken from one must be converted before it is
 * used on the other.
 */
function MessageList({ state }: { state: VessChatPageState }) {
  const messages = state.messages;
  // Oldest first for drawing; rows are virtualised, so a long history draws only what is in view.
  const rows = useMemo(() => [...messages].reverse(), [messages]);
  const list = useRef<VirtuosoHandle | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // Kept stable by useCallback so that the list is not handed a new ref function on each render.
  // Anything that is not an element, such as the window or null on unmount, clears the ref.
  const keepScroller = useCallback((element: HTMLElement | Window | null) => {
    scroller.current = element instanceof HTMLElement ? element : null;
  }, []);
  // A message of one's own that became the newest is scrolled to, wherever the list was.
  const newest = messages[0] ?? null;
  useEffect(() => {
    // A newest message from the peer does not pull the list down here; followOutput and the height
    // handler below decide whether the list moves for it.
    if (!newest || newest.fromUid === state.peerUserId) return;
    state.follow.shownToEnd();
    list.current?.scrollToIndex({ index: 'LAST' });
  }, [newest, state]);
  // The person moving the list drops the keyboard focus; the list's own moves (a page of history, a new
  // message followed to the bottom) leave it, so typing goes on while messages arrive.
  const personMoved = () => state.focusNode.unfocus();
  // Reports the offset from the top and the distance left to the end. With a content height of
  // 2000, a view of 600 and scrollTop 1400 the distance is 0, which is the very bottom.
  const followScroll = (element: HTMLElement) =>
    state.follow.scrolled(element.scrollTop, element.scrollHeight - element.scrollTop - element.clientHeight);
  // The header appears from 12 messages on and in host mode alone, since the local table is shown
  // whole and has no pages to pull.
  const older: VessOlderContext = {
    shown: state.isHost && messages.length >= chatPageSize,
    load: state.history.olderLoad,
  };
  // Lowering firstItemIndex by the number of rows put above is how Virtuoso learns of a prepend
  // and keeps the scroll place. Hence `olderAdded` and `messages` must change in the same update:
  // 12 older rows move the first index from 1000000 to 999988.
  return (
    <Virtuoso<VessMsgInfoEntity, VessOlderContext>
      ref={list}
      data-testid="chat-list"
      style={{ height: '100%' }}
      data={rows}
      firstItemIndex={firstIndexBase - state.history.olderAdded}
      initialTopMostItemIndex={Math.max(rows.length - 1, 0)}
      followOutput={state.follow.followOutput}
      scrollerRef={keepScroller}
      totalListHeightChanged={() => {
        const element = scroller.current;
        // The height can change while no scroll element is held, and then there is nothing to
        // measure or move.
        if (!element) return;
        // Where the list is now: a reader's scroll whose event has not come yet counts before the list is kept.
        followScroll(element);
        // The browser clamps scrollTop to its largest valid value, so assigning the full height
        // lands exactly at the end.
        if (state.follow.keepsEnd) element.scrollTop = element.scrollHeight;
      }}
      alignToBottom
      computeItemKey={(_index, message) => `${message.id}:${message.fromUid}`}
      startReached={() => state.history.loadOlder()}
      onWheel={personMoved}
      onTouchMove={personMoved}
      onPointerMove={(event) => {
        // A mouse merely passing over the list also fires this event; a held button is what tells
        // a drag from hovering.
        if (event.buttons !== 0) personMoved();
      }}
      onScroll={(event) => followScroll(event.currentTarget)}
      context={older}
      components={{ Header: OlderHeader }}
      itemContent={(index, message) => {
        // Index among newest-first messages, for the time line rule.
        const newestFirst = messages.length - 1 - (index - (firstIndexBase - state.history.olderAdded));
        // Example for the index above: 24 messages with 12 added give a first index of 999988. The
        // oldest row then gets 23 - 0 = 23 and the newest, at 1000011, gets 23 - 23 = 0.
        return (
          <VessConversationItem
            message={message}
            delegate={state}
            showTime={VessCodeUtils.needShowTimeList(newestFirst, messages)}
            translation={message.id === null ? null : messageTranslation(state, message)}
            peerUserId={state.peerUserId}
          />
        );
      }}
    />
  );
}

/** A peer text without a translation yet shows as awaited (the empty text). */
function messageTranslation(state: VessChatPageState, message: VessMsgInfoEntity): string | null {
  // The id must not be null here; the caller checks that before asking.
  const entry = state.translations.get(message.id!);
  if (entry !== undefined && entry !== null) return entry;
  // A missing entry and a stored null are treated alike. For an own message the answer is null,
  // meaning that no translation is awaited.
  return message.fromUid === state.peerUserId ? '' : null;
}

function ChatBody({ args }: { args: VessPeerPageArgs }) {
  const context = useVessBuildContext();
  const userProvider = useUserProvider();
  const texts = S.current;
  const state = useScreenState(() => new VessChatPageState(args, context, userProvider));
  // React calls a changed ref function with null and then again with the instance, so an inline
  // one would detach and reattach the bar on every render.
  const attachBar = useCallback((bar: VessBottomInputBarState | null) => state.attachBar(bar), [state]);
  // Host mode prefers the background picture and falls back to the peer's avatar; audit mode, or
  // having neither, leaves null and no background layer is drawn.
  const background = state.isHost ? (state.backgroundPicture ?? state.peer?.avatar ?? null) : null;
  return (
    <main
      data-testid="chat-page"
      data-user-id={state.peerUserId}
      onClick={(event) => {
        // Clicks bubble up from the bar, the list and the input too; comparing the targets limits
        // this to the bare page, so tapping the input does not drop its own focus.
        if (event.target === event.currentTarget) state.focusNode.unfocus();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        color: '#fff',
      }}
    >
      <ChatTopBar state={state} />
      <section style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        {state.pageStatus !== VessPageStatusCode.content ? (
          VessCommonUtils.checkPageStatus(texts, state.pageStatus, { onTap: () => state.retryProfile() })
        ) : (
          <>
            {background !== null && (
              <div data-testid="chat-background" style={{ position: 'absolute', inset: 0, opacity: 0.9 }}>
                {VessCommonUtils.getLoadWidget(background, 640, { fit: 'cover' })}
              </div>
            )}
            <div style={{ position: 'absolute', inset: 0 }}>
              <MessageList state={state} />
            </div>
            {state.freeBannerVisible && <FreeBanner state={state} />}
          </>
        )}
      </section>
      <VessBottomInputBar
        ref={attachBar}
        delegate={state}
        controller={state.controller}
        hint={texts.strChatInput}
        giftShown
        callShown
        pictureShown
        focusNode={state.focusNode}
        sending={state.textOnItsWay}
      />
      <VessKeyBoardHeightWidget isSub={false} />
    </main>
  );
}

/** The one-to-one chat screen. */
export class VessChatPage extends Component<VessPeerPageArgs> {
  static readonly sName = VessRouteNames.chatPage;

  /** Whether any chat screen is open. */
  static get sOpen(): boolean {
    // Read from the shared open-screens record, so callers can ask without holding a page
    // instance.
    return VessOpenScreens.chat.isOpen;
  }

  override render() {
    return <ChatBody args={this.props} />;
  }
}

/** The page as its named route draws it: with what the route was pushed with. */
export function VessChatPageRoute() {
  // Spreads the route's arguments into props, which ChatBody passes on to the state when it is
  // created.
  const args = useRouteArgs(VessRouteNames.chatPage);
  return <VessChatPage {...args} />;
}
