/*
 * Builds easing functions from cubic Bézier control points.
 */
import bezier from 'bezier-easing';

/**
 * Takes progress from 0 to 1; the result may pass 1, as `easeOutBack` does.
 */
export type VessCurve = (t: number) => number;

/** The curves the view kit animates with. */
export const VessCurves = {
  linear: ((t: number) => t) as VessCurve,
  ease: bezier(0.25, 0.1, 0.25, 1.0) as VessCurve,
  easeInOut: bezier(0.42, 0.0, 0.58, 1.0) as VessCurve,
  easeOutExpo: bezier(0.19, 1.0, 0.22, 1.0) as VessCurve,
  easeOutBack: bezier(0.175, 0.885, 0.32, 1.275) as VessCurve,
};
