import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessCommonUtils } from '../vessora_common_utils';
import type { VessCountry } from './vessora_countries';
import type { VessDialogHandle } from '../dialogs/vessora_dialog_handle';
import type { VessDialogUtil } from '../dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';

interface PickerProps {
  onPick: (country: VessCountry) => void;
  onClose: () => void;
}

/** Closes a picker whose code could not be fetched, with a toast; nothing is picked. */
function PickerUnavailable({ onClose }: PickerProps) {
  useEffect(() => {
    VessCommonUtils.showCustomToast(S.current.strPageError);
    onClose();
  }, [onClose]);
  return null;
}

/**
 * The searchable country picker, route "CountryPickerDialog": an outside tap does not close it; a picked row
 * closes it with that country. The country list and flags load with it, not with the app.
 */
export function showCountryPicker(
  this: VessDialogUtil,
  context: VessBuildContext,
): Promise<VessCountry | null> {
  return this.openCountryPicker(context).result;
}

/** As `showCountryPicker`, answering the dialog's handle. */
export function openCountryPicker(
  this: VessDialogUtil,
  context: VessBuildContext,
): VessDialogHandle<VessCountry> {
  const Picker = lazy<ComponentType<PickerProps>>(() =>
    import('./vessora_country_picker_dialog').then(
      ({ VessCountryPickerDialog }) => ({ default: VessCountryPickerDialog }),
      () => ({ default: PickerUnavailable }),
    ),
  );
  return this.openDialog<VessCountry>(
    context,
    'CountryPickerDialog',
    (close) => (
      <Suspense fallback={null}>
        <Picker
          onPick={(country) => VessNavigatorUtils.debounce(() => close(country))()}
          onClose={() => close(null)}
        />
      </Suspense>
    ),
    { dismiss: false },
  );
}
