/*
 * Draws the ages as one long strip that slides behind a fixed three-row window. Dragging and
 * tapping move the page controller, whose fractional page sets the strip's offset; the wheel state
 * changes the chosen age only once the controller rests. The highlight therefore follows the
 * chosen age and not the row passing through the middle.
 */
import { useRef } from 'react';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { useHorizontalDrag } from '../../deploy/vessviewchat/vessora_horizontal_drag';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { argbToCss, textStyleCss, whiteColor, withAlpha } from '../../deploy/vessviewchat/vessora_view_style';
import { ageTexts, type VessAgeWheelState } from './vessora_age_wheel_state';

/** Three ages show at once; the middle one is the chosen age. */
const visiblePages = 3;
const wheelHeight = 165;
/**
 * One third of wheelHeight, 165 / 3, so the band covers exactly one row; keep the two in step with
 * visiblePages.
 */
const bandHeight = 55;

/** The age wheel: drag it up or down, or tap an age; the band behind the middle marks the chosen age. */
export function VessAgeWheel({ state, bandColor }: { state: VessAgeWheelState; bandColor: number }) {
  useVessNotifier(state);
  // Both subscriptions are needed: the state reports a new chosen age, the controller the movement
  // in between.
  useVessNotifier(state.controller);
  const viewport = useRef<HTMLDivElement>(null);
  const controller = state.controller;
  const drag = useHorizontalDrag(
    {
      // Uses the measured height because u() scales the wheel: in a view 165 pixels high, a drag
      // of 55 is one page. The height counts as 0 while no element is attached.
      onUpdate: (delta) => controller.dragBy(delta, (viewport.current?.clientHeight ?? 0) / visiblePages),
      onEnd: (velocity) => controller.endDrag(velocity),
    },
    'y',
  );
  // A row's height in percent of the view. The strip is shifted by (1 - page) rows to bring the
  // current page to the middle: at page 0 it moves one row down, and at page 7 it moves six rows
  // up, which puts row 7 in the second place.
  const pageHeight = 100 / visiblePages;
  return (
    <div
      ref={viewport}
      data-testid="age-wheel"
      data-age={state.age}
      {...drag}
      style={{
        position: 'relative',
        width: '100%',
        height: u(wheelHeight),
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${u(bandHeight / 2)})`,
          height: u(bandHeight),
          borderRadius: u(12),
          background: argbToCss(bandColor),
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateY(${(1 - controller.page) * pageHeight}%)`,
        }}
      >
        {ageTexts.map((text, index) => (
          <div
            key={text}
            role="button"
            data-testid="age-item"
            data-selected={index === state.selectedIndex}
            onClick={state.tapAge(index)}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: `${index * pageHeight}%`,
              height: `${pageHeight}%`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              ...textStyleCss({
                color: index === state.selectedIndex ? whiteColor : withAlpha(whiteColor, 50),
                fontSize: 28,
                fontWeight: 700,
              }),
            }}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
