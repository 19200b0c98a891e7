/*
 * Renders the contents of two bottom sheets, each a column of buttons built from plain strings.
 * Neither keeps state or closes itself: a tap reports the item's position, and whoever opened the
 * sheet maps it to a result. Both take their rounded corners and bottom inset from `sheetPanel`.
 */
import { roundedShape, VessButtonWidget } from '../../vessviewchat/vessora_button_widget';
import { u } from '../../vessviewchat/vessora_screen_util';
import {
  alertColor,
  argbToCss,
  brandColor,
  darkPanelColor,
  dividerColor,
  insets,
  panelColor,
  whiteColor,
} from '../../vessviewchat/vessora_view_style';
import { VessCloseButton } from './vessora_close_button';
import { sheetPanel } from './vessora_dialog_look';

/** A list of items over a Cancel button, on a panel rounded at the top. */
export function VessItemBottomList({
  items,
  cancel,
  onItem,
  onCancel,
}: {
  items: readonly string[];
  cancel: string;
  /**
   * Gets the position, not the text, so two items with the same text stay distinct; for ['Camera',
   * 'Album'] a tap on Album gives 1.
   */
  onItem: (index: number) => void;
  onCancel: () => void;
}) {
  // Only the items scroll, once they are taller than 60% of the viewport; Cancel sits outside that
  // box and so does not scroll away with a long list.
  return (
    <div data-testid="item-bottom-list" style={sheetPanel(argbToCss(panelColor))}>
      <div style={{ height: u(15) }} />
      <div style={{ maxHeight: '60vh', overflowY: 'auto', overscrollBehavior: 'auto' }}>
        {items.map((item, index) => (
          <VessButtonWidget
            key={index}
            text={item}
            style={{ color: whiteColor, fontSize: 16, fontWeight: 700 }}
            onTap={() => onItem(index)}
            padding={insets({ vertical: 15 })}
            textAlign="center"
          />
        ))}
      </div>
      <div style={{ height: u(5) }} />
      <div style={{ height: 0, borderTop: `1px solid ${argbToCss(dividerColor)}` }} />
      <VessButtonWidget
        text={cancel}
        style={{ color: alertColor, fontSize: 16, fontWeight: 700 }}
        onTap={onCancel}
        padding={insets({ vertical: 15 })}
      />
    </div>
  );
}

/** Big brand-coloured buttons under a close control, on a dark panel rounded at the top. */
export function VessButtonBottomList({
  items,
  onItem,
  onClose,
}: {
  items: readonly string[];
  onItem: (index: number) => void;
  onClose: () => void;
}) {
  // The close control has a row of its own above the buttons, so it does not overlap them. The
  // 40-unit spacer at the end comes on top of the system inset that the panel adds.
  return (
    <div data-testid="button-bottom-list" style={sheetPanel(argbToCss(darkPanelColor))}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${u(10)} ${u(12)} 0 0` }}>
        <VessCloseButton testId="sheet-close" onTap={onClose} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(15), padding: `0 ${u(62)}` }}>
        {items.map((item, index) => (
          <VessButtonWidget
            key={index}
            text={item}
            style={{ color: whiteColor, fontSize: 24, fontWeight: 700 }}
            onTap={() => onItem(index)}
            color={brandColor}
            shape={roundedShape(u(20))}
            textAlign="center"
          />
        ))}
      </div>
      <div style={{ height: u(40) }} />
    </div>
  );
}
