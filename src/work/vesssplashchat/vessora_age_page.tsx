/*
 * Draws the age wheel and the country button inside the shared onboarding frame. The page keeps no
 * data of its own: a picked country is written to the held user by the state, whose rebuild draws
 * the page again, while the wheel redraws itself from its own state. NEXT goes through the state,
 * which stores the age and opens the following step.
 */
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCountryFlag } from '../../deploy/vessutilschat/countries/vessora_country_item';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { useVessClock } from '../../deploy/vessviewchat/vessora_frame_clock';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  alertColor,
  argbToCss,
  greyTextColor,
  oneLine,
  sheetFieldColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { S } from '../../generated/vessora_l10n';
import { VessAgePageState } from './vessora_age_page_state';
import { VessAgeWheel } from './vessora_age_wheel';
import { StepTitle, VessOnboardingFrame, useStepState } from './vessora_onboarding_frame';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';

/** The second onboarding step: the age wheel and the country. */
export function VessAgePage() {
  const texts = S.current;
  // Handed through the step's state to the wheel's page controller, which is built on it.
  const clock = useVessClock();
  const { state, context } = useStepState(
    (userProvider, context) => new VessAgePageState(userProvider, context, clock),
  );
  // Looked up from the held code on each render; null leaves out the flag and shows the hint text.
  const country = state.country;
  // Tests the code, not the country found for it. A held code that the country list does not know
  // gives white text and a lit NEXT, yet the button still shows the hint and no flag.
  const held = (state.user.country ?? '') !== '';
  return (
    <VessOnboardingFrame
      step={state}
      context={context}
      testId="age-page"
      action={texts.strAppNext}
      lit={state.canNext}
      onAction={() => state.next()}
    >
      <StepTitle text={texts.strAboutAge} />
      <p
        style={{
          margin: `0 0 ${u(16)}`,
          textAlign: 'center',
          ...textStyleCss({ color: alertColor, fontSize: 13 }),
        }}
      >
        {texts.strAboutAgeHint}
      </p>
      <VessAgeWheel state={state.wheel} bandColor={sheetFieldColor} />
      <StepTitle text={texts.strAboutCountry} />
      <button
        type="button"
        data-testid="country-button"
        onClick={VessNavigatorUtils.debounce(() => state.pickCountry())}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: u(8),
          padding: `${u(14)} ${u(16)}`,
          border: 'none',
          borderRadius: u(12),
          background: argbToCss(sheetFieldColor),
          cursor: 'pointer',
          ...textStyleCss({ color: held ? whiteColor : greyTextColor, fontSize: 16 }),
        }}
      >
        {country && <VessCountryFlag country={country} width={24} height={18} />}
        <span style={{ ...oneLine, flex: '1 1 auto', textAlign: 'start' }}>
          {country?.name ?? texts.strAboutCountryHint}
        </span>
        <img
          src={assetUrl('res/images/vessora_pop_more.png') ?? undefined}
          alt=""
          style={{ width: u(12), height: u(12) }}
        />
      </button>
    </VessOnboardingFrame>
  );
}

// The same route name that the name step pushes when its NEXT succeeds.
VessAgePage.sName = VessRouteNames.agePage;
