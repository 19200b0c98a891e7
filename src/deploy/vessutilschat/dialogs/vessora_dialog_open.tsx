import type { ReactNode } from 'react';
import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { dropKeyboardFocus } from '../../../platform/navigator/vessora_focus';
import type { VessRoute } from '../../../platform/navigator/vessora_route';
import { VessCustomDialog } from './vessora_custom_dialog';
import type { VessDialogHandle } from './vessora_dialog_handle';
import { VessLoadingDialog } from './vessora_loading_dialog';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';

// The dialogs every other one is made of, apart from the catalogue (`VessDialogUtil`) that lists them all: the
// dialogs of the catalogue may open these without importing it.

/** Closes the dialog it belongs to with a value. */
export type VessDialogClose<T> = (value: T | null) => void;

export interface VessCustomDialogOptions {
  /** A tap outside the card closes the dialog with no value (default true). */
  dismiss?: boolean;
  left?: string;
  right?: string;
}

/** Drops keyboard focus and shows a dialog; `content` gets the function that closes it with a value. */
export function openDialog<T>(
  context: VessBuildContext,
  routeName: string,
  content: (close: VessDialogClose<T>) => ReactNode,
  { dismiss }: { dismiss: boolean },
): VessRoute<T> {
  dropKeyboardFocus();
  const route: VessRoute<T> = VessNavigatorUtils.openBaseDialog<T>(
    () => content((value) => route.close(value)),
    context,
    routeName,
    { dismiss },
  );
  return route;
}

/** Drops keyboard focus and shows a modal bottom sheet under the route name "showBottomList". */
export function openSheet<T>(
  context: VessBuildContext,
  content: (close: VessDialogClose<T>) => ReactNode,
): VessRoute<T> {
  dropKeyboardFocus();
  const route: VessRoute<T> = VessNavigatorUtils.openBottomSheet<T>(
    () => content((value) => route.close(value)),
    context,
    'showBottomList',
  );
  return route;
}

/**
 * The blocking loading dialog: neither the back button nor a tap closes it. The caller closes it through
 * the handle on every outcome of its work.
 */
export function openLoadingDialog(context: VessBuildContext): VessDialogHandle {
  const route = openDialog<never>(context, 'showLoadingDialog', () => <VessLoadingDialog />, {
    dismiss: false,
  });
  route.addWillPop(() => false);
  return route;
}

/** Asks to confirm; the handle's value is true for the right button. */
export function openCustomDialog(
  context: VessBuildContext,
  text: string,
  {
    dismiss = true,
    left = S.current.strAppCancel,
    right = S.current.strAppDone,
  }: VessCustomDialogOptions = {},
): VessDialogHandle<true> {
  return openDialog<true>(
    context,
    'showCustomDialog',
    (close) => (
      <VessCustomDialog
        text={text}
        left={left}
        right={right}
        onLeft={VessNavigatorUtils.debounce(() => close(null))}
        onRight={VessNavigatorUtils.debounce(() => close(true))}
      />
    ),
    { dismiss },
  );
}
