import type { ReactNode } from 'react';
import { S } from '../../../generated/vessora_l10n';
import type { VessUserEntity } from '../../vessentitychat/vessora_user_entity';
import { u } from '../../vessviewchat/vessora_screen_util';
import {
  greyTextColor,
  insets,
  oneLine,
  textStyleCss,
  whiteColor,
} from '../../vessviewchat/vessora_view_style';
import { VessCodeUtils } from '../vessora_code_utils';
import { VessCommonUtils } from '../vessora_common_utils';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import { VessOnlineTip } from './vessora_online_state';

function followTimeText(followTime: number | null): string {
  if (followTime === null || followTime === 0) return '';
  return VessCodeUtils.getNewsTimeStr(S.current, new Date(followTime));
}

/**
 * A row of the people lists: avatar (with the online dot), name (over the follow time), and a control at the
 * right whose taps stay its own. The name and time carry the row's test id with `-name` and `-time`.
 */
export function VessPersonRow({
  user,
  heroTag,
  testId,
  withStatus,
  onOpen,
  action,
}: {
  user: VessUserEntity;
  heroTag: string;
  testId: string;
  /** Shows the online dot and the follow time. */
  withStatus: boolean;
  /** What a tap on the row does (debounced); none leaves the row still. */
  onOpen: (() => void) | null;
  action: ReactNode;
}) {
  const open = onOpen ? VessNavigatorUtils.debounce(onOpen) : undefined;
  return (
    <div
      role={open ? 'button' : undefined}
      tabIndex={open ? 0 : undefined}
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
          data-testid={`${testId}-name`}
          style={{ ...oneLine, ...textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 }) }}
        >
          {user.nickname ?? ''}
        </div>
        {withStatus && (
          <div
            data-testid={`${testId}-time`}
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
