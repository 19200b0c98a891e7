/*
 * Lays out the sign-in screen over a VessSplashPageState, which decides whether the account button
 * is shown and supplies the tap handlers. Three layers share the screen: a gradient with an
 * animation on it, the brand text fading in first, and the buttons with the document links fading
 * in after a delay. The platform picks the wording and icon of the account button, while the
 * sign-in itself runs through the state.
 */
import { useEffect } from 'react';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { roundedShape, VessButtonWidget } from '../../deploy/vessviewchat/vessora_button_widget';
import { VessFadeWidget } from '../../deploy/vessviewchat/vessora_fade_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  brandShadeColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { S } from '../../generated/vessora_l10n';
import { VessVectorAnimationView } from '../../platform/animation/vessora_vector_animation_view';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { platformName } from '../../platform/runtime/vessora_runtime';
import { firstScreenMarks, markFirstScreen } from '../vessora_first_screen';
import { VessSplashPageState } from './vessora_splash_page_state';

/**
 * Colours here are numbers with the alpha in the top byte, so 0xff000000 is opaque black; without
 * the ff it would be fully transparent.
 */
const black = 0xff000000;

function ButtonIcon({ picture }: { picture: string }) {
  // When there is no address for the picture, undefined leaves the src attribute out altogether.
  // The empty alt keeps the icon silent for screen readers, as the button has its own text.
  return <img src={assetUrl(picture) ?? undefined} alt="" style={{ width: u(24), height: u(24) }} />;
}

/** A bold link that opens one of the app's documents in the web view. */
function DocumentLink({ state, title, url }: { state: VessSplashPageState; title: string; url: string }) {
  // A span keeps the link inside the running sentence of the paragraph around it. openDocument is
  // called during render and returns the click handler; it does not open anything by itself at
  // that point.
  return (
    <span
      role="link"
      style={{ fontWeight: 700, cursor: 'pointer', textDecoration: 'underline' }}
      onClick={state.openDocument(title, url)}
    >
      {title}
    </span>
  );
}

/** The sign-in screen: the brand, the provider's button once it is there, the guest button and the documents. */
export function VessSplashPage() {
  const texts = S.current;
  const userProvider = useUserProvider();
  const context = useVessBuildContext();
  const state = useScreenState(() => new VessSplashPageState(userProvider, context));
  // The empty dependency list ties the mark to the screen's mounting, after its first render is in
  // place, so later rebuilds of the state do not set it again.
  useEffect(() => markFirstScreen(firstScreenMarks.signIn), []);
  // Decides the label and icon alone: both variants call the same tapAccount. Any platform other
  // than iOS gets the Google wording.
  const apple = platformName() === 'ios';
  // Base style for the line with the document links. There it is spread first and then overridden,
  // so the text keeps the white colour but comes out at size 12 and weight 400 instead of 16 and
  // 700.
  const buttonText = textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 700 });
  // The order of the children matters: the animation fills the screen and comes first, so the text
  // and the buttons are painted above it. The lower block adds the device's bottom inset to its
  // own margin of 30 to stay clear of the home indicator. The account button depends on
  // accountShown and may appear later, whereas the guest button is part of the block from the
  // start; the column grows upwards from its fixed bottom edge.
  return (
    <div
      data-testid="splash-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: `linear-gradient(${argbToCss(brandColor)}, ${argbToCss(brandShadeColor)})`,
      }}
    >
      <VessVectorAnimationView
        path="res/lotties/mushroom_drop3/mushroom_drop.json"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'absolute', top: '25%', left: 0, right: 0, textAlign: 'center' }}>
        <VessFadeWidget
          delay={0}
          child={
            <>
              <h1
                style={{
                  margin: 0,
                  whiteSpace: 'pre-line',
                  ...textStyleCss({ color: whiteColor, fontSize: 40, fontWeight: 800 }),
                }}
              >
                {texts.strSplash1To1}
              </h1>
              <p
                style={{
                  margin: `${u(8)} 0 0`,
                  ...textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 600 }),
                }}
              >
                {texts.strSplash1To1Tip}
              </p>
            </>
          }
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: u(30),
          right: u(30),
          bottom: `calc(${u(30)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <VessFadeWidget
          delay={1000}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', gap: u(16) }}>
              {state.accountShown && (
                <VessButtonWidget
                  testId="splash-account"
                  text={apple ? texts.strSplashApple : texts.strSplashGoogle}
                  style={{ color: whiteColor, fontSize: 16, fontWeight: 700 }}
                  iconData={
                    <ButtonIcon
                      picture={
                        apple ? 'res/images/vessora_splash_apple.png' : 'res/images/vessora_splash_google.png'
                      }
                    />
                  }
                  iconPadding={5}
                  color={black}
                  shape={roundedShape(u(20))}
                  onTap={state.tapAccount}
                />
              )}
              <VessButtonWidget
                testId="splash-guest"
                text={texts.strSplashGuest}
                style={{ color: whiteColor, fontSize: 16, fontWeight: 700 }}
                iconData={<ButtonIcon picture="res/images/vessora_splash_tourist.png" />}
                iconPadding={5}
                color={brandColor}
                shape={roundedShape(u(20))}
                onTap={state.tapGuest}
              />
              <p
                style={{
                  margin: 0,
                  textAlign: 'center',
                  whiteSpace: 'pre-line',
                  ...buttonText,
                  fontSize: u(12),
                  fontWeight: 400,
                }}
              >
                {texts.strSplashTermTip}
                <DocumentLink state={state} title={texts.strSplashPrivacy} url={VessSettings.privacyUrl} />
                {texts.strAnd('', '')}
                <DocumentLink state={state} title={texts.strSplashTerm} url={VessSettings.termsUrl} />
              </p>
            </div>
          }
        />
      </div>
    </div>
  );
}

// Keeps the route name on the component itself, so code that has the page can read its route from
// it.
VessSplashPage.sName = VessRouteNames.splashPage;
