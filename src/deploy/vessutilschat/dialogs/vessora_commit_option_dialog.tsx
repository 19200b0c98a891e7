/*
 * Draws the card for a choice held outside it in a `VessChoiceState`. A row tap goes out through
 * `onChoose`; once the owner calls `choose`, the state notifies, the card renders again and the
 * marks move. Cancel and submit are only reported, so what is returned, and whether the dialog
 * closes, is decided by the owner of the callbacks.
 */
import { useVessNotifier } from '../../vessproviderchat/vessora_use_notifier';
import { roundedShape, VessButtonWidget } from '../../vessviewchat/vessora_button_widget';
import { u } from '../../vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  greyTextColor,
  insets,
  lightGreyColor,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../vessviewchat/vessora_view_style';
import { assetUrl } from '../vessora_asset_url';
import type { VessChoiceState } from './vessora_choice_state';
import { buttonLabel, centred } from './vessora_dialog_look';

export const selectedMark = 'res/images/vessora_pop_selected.png';
export const unselectedMark = 'res/images/vessora_pop_select.png';

/** The single-choice dialog's card: a title, one row per option with its mark, Cancel and submit. */
export function VessCommitOptionDialog({
  state,
  title,
  cancel,
  submit,
  onChoose,
  onCancel,
  onSubmit,
}: {
  state: VessChoiceState;
  title: string;
  cancel: string;
  submit: string;
  onChoose: (index: number) => void;
  onCancel: () => void;
  /**
   * Called on a submit tap even with nothing chosen; the button is not disabled, so the callback
   * has to check the choice, for instance through `chosenText`, which is null then.
   */
  onSubmit: () => void;
}) {
  // The state object is changed in place and the prop stays the same object, so this subscription
  // is what makes a new choice show.
  useVessNotifier(state);
  // Shared by both buttons; unlike `dialogButtonShape`, whose corners are plain pixels, these
  // corners are given in `u` units.
  const button = {
    style: buttonLabel,
    shape: roundedShape(u(10)),
    padding: insets({ vertical: 8, horizontal: 16 }),
  };
  return (
    <div style={centred}>
      <div
        data-vess-tap=""
        data-testid="option-dialog"
        style={{
          width: u(375 - 60),
          boxSizing: 'border-box',
          background: argbToCss(panelColor),
          borderRadius: u(20),
          padding: insets({ top: 5, bottom: 12 }),
        }}
      >
        <h2
          style={{
            margin: `${u(20)} 0`,
            ...textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 }),
            textAlign: 'center',
          }}
        >
          {title}
        </h2>
        <div style={{ padding: insets({ horizontal: 20 }) }}>
          {state.options.map((option, index) => {
            // With `chosen` at -1 no index matches and every row gets the unselected mark; at 1
            // only the second row is marked and carries the `data-chosen` attribute.
            const chosen = index === state.chosen;
            return (
              <VessButtonWidget
                key={index}
                text={option}
                style={{ color: chosen ? whiteColor : greyTextColor, fontSize: 16, fontWeight: 400 }}
                onTap={() => onChoose(index)}
                padding={insets({ all: 15 })}
                textExpanded
                right
                iconData={
                  <img
                    alt=""
                    data-chosen={chosen ? '' : undefined}
                    src={assetUrl(chosen ? selectedMark : unselectedMark) ?? undefined}
                    style={{ width: u(20), height: u(20), flex: 'none' }}
                  />
                }
              />
            );
          })}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            padding: insets({ vertical: 12, horizontal: 20 }),
          }}
        >
          <VessButtonWidget
            text={cancel}
            onTap={onCancel}
            color={lightGreyColor}
            mainAxisSize="min"
            {...button}
          />
          <VessButtonWidget
            text={submit}
            onTap={onSubmit}
            color={brandColor}
            mainAxisSize="min"
            {...button}
          />
        </div>
      </div>
    </div>
  );
}
