import { useState } from 'react';

/**
 * The text a label shows: the first one it was built with, then every later non-empty text that differs;
 * an empty or absent text leaves the shown one as it was.
 */
export function useHeldText(text: string | null): string | null {
  const [held, setHeld] = useState(text);
  if (text !== null && text !== '' && text !== held) {
    setHeld(text);
    return text;
  }
  return held;
}
