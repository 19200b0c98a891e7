/*
 * Plays one gift's picture and name as a dialog and completes when that dialog is gone. The route
 * is held by the flow, the zoom widget's completion callback closes it, and closing settles the
 * result that the function awaits.
 */
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessRoute } from '../../../platform/navigator/vessora_route';
import type { VessGiftEntity } from '../../vessentitychat/vessora_gift_entity';
import { u } from '../../vessviewchat/vessora_screen_util';
import { textStyleCss, whiteColor } from '../../vessviewchat/vessora_view_style';
import { VessZoomInWidget } from '../../vessviewchat/vessora_zoom_in_widget';
import { VessCommonUtils } from '../vessora_common_utils';
import { centred } from '../dialogs/vessora_dialog_look';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import type { VessOverlayHolder } from '../dialogs/vessora_overlay_flow';

/** The gift zooms in and fades out over the caller's screen; its dialog closes itself when the fade ends. */
export async function runGiftView(
  flow: VessOverlayHolder,
  context: VessBuildContext,
  gift: VessGiftEntity,
): Promise<null> {
  // `route` is used inside its own initializer, which is fine as long as onComplete fires after
  // the dialog has been opened. The content ignores pointer events, so the picture does not catch
  // taps while it plays.
  const route: VessRoute<never> = flow.hold(
    VessNavigatorUtils.openBaseDialog<never>(
      () => (
        <div style={{ ...centred, pointerEvents: 'none' }}>
          <VessZoomInWidget
            onComplete={() => route.close()}
            child={
              <div data-testid="gift-view" style={{ display: 'grid', justifyItems: 'center', gap: u(8) }}>
                <div style={{ width: u(200), height: u(200) }}>
                  {VessCommonUtils.getLoadWidget(gift.imgUrl, 400, {
                    width: 200,
                    height: 200,
                    fit: 'contain',
                  })}
                </div>
                <span style={textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700 })}>
                  {gift.name ?? ''}
                </span>
              </div>
            }
          />
        </div>
      ),
      context,
      'showGiftView',
    ),
  );
  // Waiting here lets a caller start its next step after the animation rather than on top of it.
  // The route carries no value, so the result is dropped.
  await route.result;
  return null;
}
