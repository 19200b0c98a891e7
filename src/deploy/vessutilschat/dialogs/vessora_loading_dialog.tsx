/*
 * Renders fixed markup from shared style values and takes no props, so it keeps no state and
 * offers no way to close itself; closing is left to the handle of the route that shows it.
 */
import { u } from '../../vessviewchat/vessora_screen_util';
import { argbToCss, darkPanelColor } from '../../vessviewchat/vessora_view_style';
import { centred } from './vessora_dialog_look';
import { VessHourglassSpinner } from '../views/vessora_hourglass_spinner';

/** The blocking loading dialog's box: a spinner on a dark square. */
export function VessLoadingDialog() {
  return (
    <div style={centred}>
      <div
        data-vess-tap=""
        data-testid="loading-dialog"
        style={{
          width: u(120),
          height: u(120),
          borderRadius: '10px',
          background: argbToCss(darkPanelColor),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <VessHourglassSpinner />
      </div>
    </div>
  );
}
