/*
 * Checks how the chat history treats a page of messages that arrives in time and one that arrives
 * too late. The message request is replaced by a promise the test controls, and a listener, the
 * `loaded` callback and the toast spy show what the history passes on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { deferred, settle } from '../../../testkit/vessora_async_steps';
import { VessChatHistory } from './vessora_chat_history';

const peer = 42;

function page(count: number): VessMsgInfoEntity[] {
  // Ids count down, so `page(3)` gives 3, 2, 1, with the newest message first.
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new VessMsgInfoEntity(), { id: count - i, fromUid: peer, message: 'm', messageType: 0 }),
  );
}

describe('chat history', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a page answered after dispose shows nothing, tells nothing, and the poll ends with it', async () => {
    // Just the interval functions are faked, so the poll can be counted while promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    VessAppHost.mode = true;
    const answer = deferred<VessDataResult<VessMsgInfoEntity[]>>();
    vi.spyOn(VessLiveDao, 'msgInfoList').mockReturnValue(answer.promise);
    const toast = vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
    const loaded = vi.fn();
    const history = new VessChatHistory({ context: {} as VessBuildContext, peerUid: peer, loaded });
    let changes = 0;
    history.addListener(() => (changes += 1));
    const loading = history.updateConversationList();
    history.startTimer();
    // The second start must not add a second interval, hence the count of 1 below.
    history.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    history.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // The request was made before the dispose and is answered after it, with twelve messages that
    // would show up if the late answer were still used.
    answer.resolve(VessDataResult.success(page(12)));
    await loading;
    await settle(5);
    expect([history.messages, changes, loaded.mock.calls, toast.mock.calls]).toEqual([[], 0, [], []]);
  });

  it('a page that arrives shows newest first and hands its messages for translation', async () => {
    VessAppHost.mode = true;
    vi.spyOn(VessLiveDao, 'msgInfoList').mockResolvedValue(VessDataResult.success(page(3)));
    const loaded = vi.fn();
    const history = new VessChatHistory({ context: {} as VessBuildContext, peerUid: peer, loaded });
    await history.updateConversationList();
    expect(history.messages.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(loaded.mock.calls).toEqual([[history.messages]]);
    // A page of three messages ends the history, so no older page is offered.
    expect([history.olderLoad, history.canLoadOlder]).toEqual(['noMore', false]);
    history.dispose();
  });
});
