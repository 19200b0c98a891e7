/*
 * Shows what `VessInitPageState` reports and leaves the choice of the next route to it. Here the
 * `content` status means the work is still going on, and it draws just the brand gradient; other
 * statuses go to `checkPageStatus`, whose view can start the work again.
 */
import { useS } from '../generated/vessora_l10n';
import { useUserProvider } from '../deploy/vessproviderchat/vessora_providers_context';
import { useScreenState } from '../deploy/vessproviderchat/vessora_use_screen_state';
import { VessCommonUtils } from '../deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../deploy/vessutilschat/lists/vessora_page_status';
import { VessRouteNames } from '../deploy/vessutilschat/navigation/vessora_route_names';
import { useVessBuildContext } from '../platform/navigator/vessora_build_context';
import { VessInitPageState } from './vessora_init_page_state';
import { argbToCss, brandColor, brandShadeColor } from '../deploy/vessviewchat/vessora_view_style';

/** The first route: a brand-coloured screen while the app finds out where to go, or the error view. */
export function VessInitPage({ prefetchScreen }: { prefetchScreen?: (route: string) => void }) {
  const userProvider = useUserProvider();
  const context = useVessBuildContext();
  const texts = useS();
  // `prefetchScreen` is optional and handed on as it is, so the state has to cope with its
  // absence.
  const state = useScreenState(() => new VessInitPageState(userProvider, context, prefetchScreen));
  return (
    <div
      data-testid="init-page"
      style={{ position: 'absolute', inset: 0, background: argbToCss(brandColor) }}
    >
      {state.pageStatus === VessPageStatusCode.content ? (
        <div
          data-testid="init-brand"
          style={{
            width: '100%',
            height: '100%',
            background: `linear-gradient(${argbToCss(brandColor)}, ${argbToCss(brandShadeColor)})`,
          }}
        />
      ) : (
        VessCommonUtils.checkPageStatus(texts, state.pageStatus, {
          error: state.storeHeldElsewhere ? texts.strPageStoreElsewhere : null,
          // The arrow keeps `state` as the `this` of `retry`, which a bare method reference would
          // lose.
          onTap: () => state.retry(),
        })
      )}
    </div>
  );
}

// Attaches the route name to the component function itself, so it can be read without rendering
// the page.
VessInitPage.sName = VessRouteNames.initPage;
