/*
 * Draws a symbol as a round button whose tap goes through `debounce`. It keeps no state: whether
 * it looks covered is decided by the caller, and it is also written to `data-covered`.
 */
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';

/** A round symbol button at the right of a row. */
export function VessSymbolButton({
  symbol,
  size,
  label,
  testId,
  covered = false,
  onTap,
}: {
  symbol: string;
  /**
   * Font size of the symbol; the circle is 20 wider and higher, so 24 gives 44 before `u` is
   * applied.
   */
  size: number;
  label: string;
  testId: string;
  /** Lays a half-black disc over it (the heart of someone already followed). */
  covered?: boolean;
  /**
   * Called for a covered button too, as the disc lies inside the button and its clicks bubble up.
   */
  onTap: () => void;
}) {
  const tap = VessNavigatorUtils.debounce(onTap);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      data-covered={covered ? 'true' : 'false'}
      onClick={tap}
      style={{
        position: 'relative',
        width: u(size + 20),
        height: u(size + 20),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: 'rgba(255,255,255,0.2)',
        fontSize: u(size),
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      {symbol}
      {covered && (
        <span
          style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: 'rgba(0,0,0,0.5)' }}
        />
      )}
    </button>
  );
}
