/*
 * Tests the button in two steps: first the pure colour calculation, then the rendered element. The
 * rendered cases read inline styles and child order from the DOM, so they depend on how the
 * component writes its styles, including the `calc(...)` text for design units.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buttonColors, VessButtonWidget } from './vessora_button_widget';
import { brandColor } from './vessora_view_style';

const label = { color: 0xffffffff, fontSize: 16 };

// Without unmounting, buttons of earlier cases would stay in the document and `getByRole` would
// find several.
afterEach(cleanup);

describe('buttonColors', () => {
  // Columns are name, `color`, `colorAlpha`, `disabledBg`, then the expected disabled and pressed
  // colours. The top byte is alpha: 150 is 0x96 and 50 is 0x32.
  it.each([
    ['brand red, nothing else', brandColor, null, false, 0x96a2252d, 0x32a2252d],
    ['disabledBg keeps the colour', brandColor, null, true, brandColor, 0x32a2252d],
    [
      'colorAlpha is the disabled colour and its own overlay',
      0xff00ff00,
      0xff333333,
      false,
      0xff333333,
      0x3200ff00,
    ],
    ['no colour turns translucent black', null, null, false, 0x96000000, 0x32a2252d],
  ])('%s', (_name, color, colorAlpha, disabledBg, disabled, pressed) => {
    const colors = buttonColors(color, colorAlpha, disabledBg);
    expect(colors.disabled).toBe(disabled);
    expect(colors.pressed).toBe(pressed);
  });
});

describe('VessButtonWidget', () => {
  it('is disabled without a tap handler and shows its disabled background', () => {
    render(<VessButtonWidget text="Go" style={label} onTap={null} color={brandColor} />);
    const button = screen.getByRole('button', { name: 'Go' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Alpha 150 of 255 is 0.588.
    expect(button.style.backgroundColor).toBe('rgba(162, 37, 45, 0.588)');
  });

  it('taps, and shows the pressed overlay only while pressed', () => {
    const onTap = vi.fn();
    render(<VessButtonWidget text="Go" style={label} onTap={onTap} color={0xff0000ff} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.pointerDown(button);
    // The overlay is the brand colour at 50 / 255 = 0.196, not blue, because `colorAlpha` is not
    // given.
    expect(button.style.backgroundImage).toContain('rgba(162, 37, 45, 0.196)');
    fireEvent.pointerUp(button);
    expect(button.style.backgroundImage).toBe('');
    // Pointer events only switch the overlay; the handler runs on the click, so the earlier down
    // and up have not called it.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [false, ['icon', 'gap 5', 'label']],
    [true, ['empty', 'gap 0', 'label', 'gap 5', 'icon']],
  ])('lays out icon, gaps and label with right=%s', (right, expected) => {
    render(
      <VessButtonWidget
        text="Call"
        style={label}
        onTap={() => {}}
        iconData={<i data-part="icon" />}
        iconPadding={5}
        right={right}
      />,
    );
    const parts = [...screen.getByRole('button').children].map((child) => {
      const element = child as HTMLElement;
      if (element.dataset.part === 'icon') return 'icon';
      if (element.hasAttribute('data-vess-label')) return 'label';
      // Takes the number of units out of `calc(var(--vess-unit, 1px) * 5)`, giving `gap 5`.
      if (element.style.padding) return `gap ${/\* (\d+)\)/.exec(element.style.padding)?.[1]}`;
      return 'empty';
    });
    expect(parts).toEqual(expected);
  });

  it('fixes the label width when textWidth is given, cutting a long label with an ellipsis', () => {
    render(<VessButtonWidget text={'long '.repeat(20)} style={label} onTap={() => {}} textWidth={100} />);
    const text = screen.getByRole('button').querySelector('[data-vess-label]') as HTMLElement;
    expect(text.style.width).toBe('calc(var(--vess-unit, 1px) * 100)');
    expect(text.style.textOverflow).toBe('ellipsis');
    // A label that could shrink would not keep its fixed width in a narrow button.
    expect(text.style.flexShrink).toBe('0');
  });
});
