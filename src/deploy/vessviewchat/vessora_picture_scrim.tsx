import { u } from './vessora_screen_util';

/** How dark the scrim is where text sits: white text on a white picture keeps a contrast above 4.5 to 1. */
export const scrimShade = 0.6;

const shade = `rgba(0, 0, 0, ${scrimShade})`;

/**
 * A dark layer between a picture and the white text drawn over it, so that the text reads on pale pictures too.
 * Given a height (design units) it covers the picture's bottom that high, clear at its top and at full shade from
 * its middle down; without one it shades the whole picture evenly. `radius` rounds its bottom corners as the
 * picture's are. It takes no taps.
 */
export function VessPictureScrim({ height, radius = 0 }: { height?: number; radius?: number }) {
  return (
    <div
      data-testid="picture-scrim"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        top: height === undefined ? 0 : undefined,
        height: height === undefined ? undefined : u(height),
        background: height === undefined ? shade : `linear-gradient(to bottom, transparent, ${shade} 50%)`,
        borderRadius: `0 0 ${u(radius)} ${u(radius)}`,
        pointerEvents: 'none',
      }}
    />
  );
}
