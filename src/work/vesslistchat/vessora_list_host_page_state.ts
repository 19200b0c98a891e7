import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessListPageState, type VessPeopleSource } from './vessora_list_page_state';

/** Host cards of the second API; a page is the `records` of its answer. */
export const hostSource: VessPeopleSource = {
  async fetch(page) {
    const answer = await VessLiveDao.hostList(page);
    if (!answer.isSuccess()) return VessDataResult.failure(answer.data);
    return VessDataResult.success<readonly VessListInfoEntity[]>(answer.data.records ?? []);
  },
  pageEvent: (page) => `主播列表第${page}页浏览次数`,
};

/** The host grid of host mode. */
export class VessListHostPageState extends VessListPageState {
  constructor(context: VessBuildContext, source: VessPeopleSource = hostSource) {
    super(context, source);
  }
}
