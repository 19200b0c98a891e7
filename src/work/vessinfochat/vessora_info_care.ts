import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessWidgetUtils } from '../../deploy/vessutilschat/views/vessora_widget_utils';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/** Names the follow and unfollow analytics events of the profile and the pager. */
export const infoPageEventName = '详细页';

/** The follow dialog for the card; the new state goes to `onChange`. */
export function careFor(
  context: VessBuildContext,
  card: VessListInfoEntity | null,
  onChange: (following: number) => void,
): void {
  void VessWidgetUtils.showCareDialog(context, {
    following: card?.following ?? null,
    userId: card?.uid ?? null,
    onChange,
    age: card?.age ?? null,
    country: card?.regionCode ?? null,
    description: card?.remark ?? null,
    gender: card?.gender ?? null,
    header: card?.avatar ?? null,
    pageName: infoPageEventName,
    nickname: card?.nickname ?? null,
  });
}
