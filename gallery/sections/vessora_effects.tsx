/*
 * Lays out the app's animation widgets together on a dark page, so that they can be watched and
 * tested side by side. Six effects sit in a grid of labelled cells with fixed sample settings, and
 * a movable button floats above them. The counters in Demo turn events that would otherwise leave
 * no trace, such as a finished zoom or a tap on the moving button, into text on the page.
 */
import { useState, type ReactNode } from 'react';
import { VessBubble } from '../../src/deploy/vessviewchat/vessora_bubble';
import { VessFadeWidget } from '../../src/deploy/vessviewchat/vessora_fade_widget';
import { VessMoveStackWidget } from '../../src/deploy/vessviewchat/vessora_move_stack_widget';
import { u, VessScreenUtil } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { VessSlideScaleWidget } from '../../src/deploy/vessviewchat/vessora_slide_scale_widget';
import { VessSpinWidget } from '../../src/deploy/vessviewchat/vessora_spin_widget';
import { VessSpreadWidget } from '../../src/deploy/vessviewchat/vessora_spread_widget';
import { VessSwitcherProgressWidget } from '../../src/deploy/vessviewchat/vessora_switcher_progress_widget';
import { insets } from '../../src/deploy/vessviewchat/vessora_view_style';
import { VessZoomInWidget } from '../../src/deploy/vessviewchat/vessora_zoom_in_widget';

export const title = 'Animation effects';

/**
 * Gives an effect a box of fixed height and centers it, so an animation that changes size does not
 * push the label or the neighbouring cells. The name is both the caption and the end of the test
 * id: "fade" gives effect-fade.
 */
function Cell({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-testid={`effect-${name}`} style={{ padding: u(8), textAlign: 'center', color: '#fff' }}>
      <div style={{ height: u(110), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </div>
      <small style={{ color: '#999' }}>{name}</small>
    </div>
  );
}

/**
 * A plain round sample child, shared by several effects. The color goes into the CSS background
 * shorthand, so a gradient works as well as a hex value; the spin cell uses one to make the
 * turning visible.
 */
const disc = (color: string, label: string) => (
  <div
    style={{
      width: u(60),
      height: u(60),
      borderRadius: '50%',
      background: color,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontWeight: 700,
      color: '#fff',
    }}
  >
    {label}
  </div>
);

export function Demo() {
  // Used as the key of the zoom widget. Replay raises it from 0 to 1, React discards the old
  // widget and mounts a new one, and the animation starts from the beginning without a replay
  // method.
  const [zoomRun, setZoomRun] = useState(0);
  // Counts completions apart from runs. After the first zoom it reads 1 while zoomRun is still 0,
  // and a replay that finishes brings it to 2.
  const [zoomDone, setZoomDone] = useState(0);
  // Printed in the button's label, so it is visible whether a tap reaches the child through the
  // widget that moves it.
  const [moveTaps, setMoveTaps] = useState(0);
  // Pixels per design unit, needed because the movable widget takes its position as numbers, while
  // u() is used for style values. On the design width of 375, the left edge is 375 - 70 = 305
  // units, so the 70 unit button starts flush with the right side.
  const unit = VessScreenUtil.unitPx;
  // The relative position makes this box the reference for absolutely placed children, and hidden
  // overflow cuts off effects that spread past the screen, so they cause no scrolling.
  return (
    <div style={{ position: 'relative', height: '100dvh', background: '#181A2A', overflow: 'hidden' }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr' }}>
        <Cell name="fade">
          <VessFadeWidget delay={1000} child={disc('#A2252D', 'Fade')} />
        </Cell>
        <Cell name="slide">
          <VessSlideScaleWidget
            duration={500}
            direction={1}
            child={
              <VessBubble
                testId="slide-bubble"
                direction="bottom"
                radius={8}
                decoration={{ color: 0xff2d6ca2 }}
                padding={insets({ vertical: 6, horizontal: 12 })}
                margin="0 0 5px 0"
              >
                <b style={{ color: '#fff' }}>Call me</b>
              </VessBubble>
            }
          />
        </Cell>
        <Cell name="spin">
          <VessSpinWidget duration={15} delay={500} child={disc('conic-gradient(#A2252D, #2D6CA2)', '↑')} />
        </Cell>
        <Cell name="spread">
          <VessSpreadWidget
            radius={60}
            maxRadius={110}
            startColor={0xffff6b81}
            endColor={0x00a2252d}
            duration={1500}
            child={disc('#A2252D', 'Call')}
          />
        </Cell>
        <Cell name="countdown">
          <div style={{ borderRadius: '50%', background: 'rgba(0,0,0,0.5)', padding: u(3) }}>
            <VessSwitcherProgressWidget
              seconds={6}
              size={56}
              child={<b style={{ color: '#FF3400', fontSize: u(22) }}>6</b>}
            />
          </div>
        </Cell>
        <Cell name="zoom">
          <VessZoomInWidget
            key={zoomRun}
            onComplete={() => setZoomDone((n) => n + 1)}
            child={<b style={{ fontSize: u(24) }}>Rose</b>}
          />
        </Cell>
      </div>
      <p data-testid="zoom-done" style={{ color: '#999', margin: u(8) }}>
        zoom completed {zoomDone}
      </p>
      <button data-testid="zoom-replay" onClick={() => setZoomRun((n) => n + 1)} style={{ margin: u(8) }}>
        Replay zoom
      </button>
      <VessMoveStackWidget
        left={375 * unit - 70 * unit}
        top={560 * unit}
        child={
          <button
            data-testid="move-child"
            onClick={() => setMoveTaps((n) => n + 1)}
            style={{
              width: u(70),
              height: u(70),
              borderRadius: '50%',
              border: 0,
              background: '#A2252D',
              color: '#fff',
            }}
          >
            Offer {moveTaps}
          </button>
        }
      />
    </div>
  );
}
