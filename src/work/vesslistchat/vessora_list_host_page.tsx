/*
 * Draws the host tab and the coin balance shown in its header. VessListHostPage builds a
 * VessListHostPageState from its build context and hands it to the shared people grid, which reads
 * the cards from it and sends taps back to it. The balance button takes its number from the user
 * provider, not from that state, so loading or failing pages of hosts leave it alone.
 */
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { textStyleCss, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessListHostPageState } from './vessora_list_host_page_state';
import { VessPeopleListView } from './vessora_people_list_view';
import { hostCardLook } from './vessora_person_card';

/** The signed-in user's coins; a tap opens the coins store. */
export function VessBalanceButton() {
  const context = useVessBuildContext();
  // With no signed-in user, or one without an amount, the button shows 0 rather than an empty
  // label.
  const amount = useUserProvider().userEntity?.amount ?? 0;
  const open = VessNavigatorUtils.debounce(() => VessRechargeUtil.instance.goRechargePage(context));
  return (
    <button
      type="button"
      data-testid="balance-button"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(4),
        padding: `${u(4)} ${u(10)}`,
        borderRadius: 9999,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: u(22) }}>{'\u{1F48E}'}</span>
      <span style={textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 })}>{amount}</span>
    </button>
  );
}

/** Tab 1 of host mode: the grid of hosts. */
export function VessListHostPage() {
  const context = useVessBuildContext();
  // The state is passed as a factory, so useScreenState decides when to build it.
  const state = useScreenState(() => new VessListHostPageState(context));
  return (
    <VessPeopleListView
      state={state}
      look={hostCardLook}
      headerRight={<VessBalanceButton />}
      gridMargin={u(15)}
      testId="list-host-page"
    />
  );
}
