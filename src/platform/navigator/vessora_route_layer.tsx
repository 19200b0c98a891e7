/*
 * Draws one entry of the navigator's stack as a full-size box with an optional barrier under its
 * content. React renders the structure, but transitions bypass it: a layout effect listens to the
 * route's animation and writes styles straight onto the elements. A press on the content may start
 * a drag, which drives that same animation, so finger and timed runs share one path.
 */
import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { VessBuildContextReact } from './vessora_build_context';
import type { VessLayer } from './vessora_navigator_state';
import type { VessRoute } from './vessora_route';
import { startRouteDrag } from './vessora_route_gestures';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
/**
 * Only pages paint a background; popups get none, so the routes below stay visible around them.
 */
const pageContent: CSSProperties = {
  ...fill,
  overflow: 'hidden',
  background: 'var(--vess-page-background, #ffffff)',
};
const popupContent: CSSProperties = { ...fill };
const bottomContent: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: '100%',
};

function contentStyle(route: VessRoute): CSSProperties {
  // Checked before `opaque`: a sheet is not opaque either, and would otherwise fill the layer like
  // a popup.
  if (route.layout === 'bottom') return bottomContent;
  return route.opaque ? pageContent : popupContent;
}

/** One route of the stack: its barrier and content, with the route's transition applied every frame. */
export const VessRouteLayer = memo(function VessRouteLayer({
  layer,
  wrap,
}: {
  layer: VessLayer;
  wrap: ((page: ReactNode) => ReactNode) | null;
}) {
  const { route, hidden, inert } = layer;
  const content = useRef<HTMLDivElement>(null);
  const barrierElement = useRef<HTMLDivElement>(null);
  // Changes to `hidden` or `inert` alone reuse the same page element. A new `wrap` wraps again,
  // though the route still returns the content it built once.
  const page = useMemo(() => (wrap ? wrap(route.page()) : route.page()), [route, wrap]);

  // Runs before the browser paints, so an entering sheet does not flash at its resting place.
  useLayoutEffect(() => {
    const apply = () => {
      const element = content.current;
      const host = element?.parentElement;
      if (!element || !host) return;
      const styles = route.transitionStyles(route.animation.value, {
        width: host.clientWidth,
        height: host.clientHeight,
      });
      // An empty string clears the inline property, as a sheet's transform is cleared at value 1.
      Object.assign(element.style, styles.content);
      if (barrierElement.current && styles.barrier)
        Object.assign(barrierElement.current.style, styles.barrier);
    };
    apply();
    return route.animation.addListener(apply);
  }, [route]);

  const barrier = route.barrier;
  return (
    <div
      data-vess-route={route.settings.name ?? ''}
      data-vess-route-state={hidden ? 'hidden' : inert ? 'covered' : 'current'}
      style={{
        ...fill,
        visibility: hidden ? 'hidden' : 'visible',
        contentVisibility: hidden ? 'hidden' : 'visible',
      }}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      {barrier && (
        <div
          ref={barrierElement}
          data-vess-barrier=""
          style={{ ...fill, background: barrier.color }}
          onClick={barrier.dismissible ? () => route.close(null) : undefined}
        />
      )}
      <div ref={content} style={contentStyle(route)} onPointerDown={(event) => startRouteDrag(route, event)}>
        <VessBuildContextReact.Provider value={route.context}>{page}</VessBuildContextReact.Provider>
      </div>
    </div>
  );
});
