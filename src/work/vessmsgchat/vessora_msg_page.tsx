/*
 * Puts the conversation list and the friends list behind two sub-tabs of one tab widget, drawn
 * inside the shared message frame. The widget reports a page change by index to
 * `msgSubTabChanged`, which turns it into an event and an analytics screen name. The order of
 * `tabs` and `pages` gives the index its meaning, so both arrays and the callback must change
 * together: 0 is the message list, 1 the friends.
 */
import { S } from '../../generated/vessora_l10n';
import { VessMsgFriendsEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessTabBarWidget } from '../../deploy/vessviewchat/vessora_tabbar_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { analytics } from '../../platform/analytics/vessora_analytics';
import { VessFriendsPage } from './vessora_friends_page';
import { VessMsgListPage } from './vessora_msg_list_page';
import { VessMsgFrame } from './vessora_msg_frame';
import { brandColor, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';

/** The sub-tab shown: the friends tab is announced, and the screen name reported. */
export function msgSubTabChanged(index: number): void {
  // Going back to index 0 fires no event, though its screen name is still reported.
  if (index === 1) eventBus.fire(new VessMsgFriendsEvent());
  // Not waited for, and a rejected report is swallowed, so failing analytics cannot disturb the
  // tab change.
  void analytics
    .get()
    .setScreen(index === 0 ? 'MsgListPage' : 'MsgFriendsPage')
    .catch(() => undefined);
}

function SubTab({ label }: { label: string }) {
  return <span style={{ display: 'inline-block', paddingBottom: u(10) }}>{label}</span>;
}

/** The message tab of audit mode: title, banner, and the MESSAGE and FRIENDS sub-tabs. */
export function VessMsgPage() {
  const texts = S.current;
  return (
    <VessMsgFrame testId="msg-page">
      <VessTabBarWidget
        type={2}
        isScrollable
        alignment="bottomLeft"
        indicatorColor={brandColor}
        unselectedLabelColor={whiteColor}
        tabs={[
          <SubTab key="message" label={texts.strMessage.toUpperCase()} />,
          <SubTab key="friends" label={texts.strMsgFriends.toUpperCase()} />,
        ]}
        pages={[<VessMsgListPage key="message" />, <VessFriendsPage key="friends" />]}
        onPageChanged={msgSubTabChanged}
      />
    </VessMsgFrame>
  );
}
