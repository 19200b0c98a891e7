import type { ReactNode } from 'react';
import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessRoute } from '../../../platform/navigator/vessora_route';
import { VessButtonBottomList, VessItemBottomList } from './vessora_bottom_lists';
import { VessChoiceState } from './vessora_choice_state';
import { VessCommitOptionDialog } from './vessora_commit_option_dialog';
import { openCountryPicker, showCountryPicker } from '../countries/vessora_country_picker';
import type { VessDialogHandle } from './vessora_dialog_handle';
import {
  openCustomDialog,
  openDialog,
  openLoadingDialog,
  openSheet,
  type VessCustomDialogOptions,
  type VessDialogClose,
} from './vessora_dialog_open';
import { openNewDialog, showNewDialog } from '../coins/vessora_new_dialog';
import { showPermissionDialog, showPermissionDialogIndex } from './vessora_permission_dialogs';
import { showImagePicker, showImageView, showPickedView } from './vessora_picture_dialogs';
import { showReportBlock, showReportDialog } from './vessora_report_dialogs';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';

export type { VessDialogHandle } from './vessora_dialog_handle';
export type { VessCustomDialogOptions, VessDialogClose } from './vessora_dialog_open';

/**
 * The catalogue of the app's modal dialogs and bottom sheets. Each `open…` answers the overlay's handle and
 * each `show…` its result; every overlay belongs to the route of the context it was opened with and closes
 * with that route.
 */
export class VessDialogUtil {
  private static _instance: VessDialogUtil | null = null;

  private static _getInstance(): VessDialogUtil {
    return (VessDialogUtil._instance ??= new VessDialogUtil());
  }

  static get instance(): VessDialogUtil {
    return VessDialogUtil._getInstance();
  }

  private constructor() {}

  // Dialogs that act on their own.
  readonly showReportDialog = showReportDialog;
  readonly showReportBlock = showReportBlock;
  readonly showImageView = showImageView;
  readonly showImagePicker = showImagePicker;
  readonly showPickedView = showPickedView;
  readonly showPermissionDialog = showPermissionDialog;
  readonly showPermissionDialogIndex = showPermissionDialogIndex;
  readonly showNewDialog = showNewDialog;
  readonly openNewDialog = openNewDialog;
  readonly showCountryPicker = showCountryPicker;
  readonly openCountryPicker = openCountryPicker;

  /** Drops keyboard focus and shows a dialog; `content` gets the function that closes it with a value. */
  openDialog<T>(
    context: VessBuildContext,
    routeName: string,
    content: (close: VessDialogClose<T>) => ReactNode,
    options: { dismiss: boolean },
  ): VessRoute<T> {
    return openDialog(context, routeName, content, options);
  }

  /** Drops keyboard focus and shows a modal bottom sheet under the route name "showBottomList". */
  openSheet<T>(context: VessBuildContext, content: (close: VessDialogClose<T>) => ReactNode): VessRoute<T> {
    return openSheet(context, content);
  }

  /**
   * The blocking loading dialog: neither the back button nor a tap closes it. The caller closes it through
   * the handle on every outcome of its work.
   */
  showLoadingDialog(context: VessBuildContext): VessDialogHandle {
    return openLoadingDialog(context);
  }

  /** Asks to confirm: true for the right button; no value for the left one, the back button or (with `dismiss`) an outside tap. */
  showCustomDialog(
    context: VessBuildContext,
    text: string,
    options: VessCustomDialogOptions = {},
  ): Promise<true | null> {
    return this.openCustomDialog(context, text, options).result;
  }

  /** As `showCustomDialog`, answering the dialog's handle. */
  openCustomDialog(
    context: VessBuildContext,
    text: string,
    options: VessCustomDialogOptions = {},
  ): VessDialogHandle<true> {
    return openCustomDialog(context, text, options);
  }

  /** One option out of several: the chosen option's text on submit (never with nothing chosen), else no value. */
  showCommitOptionDialog(
    context: VessBuildContext,
    options: readonly string[],
    title: string,
    index: number,
    submit: string,
  ): Promise<string | null> {
    return this.openCommitOptionDialog(context, options, title, index, submit).result;
  }

  /** As `showCommitOptionDialog`, answering the dialog's handle. */
  openCommitOptionDialog(
    context: VessBuildContext,
    options: readonly string[],
    title: string,
    index: number,
    submit: string,
  ): VessDialogHandle<string> {
    const choice = new VessChoiceState(options, index);
    return this.openDialog<string>(
      context,
      'showReportDialog',
      (close) => (
        <VessCommitOptionDialog
          state={choice}
          title={title}
          cancel={S.current.strAppCancel}
          submit={submit}
          onChoose={(chosen) => VessNavigatorUtils.debounce(() => choice.choose(chosen))()}
          onCancel={VessNavigatorUtils.debounce(() => close(null))}
          onSubmit={VessNavigatorUtils.debounce(() => {
            const text = choice.chosenText;
            if (text !== null) close(text);
          })}
        />
      ),
      { dismiss: true },
    );
  }

  /** A list of items over Cancel: the tapped item's index, else no value. */
  showItemBottomList(context: VessBuildContext, items: readonly string[]): Promise<number | null> {
    return this.openItemBottomList(context, items).result;
  }

  /** As `showItemBottomList`, answering the sheet's handle. */
  openItemBottomList(context: VessBuildContext, items: readonly string[]): VessDialogHandle<number> {
    return this.openSheet<number>(context, (close) => (
      <VessItemBottomList
        items={items}
        cancel={S.current.strAppCancel}
        onItem={(index) => VessNavigatorUtils.debounce(() => close(index))()}
        onCancel={VessNavigatorUtils.debounce(() => close(null))}
      />
    ));
  }

  /** Big buttons under a close control: the tapped button's index, else no value. */
  showBottomList(context: VessBuildContext, items: readonly string[]): Promise<number | null> {
    return this.openBottomList(context, items).result;
  }

  /** As `showBottomList`, answering the sheet's handle. */
  openBottomList(context: VessBuildContext, items: readonly string[]): VessDialogHandle<number> {
    return this.openSheet<number>(context, (close) => (
      <VessButtonBottomList
        items={items}
        onItem={(index) => VessNavigatorUtils.debounce(() => close(index))()}
        onClose={VessNavigatorUtils.debounce(() => close(null))}
      />
    ));
  }
}
