import { S } from '../../generated/vessora_l10n';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { behindLoading } from '../../deploy/vessutilschat/dialogs/vessora_behind_loading';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { analytics } from '../../platform/analytics/vessora_analytics';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/** The shortest reason for a deletion in host mode, in UTF-16 code units. */
export const deletionMinLength = 50;
export const deletionOpenedEvent = '用户来到删除账号';

/** What tells the feedback form and the deletion form apart. */
export interface VessAccountForm {
  chips(): readonly string[];
  /** The shortest text accepted, in UTF-16 code units. */
  minLength(): number;
  /** The confirmation asked before sending, or null. */
  confirm(): { message: string; right: string } | null;
  send(content: string): Promise<VessDataResult>;
  /** The action named in the success toast. */
  doneName(): string;
  /** Where the form goes after a success. */
  after(context: VessBuildContext): void;
  /** What the form does when it opens. */
  opened(): void;
}

export const feedbackForm: VessAccountForm = {
  chips: () => [S.current.strFeedQues1, S.current.strFeedQues2, S.current.strFeedQues3],
  minLength: () => 0,
  confirm: () => null,
  send: (content) => VessMainDao.feedBack(content),
  doneName: () => S.current.strFeed,
  after: (context) => context.route?.close(),
  opened: () => undefined,
};

export const deleteForm: VessAccountForm = {
  chips: () => [S.current.strDeleteItem1, S.current.strDeleteItem2, S.current.strDeleteItem3],
  minLength: () => (VessAppHost.mode ? deletionMinLength : 0),
  confirm: () => ({ message: S.current.strDeleteTitle, right: S.current.strDeleteOk }),
  send: (content) => VessMainDao.delete(content),
  doneName: () => S.current.strDelete,
  after: (context) => void VessNavigatorUtils.goSplash(context),
  opened: () =>
    void analytics
      .get()
      .logEvent(deletionOpenedEvent)
      .catch(() => undefined),
};

/** One label and a free text, sent together as "label,text" exactly as typed. */
export class VessAccountFormState extends VessScreenState {
  chosen: string | null = null;
  text = '';

  constructor(
    private readonly context: VessBuildContext,
    readonly form: VessAccountForm,
  ) {
    super();
  }

  get canSend(): boolean {
    return this.chosen !== null && this.text !== '';
  }

  get content(): string {
    return `${this.chosen ?? ''},${this.text}`;
  }

  /** A tap on a chip: chooses it, or clears the choice when it was the chosen one. */
  chipClick(label: string, selected: boolean): void {
    if (!this.context.mounted) return;
    this.chosen = selected ? label : null;
    this.rebuild();
  }

  setText(text: string): void {
    this.text = text;
    this.rebuild();
  }

  protected override onStart(): void {
    this.form.opened();
  }

  async submit(): Promise<void> {
    if (!this.canSend) return;
    const texts = S.current;
    if (this.text.length < this.form.minLength()) return VessCommonUtils.showCustomToast(texts.strDeleteWord);
    const confirm = this.form.confirm();
    if (confirm) {
      const answer = await VessDialogUtil.instance.showCustomDialog(this.context, confirm.message, {
        right: confirm.right,
      });
      if (answer !== true || !this.context.mounted) return;
    }
    const content = this.content;
    await behindLoading(
      this.context,
      () => this.form.send(content),
      () => {
        VessCommonUtils.showCustomToast(texts.strAppComplete(this.form.doneName()));
        this.form.after(this.context);
      },
    );
  }
}
