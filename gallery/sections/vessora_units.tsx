/*
 * Draws a bar of 375 - 32 = 343 design units inside 16 units of padding, to check the scaling.
 */
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';

export const title = 'Design units';

export function Demo() {
  return (
    <div style={{ padding: u(16) }}>
      <div data-testid="unit-bar" style={{ width: u(375 - 32), height: u(8), background: '#A2252D' }} />
      <p style={{ fontSize: u(14) }}>The bar spans the frame less 16 units each side.</p>
    </div>
  );
}
