/*
 * Draws a loading mark in CSS alone: each dot sits at the top centre of its own full-size layer,
 * the layer is turned to the dot's place, and one shared animation runs with a different delay per
 * dot.
 */
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { argbToCss, type VessArgb } from '../../deploy/vessviewchat/vessora_view_style';

const dots = 12;
const turnMs = 1200;

/**
 * Opacity jumps from 0 to 1 between 39% and 40%, then falls back over the remaining 60% of the
 * turn.
 */
const keyframes = '@keyframes vess-fading-circle { 0%, 39%, 100% { opacity: 0; } 40% { opacity: 1; } }';

/** Twelve dots on a circle, each fading in turn: one turn every 1.2 s. */
export function VessFadingCircle({ color, size }: { color: VessArgb; size: number }) {
  // Negative delays put the dots already under way at the first paint: dot 3 gets 100 * 3 - 1200 =
  // -900 ms.
  return (
    <div
      data-testid="fading-circle"
      role="progressbar"
      aria-label="Loading"
      style={{ position: 'relative', width: u(size), height: u(size), flex: 'none' }}
    >
      <style>{keyframes}</style>
      {Array.from({ length: dots }, (_, i) => (
        <div key={i} style={{ position: 'absolute', inset: 0, transform: `rotate(${(360 / dots) * i}deg)` }}>
          <div
            style={{
              width: '15%',
              height: '15%',
              margin: '0 auto',
              borderRadius: '50%',
              background: argbToCss(color),
              animation: `vess-fading-circle ${turnMs}ms infinite ease-in-out both`,
              animationDelay: `${(turnMs / dots) * i - turnMs}ms`,
            }}
          />
        </div>
      ))}
    </div>
  );
}
