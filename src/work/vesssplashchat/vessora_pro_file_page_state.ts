import type { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { settled } from '../../deploy/vessnetchat/vessora_settled';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { S } from '../../generated/vessora_l10n';
import { VessOnboardingStep } from './vessora_onboarding_step';
import { pickedPictures } from './vessora_picked_pictures';

/** The picture step: pick a picture, then DONE uploads a picked one and saves the whole profile. */
export class VessProFilePageState extends VessOnboardingStep {
  /** The picture to show: the picked one, else the held address, else none. */
  get picture(): VessLocalPicture | string | null {
    const user = this.user;
    return pickedPictures.get(user) ?? (user.header || null);
  }

  get canDone(): boolean {
    return this.picture !== null;
  }

  pick(): void {
    void VessDialogUtil.instance.showImageView(this.context, (picture) => {
      if (this.disposed) return;
      pickedPictures.set(this.user, picture);
      this.rebuild();
    });
  }

  /** DONE: uploads a picked picture (a stored address is sent as it is), then saves. */
  async upload(): Promise<void> {
    if (!this.canDone) return;
    const user = this.user;
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    const picked = pickedPictures.get(user);
    if (picked) {
      const answer = await settled(() => VessMainDao.upload(picked));
      if (this.disposed) return;
      if (!answer.isSuccess() || typeof answer.data !== 'string') {
        loading.close();
        void VessCommonUtils.showErrorToast(answer.isSuccess() ? null : answer);
        return;
      }
      user.header = answer.data;
      pickedPictures.delete(user);
    }
    await this.update(user, loading);
  }

  /** Saves the held profile; on failure the step stays, with an uploaded picture kept for the next DONE. */
  private async update(user: VessUserEntity, loading: { close(): void }): Promise<void> {
    const answer = await settled(() => VessMainDao.update(user, this.userProvider));
    if (this.disposed) return;
    loading.close();
    if (!answer.isSuccess()) {
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    const texts = S.current;
    VessCommonUtils.showCustomToast(texts.strAppComplete(texts.strAppSubmit));
    void VessNavigatorUtils.goHome(this.context);
  }
}
