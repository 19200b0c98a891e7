import { useLayoutEffect, useRef, useState } from 'react';
import { u } from '../vessviewchat/vessora_screen_util';
import { textStyleCss } from '../vessviewchat/vessora_view_style';

/** A country as the country picker lists it. */
export interface VessCountry {
  name: string;
  /** Dialling code without the "+". */
  dialCode: string;
  /** The flag as a pictograph. */
  flag: string;
}

const rowText = textStyleCss({ color: 0xffffffff, fontSize: 16 });

/** One line of text in the room left, scaled down when it is wider than that room. */
function ShrinkToFit({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const room = box.current;
    const natural = line.current;
    if (!room || !natural) return;
    // The scale is a transform, so the line's own width stays its natural one while it is measured.
    const fit = () => {
      const width = natural.offsetWidth;
      setScale(width > room.clientWidth && width > 0 ? room.clientWidth / width : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(room);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden' }}>
      <span
        ref={line}
        data-testid="country-name"
        style={{
          ...rowText,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** A row of the country picker: flag, dialling code and name, the name shrinking to fit. */
export function VessCountryItem({ country }: { country: VessCountry }) {
  return (
    <div data-testid="country-item" style={{ display: 'flex', alignItems: 'center', gap: u(8), minWidth: 0 }}>
      <span aria-hidden style={{ fontSize: u(20), flex: 'none' }}>
        {country.flag}
      </span>
      <span style={{ ...rowText, flex: 'none' }}>+{country.dialCode}</span>
      <ShrinkToFit text={country.name} />
    </div>
  );
}
