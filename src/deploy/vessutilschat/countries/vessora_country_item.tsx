import { useLayoutEffect, useRef, useState } from 'react';
import { u } from '../../vessviewchat/vessora_screen_util';
import { textStyleCss, whiteColor } from '../../vessviewchat/vessora_view_style';
import type { VessCountry } from './vessora_countries';

const rowText = textStyleCss({ color: whiteColor, fontSize: 16 });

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

/** A country's flag picture, cut to the box (design units). */
export function VessCountryFlag({
  country,
  width,
  height,
}: {
  country: VessCountry;
  width: number;
  height: number;
}) {
  return (
    <img
      data-testid="country-flag"
      src={country.flag}
      alt=""
      loading="lazy"
      style={{ display: 'block', flex: 'none', width: u(width), height: u(height), objectFit: 'cover' }}
    />
  );
}

/** A row of the country picker: flag, dialling code and name, the name shrinking to fit. */
export function VessCountryItem({ country }: { country: VessCountry }) {
  return (
    <div data-testid="country-item" style={{ display: 'flex', alignItems: 'center', gap: u(8), minWidth: 0 }}>
      <VessCountryFlag country={country} width={24} height={18} />
      <span style={{ ...rowText, flex: 'none' }}>+{country.dialCode}</span>
      <ShrinkToFit text={country.name} />
    </div>
  );
}
