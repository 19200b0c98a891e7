import { useEffect, useState } from 'react';
import type { VessTabLabelStyle } from './vessora_tab_label_style';

/**
 * The app's fallback fonts: its text face, then the colour emoji font of each platform ('VessColorEmoji' in
 * `vessora_phone_frame.css`) ahead of the system faces. The page's own font list in that file is the same.
 */
export const fallbackFonts = "'SegoeUI', 'Segoe UI', 'VessColorEmoji', system-ui, sans-serif";

/** CSS font-family list for a named family, with the app's fallbacks. */
export function fontStack(family: string): string {
  return `'${family}', ${fallbackFonts}`;
}

let context: CanvasRenderingContext2D | null | undefined;

/** Width in CSS pixels of `text` on one line in `style`. */
export function measureTextWidth(text: string, style: VessTabLabelStyle): number {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return text.length * style.fontSize * 0.55;
  context.font = `${style.fontWeight} ${style.fontSize}px ${fontStack(style.fontFamily)}`;
  return context.measureText(text).width;
}

/** Resolves once the document's fonts have loaded (at once where the font API is missing). */
export function fontsReady(): Promise<unknown> {
  return typeof document !== 'undefined' && document.fonts ? document.fonts.ready : Promise.resolve();
}

/**
 * Widths of `texts` in `style`, measured once the fonts are ready and again whenever the inputs change;
 * null until then and when `texts` is null.
 */
export function useTextWidths(texts: readonly string[] | null, style: VessTabLabelStyle): number[] | null {
  const key = texts ? JSON.stringify([texts, style.fontFamily, style.fontSize, style.fontWeight]) : null;
  const [measured, setMeasured] = useState<{ key: string; widths: number[] } | null>(null);
  useEffect(() => {
    if (key === null) return;
    let live = true;
    void fontsReady().then(() => {
      if (!live) return;
      const [list, family, fontSize, fontWeight] = JSON.parse(key) as [string[], string, number, number];
      setMeasured({
        key,
        widths: list.map((text) => measureTextWidth(text, { fontFamily: family, fontSize, fontWeight })),
      });
    });
    return () => {
      live = false;
    };
  }, [key]);
  return measured && measured.key === key ? measured.widths : null;
}
