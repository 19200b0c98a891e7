/*
 * Draws the user grid by giving the shared people view a VessListUserPageState and the user card
 * look. It passes no header extra, so the title row has nothing at its right.
 */
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessListUserPageState } from './vessora_list_user_page_state';
import { VessPeopleListView } from './vessora_people_list_view';
import { userCardLook } from './vessora_person_card';

/** Tab 1 of audit mode: the grid of users. */
export function VessListUserPage() {
  const context = useVessBuildContext();
  // The context goes into the state because opening a profile or a call needs it later.
  const state = useScreenState(() => new VessListUserPageState(context));
  return (
    <VessPeopleListView
      state={state}
      look={userCardLook}
      gridMargin={`0 ${u(15)} ${u(15)}`}
      testId="list-user-page"
    />
  );
}
