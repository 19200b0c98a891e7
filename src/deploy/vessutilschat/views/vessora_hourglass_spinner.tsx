/*
 * Draws a looping SVG loading indicator in the brand colour. Its four animations share one
 * duration and repeat without end, so the shrinking top sand, growing heap, falling stream and
 * turning glass stay in step.
 */
import { u } from '../../vessviewchat/vessora_screen_util';
import { argbToCss, brandColor } from '../../vessviewchat/vessora_view_style';

/** A pouring hour-glass: sand runs from the top bulb to the bottom one, then the glass turns over. */
export function VessHourglassSpinner({ size = 40, cycleMs = 2400 }: { size?: number; cycleMs?: number }) {
  const color = argbToCss(brandColor);
  // With the default 2400 ms, the stream fades out between 1800 and 1920 ms, and the turn takes
  // the remaining 480 ms.
  const dur = `${cycleMs}ms`;
  // The jump from 180 back to 0 degrees barely shows: the outline is symmetric, and the heap 7,20
  // 17,20 12,14 turned about 12,12 becomes 17,4 7,4 12,10, close to the starting top sand.
  // Changing either shape means checking the other.
  return (
    <svg
      data-testid="hourglass"
      width={u(size)}
      height={u(size)}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Loading"
    >
      <g>
        <animateTransform
          attributeName="transform"
          type="rotate"
          values="0 12 12;0 12 12;180 12 12"
          keyTimes="0;0.8;1"
          dur={dur}
          repeatCount="indefinite"
        />
        <path
          d="M5 2h14M5 22h14M6 2c0 6 5 7 5 10s-5 4-5 10M18 2c0 6-5 7-5 10s5 4 5 10"
          fill="none"
          stroke={color}
          strokeWidth="2"
          strokeLinecap="round"
        />
        <polygon fill={color}>
          <animate
            attributeName="points"
            values="7,4 17,4 12,11;10,9 14,9 12,11;12,11 12,11 12,11;12,11 12,11 12,11"
            keyTimes="0;0.5;0.8;1"
            dur={dur}
            repeatCount="indefinite"
          />
        </polygon>
        <polygon fill={color}>
          <animate
            attributeName="points"
            values="12,20 12,20 12,20;9,20 15,20 12,17;7,20 17,20 12,14;7,20 17,20 12,14"
            keyTimes="0;0.5;0.8;1"
            dur={dur}
            repeatCount="indefinite"
          />
        </polygon>
        <line x1="12" y1="11" x2="12" y2="20" stroke={color} strokeWidth="0.8">
          <animate
            attributeName="opacity"
            values="1;1;0;0"
            keyTimes="0;0.75;0.8;1"
            dur={dur}
            repeatCount="indefinite"
          />
        </line>
      </g>
    </svg>
  );
}
