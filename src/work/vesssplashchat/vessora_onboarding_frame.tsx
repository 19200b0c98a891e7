/*
 * Supplies what the onboarding pages have in common: the creation of a step's state and the layout
 * around its content. A page calls useStepState first, then passes the resulting step and context
 * to the frame, which calls the step for SKIP and the page's own handler for the bottom button.
 * The frame holds no state, so it changes only when its page renders again.
 */
import type { ReactNode } from 'react';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessAppBar } from '../../deploy/vessutilschat/views/vessora_app_bar';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { roundedShape, VessButtonWidget } from '../../deploy/vessviewchat/vessora_button_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  greyTextColor,
  sheetFieldColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { S } from '../../generated/vessora_l10n';
import { useVessBuildContext, type VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { dropKeyboardFocus } from '../../platform/navigator/vessora_focus';
import type { VessOnboardingStep } from './vessora_onboarding_step';

/** The chip behind SKIP and the band behind the chosen age. */

/** A step's state, made once per mount over the held user and disposed with the step. */
export function useStepState<T extends VessOnboardingStep>(
  make: (userProvider: VessUserProvider, context: VessBuildContext) => T,
): { state: T; context: VessBuildContext } {
  const userProvider = useUserProvider();
  const context = useVessBuildContext();
  // The user provider and the context are those of the first render. The step looks the user up
  // through the provider on each read, so a replaced user entity is still seen.
  const state = useScreenState(() => make(userProvider, context));
  return { state, context };
}

/** An upper-case step title. */
export function StepTitle({ text }: { text: string }) {
  // CSS does the upper-casing, so the text in the DOM keeps its original case, unlike the action
  // label, which is converted in code. The pre-line setting keeps line breaks that a translation
  // contains.
  return (
    <h2
      style={{
        margin: `${u(24)} 0 ${u(16)}`,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        textTransform: 'uppercase',
        ...textStyleCss({ color: whiteColor, fontSize: 20, fontWeight: 700 }),
      }}
    >
      {text}
    </h2>
  );
}

interface FrameProps {
  /**
   * Only its skip() is used here, so the frame works with any onboarding step.
   */
  step: VessOnboardingStep;
  context: VessBuildContext;
  /**
   * Goes on the outermost element; the SKIP and action buttons have fixed ids, the same on each
   * step.
   */
  testId: string;
  /** The bottom button's label. */
  action: string;
  /** The bottom button's label is whiteColor (else grey). */
  lit: boolean;
  /**
   * Called on a tap whether or not lit is set, so the handler must check for itself that the step
   * is complete, as the next() methods do. The frame adds the debounce, so pages pass the plain
   * handler.
   */
  onAction: () => void;
  children: ReactNode;
}

/** An onboarding step: SKIP at the top right, the content in a scrolling column, the wide button below. */
export function VessOnboardingFrame({ step, context, testId, action, lit, onAction, children }: FrameProps) {
  const texts = S.current;
  return (
    <div
      data-testid={testId}
      onClick={(event) => {
        // Clicks bubble up from the children, so without this test a tap on the name field or a
        // button would drop the focus as well. Only a tap on the bare background counts.
        if (event.target === event.currentTarget) dropKeyboardFocus();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <VessAppBar
        context={context}
        title=""
        back={false}
        top
        rightChild={
          <button
            type="button"
            data-testid="onboarding-skip"
            onClick={VessNavigatorUtils.debounce(() => step.skip())}
            style={{
              marginRight: u(15),
              padding: `${u(5)} ${u(14)}`,
              border: 'none',
              borderRadius: '9999px',
              background: argbToCss(sheetFieldColor),
              textTransform: 'uppercase',
              cursor: 'pointer',
              ...textStyleCss({ color: whiteColor, fontSize: 14, fontWeight: 700 }),
            }}
          >
            {texts.strAppSkip}
          </button>
        }
      />
      <div
        onClick={(event) => {
          // The column needs its own test: a tap on its empty space has the column as target,
          // which the outer handler rejects. Taps on the content inside it leave the keyboard
          // open.
          if (event.target === event.currentTarget) dropKeyboardFocus();
        }}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${u(42)}`,
        }}
      >
        {children}
      </div>
      <div style={{ padding: `${u(16)} ${u(30)} calc(${u(30)} + env(safe-area-inset-bottom, 0px))` }}>
        <VessButtonWidget
          testId="onboarding-action"
          text={action.toUpperCase()}
          style={{ color: lit ? whiteColor : greyTextColor, fontSize: 16, fontWeight: 700 }}
          color={brandColor}
          disabledBg
          shape={roundedShape(u(20))}
          onTap={VessNavigatorUtils.debounce(onAction)}
        />
      </div>
    </div>
  );
}
