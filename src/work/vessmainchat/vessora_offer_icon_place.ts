/** The offer icon's side, in units. */
export const offerIconSize = 70;

/** Units from the bottom system bar to the icon's first top, which leaves the random page's filter chips free. */
const offerIconLift = 210;

/**
 * The offer icon's first place in home's frame (CSS px): at the right edge, its top `offerIconLift` units above
 * the bottom system bar, so that it covers neither the bottom bar nor the random page's controls.
 */
export function offerIconStart(
  frame: { width: number; height: number },
  unitPx: number,
  bottomSystemBar: number,
): { left: number; top: number } {
  return {
    left: frame.width - offerIconSize * unitPx,
    top: frame.height - bottomSystemBar - offerIconLift * unitPx,
  };
}
