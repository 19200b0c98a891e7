/*
 * Draws a user as a row with avatar, name and a caller-supplied action, and provides a round
 * button that can serve as that action. A tap on the row runs `onOpen`, while a tap inside the
 * action area is stopped there, so pressing a button does not open the row as well. Both
 * components pass their handlers through `debounce` and keep no state of their own; what they show
 * follows from the props.
 */
import type { ReactNode } from 'react';
import { S } from '../../generated/vessora_l10n';
import type { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessCodeUtils } from '../../deploy/vessutilschat/vessora_code_utils';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessOnlineTip } from '../../deploy/vessutilschat/people/vessora_online_state';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  greyTextColor,
  insets,
  oneLine,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';

/**
 * Null and 0 both count as no follow time; without the check 0 would be formatted as a date in
 * 1970. The time is in milliseconds, as `Date` takes it. The line that shows the empty text keeps
 * a minimum height of one em, so such a row does not shrink.
 */
function followTimeText(followTime: number | null): string {
  if (followTime === null || followTime === 0) return '';
  return VessCodeUtils.getNewsTimeStr(S.current, new Date(followTime));
}

/** A row of the followers list and the blacklist: avatar, name (and follow time), and a button at the right. */
export function VessPersonRow({
  user,
  heroTag,
  testId,
  withStatus,
  onOpen,
  action,
}: {
  /**
   * Read directly while drawing; a null nickname becomes an empty name line.
   */
  user: VessUserEntity;
  /**
   * Marks the avatar box, not the whole row.
   */
  heroTag: string;
  testId: string;
  /** Shows the online dot and the follow time. */
  withStatus: boolean;
  /**
   * With null the row has no button role, no click handler and the default cursor, but the action
   * at the right still works.
   */
  onOpen: (() => void) | null;
  /**
   * Sits in a wrapper that stops click propagation; without it each tap here would also reach the
   * row's own handler.
   */
  action: ReactNode;
}) {
  const open = onOpen ? VessNavigatorUtils.debounce(onOpen) : undefined;
  return (
    <div
      role={open ? 'button' : undefined}
      data-testid={testId}
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: insets({ vertical: 12, horizontal: 15 }),
        cursor: open ? 'pointer' : 'default',
      }}
    >
      <div
        data-vess-hero={heroTag}
        style={{ position: 'relative', flex: 'none', width: u(66), height: u(66) }}
      >
        <div style={{ width: '100%', height: '100%', borderRadius: u(20), overflow: 'hidden' }}>
          {VessCommonUtils.getLoadWidget(user.header, 200, { width: 66, height: 66 })}
        </div>
        {withStatus && (
          <span style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>
            <VessOnlineTip texts={S.current} chatStatus={user.chatStatus} />
          </span>
        )}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, marginLeft: u(10) }}>
        <div
          data-testid="person-row-name"
          style={{ ...oneLine, ...textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 }) }}
        >
          {user.nickname ?? ''}
        </div>
        {withStatus && (
          <div
            style={{
              ...oneLine,
              ...textStyleCss({ color: greyTextColor, fontSize: 14 }),
              marginTop: u(6),
              minHeight: '1em',
            }}
          >
            {followTimeText(user.followTime)}
          </div>
        )}
      </div>
      <div style={{ flex: 'none' }} onClick={(event) => event.stopPropagation()}>
        {action}
      </div>
    </div>
  );
}

/** A round symbol button at the right of a row. */
export function VessSymbolButton({
  symbol,
  size,
  label,
  testId,
  covered = false,
  onTap,
}: {
  symbol: string;
  /**
   * Font size of the symbol; the button is 20 larger both ways, so a size of 24 gives a 44 by 44
   * circle before `u` is applied.
   */
  size: number;
  /**
   * Read out by screen readers in place of the bare symbol.
   */
  label: string;
  testId: string;
  /** Lays a half-black disc over it (the heart of someone already followed). */
  covered?: boolean;
  /**
   * Also runs while the button is covered: the disc is a child of the button, so a click on it
   * bubbles up to the same handler.
   */
  onTap: () => void;
}) {
  const tap = VessNavigatorUtils.debounce(onTap);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      data-covered={covered ? 'true' : 'false'}
      onClick={tap}
      style={{
        position: 'relative',
        width: u(size + 20),
        height: u(size + 20),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: 'rgba(255,255,255,0.2)',
        fontSize: u(size),
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      {symbol}
      {covered && (
        <span
          style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: 'rgba(0,0,0,0.5)' }}
        />
      )}
    </button>
  );
}
