import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useHorizontalDrag } from './vessora_horizontal_drag';
import type { VessPageController } from './vessora_page_controller';
import { useVessNotifier } from '../vessproviderchat/vessora_use_notifier';

export interface VessPageViewProps {
  controller: VessPageController;
  pages: ReactNode[];
  /** Whether the user can swipe between pages (with bouncing ends). */
  swipeable: boolean;
}

/**
 * Horizontal pager. Every page stays mounted, so its state survives; pages out of view are hidden
 * from input and assistive technology. Only the controller moves the pages: a scroll of the viewport (a focus
 * or scrollIntoView reaching into it) is undone at once, so the pages stay aligned to the page size.
 */
export function VessPageView({ controller, pages, swipeable }: VessPageViewProps) {
  useVessNotifier(controller);
  const viewport = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.setPageCount(pages.length);
  }, [controller, pages.length]);
  const drag = useHorizontalDrag(
    swipeable
      ? {
          onUpdate: (delta) => controller.dragBy(delta, viewport.current?.clientWidth ?? 0),
          onEnd: (velocity) => controller.endDrag(velocity),
        }
      : null,
  );
  const page = controller.page;
  return (
    <div
      ref={viewport}
      data-testid="page-view"
      {...(swipeable ? drag : {})}
      onScroll={(event) => event.currentTarget.scrollTo(0, 0)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: '1 1 auto',
        minHeight: 0,
        touchAction: 'pan-y',
      }}
    >
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-page * 100}%)` }}>
        {pages.map((child, i) => {
          const inView = Math.abs(page - i) < 1;
          return (
            <div
              key={i}
              data-page-index={i}
              inert={Math.round(page) !== i}
              aria-hidden={Math.round(page) !== i}
              style={{
                flex: '0 0 100%',
                height: '100%',
                overflow: 'hidden',
                visibility: inView ? 'visible' : 'hidden',
              }}
            >
              {child}
            </div>
          );
        })}
      </div>
    </div>
  );
}
