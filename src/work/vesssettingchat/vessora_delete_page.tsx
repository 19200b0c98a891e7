/*
 * Joins the deletion rules with their localised wording and hands both to the shared form page.
 * Only the look is decided here, including the warning under the button; the minimum length,
 * confirmation and sending stay with the form and its state.
 */
import { useS } from '../../generated/vessora_l10n';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessAccountFormPage } from './vessora_account_form_page';
import { deleteForm } from './vessora_account_form_state';

/** Account deletion: why, a confirmation, then the sign-in screen. */
export function VessDeletePage() {
  const texts = useS();
  return (
    <VessAccountFormPage
      form={deleteForm}
      look={{
        testId: 'delete-page',
        title: texts.strDelete,
        chipsTitle: texts.strDeleteWhy,
        chipWeight: 400,
        textTitle: texts.strDeleteMore,
        hint: texts.strDeleteMoreTip,
        button: texts.strDelete,
        warning: texts.strDeleteTip,
      }}
    />
  );
}

VessDeletePage.sName = VessRouteNames.deletePage;
