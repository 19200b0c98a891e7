/*
 * Builds the bottom sheet in which an age is chosen on a wheel. The wheel's state lives in the
 * sheet, and the age leaves it only through the confirm button, which passes it to `close` and so
 * to the result of the returned handle. Turning the wheel alone tells the caller nothing.
 */
import { S } from '../../generated/vessora_l10n';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import {
  VessDialogUtil,
  type VessDialogHandle,
} from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { useVessClock } from '../../deploy/vessviewchat/vessora_frame_clock';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessAgeWheel } from '../vesssplashchat/vessora_age_wheel';
import { minAge, VessAgeWheelState } from '../vesssplashchat/vessora_age_wheel_state';

/**
 * `onConfirm` gets the age read from the wheel at the moment of the tap, not the one present when
 * the sheet was drawn.
 */
function AgePickerSheet({ title, onConfirm }: { title: string; onConfirm: (age: number) => void }) {
  const clock = useVessClock();
  // Starts at `minAge` every time the sheet opens; the caller's present age is not passed in, so
  // confirming without turning the wheel gives the minimum.
  const wheel = useScreenState(() => new VessAgeWheelState(clock, minAge));
  return (
    <div
      data-testid="age-picker"
      style={{ background: argbToCss(panelColor), padding: u(15), borderRadius: `${u(20)} ${u(20)} 0 0` }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: u(10),
        }}
      >
        <span style={textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 })}>{title}</span>
        <button
          type="button"
          data-testid="age-picker-confirm"
          onClick={VessNavigatorUtils.debounce(() => onConfirm(wheel.age))}
          style={{
            border: 'none',
            borderRadius: 9999,
            padding: `${u(6)} ${u(16)}`,
            background: argbToCss(brandColor),
            cursor: 'pointer',
            ...textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 700 }),
          }}
        >
          {S.current.strAppDone}
        </button>
      </div>
      <VessAgeWheel state={wheel} bandColor={0xff3a4054} />
    </div>
  );
}

/** A sheet with one column of ages from 18 to 80, opening on 18; closes with the confirmed age. */
export function openAgePicker(context: VessBuildContext, title: string): VessDialogHandle<number> {
  // `close` takes the age as the sheet's result. Callers must also expect null, as the profile
  // editor does, and leave their value alone then.
  return VessDialogUtil.instance.openSheet<number>(context, (close) => (
    <AgePickerSheet title={title} onConfirm={(age) => close(age)} />
  ));
}
