import { useEffect } from 'react';

/**
 * Whether a screen of one kind is open. Each open screen holds it once, so a screen replaced by a new one
 * of its kind (the new one opens before the old one closes) leaves it set.
 */
export class VessOpenFlag {
  private holders = 0;

  get isOpen(): boolean {
    return this.holders > 0;
  }

  /** Marks one screen open; the answer marks it closed, once however often it is called. */
  hold(): () => void {
    this.holders += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
    };
  }
}

/** The screens that the messaging client and the call invitations ask about. */
export const VessOpenScreens = {
  chat: new VessOpenFlag(),
  videoCall: new VessOpenFlag(),
  roomInfo: new VessOpenFlag(),
} as const;

/** Holds the flag, when given, while the calling component is mounted. */
export function useVessOpenFlag(flag: VessOpenFlag | null): void {
  useEffect(() => flag?.hold(), [flag]);
}
