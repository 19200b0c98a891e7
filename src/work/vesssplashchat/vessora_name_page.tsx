/*
 * Shows the two gender tiles and the name field inside the shared onboarding frame. A tap or a
 * keystroke goes to the state, which writes it straight into the held user and rebuilds, so the
 * page always draws from that user and keeps no copy. Since edits are made in place, SKIP does not
 * undo them.
 */
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessEditTextWidget } from '../../deploy/vessviewchat/vessora_edit_text_widget';
import { VessKeyBoardHeightWidget } from '../../deploy/vessviewchat/vessora_keyboard_height_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { noInputBorder } from '../../deploy/vessviewchat/vessora_input_border';
import {
  argbToCss,
  greyTextColor,
  sheetFieldColor,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { S } from '../../generated/vessora_l10n';
import { StepTitle, VessOnboardingFrame, useStepState } from './vessora_onboarding_frame';
import { nameLimit, VessNamePageState } from './vessora_name_page_state';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessGender } from '../../deploy/vessentitychat/vessora_person_codes';

/**
 * Ties each gender code to its tile, in the order shown. The value is what gets stored in the
 * user, what decides whether the check picture is drawn, and also the React key, so it must differ
 * between entries.
 */
const genders = [
  {
    value: VessGender.male,
    picture: 'vessora_aboutGenderBoy',
    check: 'vessora_gender_boy_check',
    testId: 'gender-boy',
  },
  {
    value: VessGender.female,
    picture: 'vessora_aboutGenderGirl',
    check: 'vessora_gender_girl_check',
    testId: 'gender-girl',
  },
] as const;

/**
 * Turns a bare picture name into its path, 'vessora_gender_boy_check' into
 * 'res/images/vessora_gender_boy_check.png'. A null result becomes undefined, which the img type
 * accepts for src.
 */
const picture = (name: string) => assetUrl(`res/images/${name}.png`) ?? undefined;

/** The first onboarding step: gender and display name. */
export function VessNamePage() {
  const texts = S.current;
  // The state offers two separate tests for NEXT: nextLit colours the label and canNext lets the
  // tap act. With a null gender and the name "Ann" the label is white, yet the tap does nothing
  // until a gender is chosen.
  const { state, context } = useStepState(
    (userProvider, context) => new VessNamePageState(userProvider, context),
  );
  // Read on each render; with nobody signed in it is the step's own blank user, so the fields
  // still work but the edits reach no account.
  const user = state.user;
  return (
    <VessOnboardingFrame
      step={state}
      context={context}
      testId="name-page"
      action={texts.strAppNext}
      lit={state.nextLit}
      onAction={() => state.next()}
    >
      <StepTitle text={texts.strAboutGender} />
      <div style={{ display: 'flex', gap: u(30), justifyContent: 'center' }}>
        {genders.map((gender) => (
          <div
            key={gender.value}
            role="button"
            data-testid={gender.testId}
            data-checked={user.gender === gender.value}
            onClick={VessNavigatorUtils.debounce(() => state.setGender(gender.value))}
            style={{ position: 'relative', width: u(110), height: u(110), cursor: 'pointer' }}
          >
            <img src={picture(gender.picture)} alt="" style={{ width: '100%', height: '100%' }} />
            {user.gender === gender.value && (
              <img
                src={picture(gender.check)}
                alt=""
                style={{ position: 'absolute', top: 0, right: 0, width: u(32), height: u(32) }}
              />
            )}
          </div>
        ))}
      </div>
      <StepTitle text={texts.strAboutName} />
      <div style={{ width: '100%', borderRadius: u(12), background: argbToCss(sheetFieldColor) }}>
        <VessEditTextWidget
          testId="name-field"
          inputText={user.nickname ?? ''}
          onChanged={(text) => state.setNickname(text)}
          hintText={texts.strAboutNameHint}
          hintStyle={{ color: greyTextColor, fontSize: 16 }}
          style={{ color: whiteColor, fontSize: 16 }}
          border={noInputBorder}
          maxLength={nameLimit}
          maxLines={1}
          textAlign="center"
          contentPadding={`${u(14)} ${u(12)}`}
        />
      </div>
      <VessKeyBoardHeightWidget isSub={false} />
    </VessOnboardingFrame>
  );
}

// Keeps the route name on the component itself, as the age page does.
VessNamePage.sName = VessRouteNames.namePage;
