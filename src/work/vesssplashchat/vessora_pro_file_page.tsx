/*
 * Draws the picture step around a VessProFilePageState, which holds the logic. A tap on the round
 * frame asks the state to pick a picture; the state stores it and rebuilds, and the new picture is
 * read on the next render. The frame's action button runs the upload and save, and is lit while
 * the state has something to save.
 */
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { S } from '../../generated/vessora_l10n';
import { StepTitle, VessOnboardingFrame, useStepState } from './vessora_onboarding_frame';
import { VessProFilePageState } from './vessora_pro_file_page_state';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';

/** The last onboarding step: the profile picture, then DONE saves the profile. */
export function VessProFilePage() {
  const texts = S.current;
  const { state, context } = useStepState(
    (userProvider, context) => new VessProFilePageState(userProvider, context),
  );
  // Read once per render, so the data-picked mark and the image agree. It may be a local picture
  // or an address; null draws the placeholder and goes with an unlit DONE.
  const picture = state.picture;
  return (
    <VessOnboardingFrame
      step={state}
      context={context}
      testId="pro-file-page"
      action={texts.strAppDone}
      lit={state.canDone}
      onAction={() => void state.upload()}
    >
      <StepTitle text={texts.strAboutProfileHint} />
      <div
        role="button"
        data-testid="profile-picture"
        data-picked={picture !== null}
        onClick={VessNavigatorUtils.debounce(() => state.pick())}
        style={{
          width: u(150),
          height: u(150),
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {picture !== null ? (
          VessCommonUtils.getLoadWidget(picture, 400, { width: 150, height: 150, fit: 'cover' })
        ) : (
          <img
            src={assetUrl('res/images/vessora_aboutProfile.png') ?? undefined}
            alt=""
            style={{ width: u(100), height: u(100) }}
          />
        )}
      </div>
    </VessOnboardingFrame>
  );
}

VessProFilePage.sName = VessRouteNames.proFilePage;
