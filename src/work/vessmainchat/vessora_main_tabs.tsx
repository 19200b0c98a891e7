import type { ReactNode } from 'react';
import { VessListHostPage } from '../vesslistchat/vessora_list_host_page';
import { VessListUserPage } from '../vesslistchat/vessora_list_user_page';
import { VessRoomPage } from '../vessroomchat/vessora_room_page';
import { VessMsgHostPage } from '../vessmsgchat/vessora_msg_host_page';
import { VessMsgPage } from '../vessmsgchat/vessora_msg_page';
import { VessRandomPage } from '../vessorarandom/vessora_random_page';
import { VessMinePage } from '../vessminechat/vessora_mine_page';

/** The pages of the four home tabs in host mode, then in audit mode; one line a page. */
export const hostTabPages: readonly (() => ReactNode)[] = [
  () => <VessRandomPage />,
  () => <VessListHostPage />,
  () => <VessMsgHostPage />,
  () => <VessMinePage />,
];

export const auditTabPages: readonly (() => ReactNode)[] = [
  () => <VessRoomPage />,
  () => <VessListUserPage />,
  () => <VessMsgPage />,
  () => <VessMinePage />,
];
