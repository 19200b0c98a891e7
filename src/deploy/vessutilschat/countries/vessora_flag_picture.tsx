import { useEffect, useState, type CSSProperties } from 'react';
import { flagBitmaps } from './vessora_flag_bitmaps';

/** A flag in its box, letterboxed as the SVG would be; the box stays empty until the flag's bitmap is drawn. */
export function VessFlagPicture({ flag, style }: { flag: string; style: CSSProperties }) {
  const [, redraw] = useState(0);
  const shown = flagBitmaps.ready(flag);
  useEffect(() => {
    if (shown !== null) return;
    let live = true;
    void flagBitmaps.bitmap(flag).then(() => live && redraw((count) => count + 1));
    return () => {
      live = false;
    };
  }, [flag, shown]);
  return shown === null ? (
    <span style={style} />
  ) : (
    <img alt="" src={shown} style={{ ...style, objectFit: 'contain' }} />
  );
}
