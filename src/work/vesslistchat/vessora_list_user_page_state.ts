import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessListPageState, type VessPeopleSource } from './vessora_list_page_state';

/** User cards of the main API, twelve a page. */
export const userSource: VessPeopleSource = {
  fetch: (page) => VessMainDao.list(page),
  pageEvent: (page) => `用户列表第${page}页浏览次数`,
};

/** The user grid of audit mode. */
export class VessListUserPageState extends VessListPageState {
  constructor(context: VessBuildContext, source: VessPeopleSource = userSource) {
    super(context, source);
  }
}
