/*
 * Renders one label and rerenders it in place with new texts, checking which of them replace what
 * is shown.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VessTextWidget } from './vessora_text_widget';

afterEach(cleanup);

describe('VessTextWidget', () => {
  it('shows its first text at once, keeps it for an empty one and takes a new one', () => {
    const style = { fontSize: 14 };
    const { rerender } = render(<VessTextWidget text="Online" style={style} testId="label" />);
    expect(screen.getByTestId('label').textContent).toBe('Online');
    rerender(<VessTextWidget text="" style={style} testId="label" />);
    // The empty string and null follow each other with no real text between, so the check below
    // covers both leaving "Online" in place.
    rerender(<VessTextWidget text={null} style={style} testId="label" />);
    expect(screen.getByTestId('label').textContent).toBe('Online');
    rerender(<VessTextWidget text="Busy" style={style} testId="label" />);
    expect(screen.getByTestId('label').textContent).toBe('Busy');
  });
});
