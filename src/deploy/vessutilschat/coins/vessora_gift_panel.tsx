/*
 * Shows the gift sheet and completes with the gift the user sends. A kept gift list is reused,
 * otherwise one is fetched under a loading dialog, and then a fresh VessGiftPanelState is made for
 * this opening. The sheet only draws that state: taps on cells and recipients go to its methods,
 * which notify, and the sheet renders again. Sending closes the sheet with the chosen gift, while
 * the recipient is not in the result but stays in util.giftUserIndex. The loading dialog and the
 * sheet are both held by the flow, and a flow closed during loading ends the run before the sheet
 * opens.
 */
import { useState } from 'react';
import { S } from '../../../generated/vessora_l10n';
import {
  useVessBuildContext,
  type VessBuildContext,
} from '../../../platform/navigator/vessora_build_context';
import { dropKeyboardFocus } from '../../../platform/navigator/vessora_focus';
import type { VessGiftEntity } from '../../vessentitychat/vessora_gift_entity';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import type { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { useVessNotifier } from '../../vessproviderchat/vessora_use_notifier';
import type { VessUserProvider } from '../../vessproviderchat/vessora_user_provider';
import { roundedShape, stadiumShape, VessButtonWidget } from '../../vessviewchat/vessora_button_widget';
import { useVessClock } from '../../vessviewchat/vessora_frame_clock';
import { VessPageController } from '../../vessviewchat/vessora_page_controller';
import { VessPageView } from '../../vessviewchat/vessora_page_view';
import { u } from '../../vessviewchat/vessora_screen_util';
import { VessSlideScaleWidget } from '../../vessviewchat/vessora_slide_scale_widget';
import {
  argbToCss,
  brandColor,
  darkPanelColor,
  insets,
  oneLine,
  textStyleCss,
  whiteColor,
  withAlpha,
} from '../../vessviewchat/vessora_view_style';
import { VessCommonUtils } from '../vessora_common_utils';
import { sheetPanel } from '../dialogs/vessora_dialog_look';
import { VessDialogUtil } from '../dialogs/vessora_dialog_util';
import { giftPages, giftsPerPage, recipientIndex, VessGiftPanelState } from './vessora_gift_panel_state';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import type { VessOverlayHolder } from '../dialogs/vessora_overlay_flow';
import type { VessGiftPanelOptions, VessRechargeUtil } from './vessora_recharge_util';

const selectedFrame = 0xffffee00;
const greyButton = 0xff3a3d4e;

/** Loads the gift list when none is kept, then shows the sheet; completes with the gift sent, or nothing. */
export async function runGiftPanel(
  util: VessRechargeUtil,
  flow: VessOverlayHolder,
  context: VessBuildContext,
  userProvider: VessUserProvider,
  { back = null, user = null, users = null }: VessGiftPanelOptions,
): Promise<VessGiftEntity | null> {
  dropKeyboardFocus();
  // An empty list counts as none here, so a fetch that brought no gifts is repeated at the next
  // opening.
  if (!util.giftList?.length) {
    // `back` brackets the request, true before it and false in the finally; with a kept list it is
    // not called at all.
    back?.(true);
    const loading = flow.hold(VessDialogUtil.instance.showLoadingDialog(context));
    let answer: VessDataResult<VessGiftEntity[]> | null = null;
    // There is no catch: if the request throws, the finally still reports false and closes the
    // loading dialog, then the error goes on to the caller of runGiftPanel.
    try {
      answer = await VessMainDao.giftList();
    } finally {
      back?.(false);
      loading.close();
    }
    // A successful answer is kept even when the flow has closed meanwhile, so the next opening can
    // use it. The error toast is shown only while the flow is still open.
    if (answer.isSuccess()) util.giftList = answer.data;
    else if (!flow.isClosed) void VessCommonUtils.showErrorToast(answer);
  }
  const gifts = util.giftList;
  // Only a missing list stops here. An empty array is truthy and passes, which gives a sheet
  // without gift pages.
  if (!gifts || flow.isClosed) return null;
  // Must be set before the sheet renders, because the state's `recipient` reads this index from
  // util. Each opening sets it anew: with candidates A, B, C and user B it is 1, with a user not
  // among them 0, and without candidates -1.
  util.giftUserIndex = recipientIndex(users, user);
  const state = new VessGiftPanelState(util, flow, userProvider, gifts, users);
  // The builder refers to `sheet` inside its own initializer. That works because `close` runs on a
  // later tap, when the constant is assigned; calling it while the sheet is being opened would
  // throw.
  const sheet = flow.hold(
    VessNavigatorUtils.openBottomSheet<VessGiftEntity>(
      () => <VessGiftSheet state={state} close={(gift) => sheet.close(gift)} />,
      context,
      'showGiftButton',
    ),
  );
  // Completes when the sheet closes, not when it appears, so the caller waits through the whole
  // choice.
  return sheet.result;
}

/** One gift: its picture over its price, framed yellow while chosen. */
export function getGiftChildWidget(gift: VessGiftEntity, selected: boolean, onTap: () => void) {
  // The cell keeps no state; the frame follows `selected` alone. With border-box sizing the border
  // grows inward from 0.5 to 2 units, so choosing a gift does not shift its neighbours. A gift
  // without a price reads 0, the same value tapGift compares with the balance.
  return (
    <div
      role="button"
      data-testid="gift-cell"
      data-selected={selected}
      onClick={VessNavigatorUtils.debounce(onTap)}
      style={{
        boxSizing: 'border-box',
        aspectRatio: '0.87',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        borderRadius: u(10),
        border: selected
          ? `${u(2)} solid ${argbToCss(selectedFrame)}`
          : `${u(0.5)} solid ${argbToCss(withAlpha(whiteColor, 26))}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ width: u(50), height: u(50) }}>
        {VessCommonUtils.getLoadWidget(gift.imgUrl, 100, { width: 50, height: 50, fit: 'contain' })}
      </div>
      <span style={textStyleCss({ color: whiteColor, fontSize: 12 })}>{`${gift.price ?? 0}💎`}</span>
    </div>
  );
}

function BalancePill({ userProvider }: { userProvider: VessUserProvider }) {
  // The pill listens to the user provider itself, since the sheet listens only to its own state. A
  // changed amount therefore redraws the pill while the sheet is open; without a user or an amount
  // it shows 0.
  useVessNotifier(userProvider);
  return (
    <span
      data-testid="gift-balance"
      style={{
        padding: insets({ horizontal: 12, vertical: 6 }),
        borderRadius: '9999px',
        background: 'rgba(0, 0, 0, 0.45)',
        ...textStyleCss({ color: whiteColor, fontSize: 14, fontWeight: 700 }),
      }}
    >
      {`${userProvider.userEntity?.amount ?? 0}💎`}
    </span>
  );
}

function VessGiftSheet({
  state,
  close,
}: {
  state: VessGiftPanelState;
  close: (gift: VessGiftEntity) => void;
}) {
  // `chosen` and `dropdownShown` are plain fields on a long-lived object, so React learns of a
  // change only through this subscription. A new method on the state that alters what is drawn has
  // to call notifyListeners.
  useVessNotifier(state);
  const clock = useVessClock();
  // The initializer function runs once per mount, so the renders that follow each gift tap keep
  // the same page controller instead of building a new one.
  const [controller] = useState(() => new VessPageController(clock));
  const texts = S.current;
  const chosen = state.chosenGift;
  // Stays null until a gift is chosen, so there is nothing to send before that. The callback
  // captures the gift of this render; choosing another one renders again and replaces it.
  const send = chosen ? VessNavigatorUtils.debounce(() => close(chosen)) : null;
  // Null means there is no recipient to pick: the recipient button is left out and the send button
  // gets fully rounded ends. Otherwise the two buttons join into one pill, each rounded on its
  // outer side. An empty list still shows the recipient button, with no name on it.
  const users = state.users;
  const label = textStyleCss({ color: whiteColor, fontSize: 14, fontWeight: 700 });
  // The recipient list is positioned absolutely inside the page area, so it opens over the gifts
  // without moving the grid, and it goes away once a recipient is chosen.
  return (
    <div
      data-testid="gift-sheet"
      style={{ ...sheetPanel(argbToCss(darkPanelColor)), padding: insets({ all: 12 }) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(8) }}>
        <BalancePill userProvider={state.userProvider} />
        <div style={{ display: 'flex' }}>
          {users && (
            <button
              type="button"
              data-testid="gift-recipient"
              onClick={VessNavigatorUtils.debounce(() => state.tapRecipient())}
              style={{
                ...oneLine,
                ...label,
                maxWidth: u(120),
                border: 'none',
                padding: insets({ horizontal: 12, vertical: 6 }),
                borderRadius: '9999px 0 0 9999px',
                background: argbToCss(greyButton),
              }}
            >
              {state.recipient?.nickname ?? ''}
            </button>
          )}
          <VessButtonWidget
            text={texts.strAppSend}
            style={{ color: whiteColor, fontSize: 14, fontWeight: 700 }}
            onTap={send}
            color={brandColor}
            mainAxisSize="min"
            padding={insets({ horizontal: 16, vertical: 6 })}
            shape={users ? roundedShape('0 9999px 9999px 0') : stadiumShape}
            testId="gift-send"
          />
        </div>
      </div>
      <div style={{ position: 'relative', height: u(230), marginTop: u(12), display: 'flex' }}>
        <VessPageView
          controller={controller}
          swipeable
          pages={giftPages(state.gifts).map((page, k) => (
            <div
              key={k}
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(4, 1fr)',
                gap: u(10),
                alignContent: 'start',
              }}
            >
              {page.map((gift, i) => {
                // Turns the place on the page into the place in the whole list, which is what
                // `chosen` and tapGift use. The fourth cell of the second page has k = 1 and i =
                // 3, giving 1 * 8 + 3 = 11.
                const index = k * giftsPerPage + i;
                // Selection is compared by position, not by gift, so a gift listed twice is framed
                // only where it was tapped.
                return (
                  <GiftCell
                    key={index}
                    gift={gift}
                    selected={state.chosen === index}
                    onTap={(cell) => state.tapGift(index, cell)}
                  />
                );
              })}
            </div>
          ))}
        />
        {state.dropdownShown && users && (
          <div style={{ position: 'absolute', top: 0, right: 0, width: u(120) }}>
            <VessSlideScaleWidget
              duration={500}
              direction={1}
              child={
                <div
                  data-testid="gift-recipients"
                  style={{
                    maxHeight: u(140),
                    overflowY: 'auto',
                    borderRadius: u(6),
                    background: argbToCss(greyButton),
                  }}
                >
                  {users.map((candidate, index) => (
                    <div
                      key={index}
                      role="button"
                      onClick={VessNavigatorUtils.debounce(() => state.chooseRecipient(index))}
                      style={{
                        ...oneLine,
                        ...label,
                        padding: insets({ horizontal: 10, vertical: 8 }),
                        borderTop: index === 0 ? 'none' : '1px solid rgba(255, 255, 255, 0.1)',
                      }}
                    >
                      {candidate.nickname ?? ''}
                    </div>
                  ))}
                </div>
              }
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** A cell hands its own context to the tap, so that the prompt closes the sheet it stands on. */
function GiftCell({
  gift,
  selected,
  onTap,
}: {
  gift: VessGiftEntity;
  selected: boolean;
  onTap: (context: VessBuildContext) => void;
}) {
  // Hooks may not be called from the sheet's map callback, which is why the cell is a component of
  // its own. tapGift uses this context only when the balance falls short: with 50 in hand and a
  // price of 60 it opens the prompt and leaves the earlier choice as it was.
  const context = useVessBuildContext();
  return getGiftChildWidget(gift, selected, () => onTap(context));
}
