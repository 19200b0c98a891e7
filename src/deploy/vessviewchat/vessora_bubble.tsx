import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { _BubbleClipper, type BubbleDirection } from './vessora_bubble_clipper';
import { decorationCss, type VessBoxDecoration } from './vessora_view_style';

export interface VessBubbleProps {
  direction: BubbleDirection;
  /** Corner radius of the body in CSS px. */
  radius: number;
  decoration: VessBoxDecoration;
  /** CSS padding inside the content box. */
  padding: string;
  /** CSS margin outside the content box, painted too; give a bottom margin of 5px to keep the tip free. */
  margin: string;
  children: ReactNode;
  testId?: string;
}

/** A speech bubble: the content on a rounded box with a small tip at the bottom centre. */
export function VessBubble({
  direction,
  radius,
  decoration,
  padding,
  margin,
  children,
  testId,
}: VessBubbleProps) {
  const outer = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = outer.current;
    if (!element) return;
    // Layout sizes, not the drawn box: an ancestor's transform (a scale-in entrance) must not shrink the clip.
    const measure = (width: number, height: number) =>
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    measure(element.offsetWidth, element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box) measure(box.inlineSize, box.blockSize);
      else measure(element.offsetWidth, element.offsetHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const clip = size ? new _BubbleClipper(direction, radius).getClip(size.width, size.height) : null;
  const look = decorationCss({ ...decoration, borderRadius: null });
  return (
    <div
      ref={outer}
      data-testid={testId}
      style={{ display: 'inline-block', ...look, clipPath: clip ? `path('${clip}')` : undefined }}
    >
      <div style={{ minWidth: '30px', minHeight: '30px', boxSizing: 'border-box', padding, margin, ...look }}>
        {children}
      </div>
    </div>
  );
}
