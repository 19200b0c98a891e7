import { createContext, useContext } from 'react';

/** Time source of every animation: frames for ticking, one-shot timers for delays. */
export interface VessFrameClock {
  now(): number;
  /** Runs `tick` at the next frame; returns the cancel function. */
  requestFrame(tick: (now: number) => void): () => void;
  /** Runs `run` once after `ms`; returns the cancel function. */
  after(ms: number, run: () => void): () => void;
}

export const vessWebClock: VessFrameClock = {
  now: () => performance.now(),
  requestFrame(tick) {
    const id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  },
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/** The clock animations below take; tests provide a fake one. */
export const VessClockContext = createContext<VessFrameClock>(vessWebClock);

export function useVessClock(): VessFrameClock {
  return useContext(VessClockContext);
}
