import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import type { VessUserEntity } from '../../vessentitychat/vessora_user_entity';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import { VessCallButton } from './vessora_call_button';
import { callOrChat, openPeerProfile } from './vessora_peer_actions';
import { VessPersonRow } from './vessora_person_row';

/** The card the profile page and the chat screen open with: the user's id, name and avatar only. */
export function peerCard(user: VessUserEntity): VessListInfoEntity {
  const card = new VessListInfoEntity();
  card.uid = user.id;
  card.nickname = user.nickname;
  card.avatar = user.header;
  card.chatStatus = user.chatStatus;
  return card;
}

/** A row of the friends and following lists: the row opens the profile, its call button calls or chats. */
export function VessUserRow({
  context,
  user,
  heroTag,
}: {
  context: VessBuildContext;
  user: VessUserEntity;
  heroTag: string;
}) {
  return (
    <VessPersonRow
      user={user}
      heroTag={heroTag}
      testId="user-row"
      withStatus
      onOpen={() => openPeerProfile(context, peerCard(user), heroTag)}
      action={
        <VessCallButton
          size={48}
          testId="user-row-call"
          onTap={VessNavigatorUtils.debounce(() => callOrChat(context, peerCard(user), heroTag))}
        />
      }
    />
  );
}
