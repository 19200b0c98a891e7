/*
 * Joins the feedback rules with their localised wording for the shared form page. This form has no
 * minimum length and no confirmation, so a chosen chip and a single typed character are enough to
 * send it.
 */
import { useS } from '../../generated/vessora_l10n';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessAccountFormPage } from './vessora_account_form_page';
import { feedbackForm } from './vessora_account_form_state';

/** Feedback: a question type and a text, then the form closes. */
export function VessFeedbackPage() {
  const texts = useS();
  return (
    <VessAccountFormPage
      form={feedbackForm}
      look={{
        testId: 'feedback-page',
        title: texts.strFeed,
        chipsTitle: texts.strFeedQuesTitle,
        chipWeight: 700,
        textTitle: texts.strFeedOtherTitle,
        hint: texts.strFeedOtherTip,
        button: texts.strAppSubmit,
        warning: null,
      }}
    />
  );
}

VessFeedbackPage.sName = VessRouteNames.feedbackPage;
