/*
 * Draws the one form that both account pages use. The form object supplies the chips and the
 * sending rules, the look supplies the wording, and the screen state holds the chosen chip and the
 * text. Taps and typing go into the state, which rebuilds; the page then reads the choice and
 * whether sending is allowed back from it. The checks, the confirmation and the sending run in the
 * state's submit.
 */
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessEditTextWidget } from '../../deploy/vessviewchat/vessora_edit_text_widget';
import { noInputBorder } from '../../deploy/vessviewchat/vessora_input_border';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  greyTextColor,
  lightGreyColor,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessSubPage } from '../../deploy/vessutilschat/views/vessora_sub_page';
import { VessSubmitButton } from '../../deploy/vessutilschat/views/vessora_submit_button';
import { VessAccountFormState, type VessAccountForm } from './vessora_account_form_state';

export interface VessAccountFormLook {
  testId: string;
  title: string;
  chipsTitle: string;
  /**
   * Font weight of the chip labels: the deletion page passes 400, the feedback page 700.
   */
  chipWeight: number;
  textTitle: string;
  hint: string;
  button: string;
  /**
   * Null draws no paragraph under the button.
   */
  warning: string | null;
}

/**
 * Built once when the module loads and shared by the chips title and the text title.
 */
const heading = {
  ...textStyleCss({ color: lightGreyColor, fontSize: 18, fontWeight: 700 }),
  margin: `${u(20)} 0 ${u(12)}`,
};

/** The shared form: three chips, a six-line text and the send button. */
export function VessAccountFormPage({ form, look }: { form: VessAccountForm; look: VessAccountFormLook }) {
  const context = useVessBuildContext();
  // The state keeps this page's context: it ignores chip taps once the page is unmounted, and
  // opens the confirmation and the loading step from the same context.
  const state = useScreenState(() => new VessAccountFormState(context, form));
  // The state's submit tests canSend again, so a call made while the button is disabled still
  // sends nothing.
  const submit = VessNavigatorUtils.debounce(() => state.submit());
  // The text field is given no value, so text flows one way, from the field into the state through
  // onChanged. Its limit of 200 leaves room for the 50 units a deletion reason can need.
  return (
    <VessSubPage testId={look.testId} title={look.title}>
      <div style={{ padding: `0 ${u(25)} ${u(25)}` }}>
        <div style={heading}>{look.chipsTitle}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(12) }}>
          {form.chips().map((label) => {
            // The choice is matched by label text, which is also the React key, so the labels of
            // one form must differ. Passing the opposite of this flag on a tap is what lets a
            // second tap clear the choice.
            const chosen = state.chosen === label;
            return (
              <button
                key={label}
                type="button"
                data-testid="form-chip"
                aria-pressed={chosen}
                onClick={VessNavigatorUtils.debounce(() => state.chipClick(label, !chosen))}
                style={{
                  padding: `${u(10)} ${u(24)}`,
                  border: 'none',
                  borderRadius: 9999,
                  background: chosen ? argbToCss(brandColor) : argbToCss(panelColor),
                  cursor: 'pointer',
                  ...textStyleCss({
                    color: chosen ? whiteColor : greyTextColor,
                    fontSize: 14,
                    fontWeight: look.chipWeight,
                  }),
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        <div style={heading}>{look.textTitle}</div>
        <div style={{ borderRadius: u(20), overflow: 'hidden', background: argbToCss(panelColor) }}>
          <VessEditTextWidget
            testId="form-text"
            onChanged={(text) => state.setText(text)}
            hintText={look.hint}
            hintStyle={{ color: greyTextColor, fontSize: 14 }}
            style={{ color: whiteColor, fontSize: 14 }}
            border={noInputBorder}
            maxLength={200}
            maxLines={6}
            minLines={6}
            fillColor={panelColor}
            contentPadding={u(12)}
          />
        </div>
        <VessSubmitButton
          testId="form-send"
          label={look.button}
          enabled={state.canSend}
          marginTop={100}
          onTap={submit}
        />
        {look.warning && (
          <p
            style={{
              textAlign: 'center',
              marginTop: u(12),
              ...textStyleCss({ color: greyTextColor, fontSize: 14 }),
            }}
          >
            {look.warning}
          </p>
        )}
      </div>
    </VessSubPage>
  );
}
