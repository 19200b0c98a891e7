/*
 * Runs own lines, history and the local tables together in audit mode for the case where a new
 * line's id is already in the message table. A peer row is stored under 5000 and the next own line
 * is given 5000 as well, so the insert answers 5001. The line, its translation and its stored
 * translation row must then all sit under 5001, while the peer's row stays untouched. The same
 * steps run with the chat reported open and closed, which changes just what the history shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessMsgInfoDbProvider } from '../../deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import { VessTranslatorDbProvider } from '../../deploy/vessdbchat/provider/vessora_translator_db_provider';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMessageType } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import {
  loggedIn,
  setUpMessaging,
} from '../../../testkit/deploy/vessutilschat/realtime/vessora_messaging_test_kit';
import { chatTestNavigator } from '../../../testkit/work/vessorachat/vessora_chat_test_stage';
import { VessChatHistory } from './vessora_chat_history';
import { VessChatOwnLines } from './vessora_chat_own_lines';

const me = 7;
const peer = 42;
/** The id the next own line is given; a peer message already holds it. */
const taken = 5_000;

describe('chat own lines', () => {
  afterEach(() => vi.restoreAllMocks());

  // With the chat open the history ends with the moved line, 5001; with it closed nothing is ever
  // put in the list, yet storing and sending go on.
  it.each([
    ['open', false, [taken + 1]],
    ['closed', true, []],
  ])(
    'a line whose id the table holds already takes the id it was stored under (%s)',
    async (_name, closed, shown) => {
      const kit = await setUpMessaging({ hostMode: false });
      const navigator = chatTestNavigator();
      const client = await loggedIn(kit, navigator.rootContext, String(me));
      void navigator.pushNamed(VessRouteNames.chatPage);
      vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
      const infos = kit.utils.msgInfoDbProvider!;
      await infos.insert({
        id: taken,
        userId: peer,
        fromUid: peer,
        message: 'oi',
        messageType: 0,
        timestamp: 1,
      });
      // Pins the id so that the clash with the peer row is certain rather than a matter of timing.
      vi.spyOn(VessMsgInfoDbProvider, 'newMessageId').mockReturnValue(taken);
      const translations = new Map<number, string | null>();
      const store = new VessTranslatorDbProvider();
      const history = new VessChatHistory({
        context: {} as VessBuildContext,
        peerUid: peer,
        loaded: () => undefined,
      });
      const lines = new VessChatOwnLines({
        peerUid: peer,
        history,
        translations,
        myUid: () => me,
        peer: () => Object.assign(new VessListInfoEntity(), { uid: peer, nickname: 'Bela', avatar: 'a.png' }),
        translationStore: () => store,
        closed: () => closed,
      });
      const delivery = lines.sendText('Olá', '[en] Olá');
      // The two promises end independently: `went` after the send, `settled` after the rows are
      // stored. The checks below need both.
      await Promise.all([delivery.went, delivery.settled]);
      expect(history.messages.map((m) => m.id)).toEqual(shown);
      // One key is left: the entry set under 5000 before storing was moved, not copied.
      expect(Object.fromEntries(translations)).toEqual({ [taken + 1]: 'Olá' });
      const rows = await infos.getMsgInfoList(peer);
      expect(rows.map((row) => [row.id, row.fromUid, row.message])).toEqual([
        [taken, peer, 'oi'],
        [taken + 1, me, '[en] Olá'],
      ]);
      expect((await store.getTranslatorDataList(peer)).get(taken + 1)).toBe('Olá');
      const conversation = (await kit.utils.msgListDbProvider!.getMsgList()).find(
        (row) => row.relateUid === peer,
      );
      expect([conversation?.nickname, conversation?.lastMessage, conversation?.messageType]).toEqual([
        'Bela',
        '[en] Olá',
        VessMessageType.text,
      ]);
      // Taking another id must not send the text a second time.
      expect(client.argsOf('sendMessageToPeer').map((args) => (args[1] as { text: string }).text)).toEqual([
        '[en] Olá',
      ]);
      history.dispose();
    },
  );
});
