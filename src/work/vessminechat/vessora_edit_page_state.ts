import { S } from '../../generated/vessora_l10n';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState, type VessRelease } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessCountries } from '../../deploy/vessutilschat/countries/vessora_countries';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessPictureRef } from '../../deploy/vessutilschat/base/vessora_local_picture';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessGender } from '../../deploy/vessentitychat/vessora_person_codes';

/** The most pictures an album holds. */
export const maxAlbumPictures = 6;
export const genderSymbols = ['🤴', '👸'] as const;

/** How many cells the album grid shows: the pictures and, below the limit, the add cell. */
export function albumCellCount(pictures: number): number {
  return pictures >= maxAlbumPictures ? maxAlbumPictures : pictures + 1;
}

/** What the gender row shows: nothing for not given or none, the prince for male, the princess for any other value. */
export function genderSymbol(gender: number | null): string | null {
  if (gender === null || gender === VessGender.notGiven) return null;
  return gender === VessGender.male ? genderSymbols[0] : genderSymbols[1];
}

/** The English name of a country code, or null when no country (with a name) has that code. */
export function countryName(code: string | null): string | null {
  const name = VessCountries.byCode(code)?.name ?? '';
  return name === '' ? null : name;
}

/**
 * The profile editor: every change goes to a working copy of the signed-in user and the album beside it;
 * Submit uploads what is still local (the avatar, then the album in grid order) and saves everything at once.
 */
export class VessEditPageState extends VessScreenState {
  /** A deep copy of the signed-in user; the signed-in user changes only when a save succeeds. */
  readonly copy: VessUserEntity;
  avatar: VessPictureRef | null;
  /** Stored addresses and pictures picked here, in grid order. */
  readonly album: VessPictureRef[];
  coverIndex = 0;
  /** Lifts the back-key guard (the exit question) early. */
  private stopGuard: VessRelease | null = null;

  constructor(
    private readonly context: VessBuildContext,
    private readonly userProvider: VessUserProvider,
  ) {
    super();
    const user = userProvider.userEntity ?? new VessUserEntity();
    this.copy = new VessUserEntity().fromJson(user.toJson());
    this.avatar = this.copy.header;
    this.album = [...(this.copy.albums ?? [])];
  }

  private get open(): boolean {
    return this.context.mounted;
  }

  get canSubmit(): boolean {
    const { nickname, age, country, gender } = this.copy;
    return (
      this.avatar !== null &&
      this.avatar !== '' &&
      (nickname ?? '') !== '' &&
      (age ?? 0) !== 0 &&
      countryName(country) !== null &&
      (gender ?? VessGender.notGiven) !== VessGender.notGiven
    );
  }

  protected override onStart(): void {
    const route = this.context.route;
    if (!route) return;
    this.stopGuard = this.own(
      route.addWillPop(() => {
        void this.showExitDialog();
        return false;
      }),
    );
  }

  pickAvatar(): void {
    void VessDialogUtil.instance.showImageView(this.context, (picture) => {
      if (!this.open) return;
      this.avatar = picture;
      this.rebuild();
    });
  }

  addPicture(): void {
    void VessDialogUtil.instance.showImageView(this.context, (picture) => {
      if (!this.open || this.album.length >= maxAlbumPictures) return;
      this.album.push(picture);
      this.rebuild();
    });
  }

  setCover(index: number): void {
    if (!this.open) return;
    this.coverIndex = index;
    this.rebuild();
  }

  /** Removes the first entry equal to the cell's picture; removing the cover moves it to the first picture. */
  removePicture(index: number): void {
    if (!this.open) return;
    const picture = this.album[index];
    const first = this.album.indexOf(picture!);
    if (first < 0) return;
    this.album.splice(first, 1);
    if (index === this.coverIndex && this.album.length > 0) this.coverIndex = 0;
    this.rebuild();
  }

  setNickname(text: string): void {
    this.copy.nickname = text;
    this.rebuild();
  }

  setDescription(text: string): void {
    this.copy.description = text;
  }

  setAge(age: number): void {
    if (!this.open) return;
    this.copy.age = age;
    this.rebuild();
  }

  async pickCountry(): Promise<void> {
    const country = await VessDialogUtil.instance.showCountryPicker(this.context);
    if (country === null || !this.open) return;
    this.copy.country = country.code;
    this.rebuild();
  }

  async pickGender(): Promise<void> {
    const index = await VessDialogUtil.instance.showBottomList(this.context, [...genderSymbols]);
    if (index === null || !this.open) return;
    this.copy.gender = index === 0 ? VessGender.male : VessGender.female;
    this.rebuild();
  }

  /** Uploads the local avatar, then the album's local pictures, then saves; any failure keeps what was done. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const texts = S.current;
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    try {
      if (this.avatar !== null && typeof this.avatar !== 'string') {
        const uploaded = await VessMainDao.uploadList([this.avatar]);
        if (!this.open) return;
        if (!uploaded.isSuccess()) return void VessCommonUtils.showErrorToast(uploaded);
        this.avatar = uploaded.data[0] ?? null;
      }
      this.copy.header = typeof this.avatar === 'string' ? this.avatar : null;
      if (this.album.length > 0) {
        const uploaded = await VessMainDao.uploadList(this.album);
        if (!this.open) return;
        if (!uploaded.isSuccess()) return void VessCommonUtils.showErrorToast(uploaded);
      }
      this.copy.albums = this.album.filter((entry): entry is string => typeof entry === 'string');
      const saved = await VessMainDao.update(this.copy, this.userProvider);
      if (!this.open) return;
      if (!saved.isSuccess()) return void VessCommonUtils.showErrorToast(saved);
      VessCommonUtils.showCustomToast(texts.strAppComplete(texts.strAppSave));
      this.context.route?.close();
    } catch (error) {
      if (this.open) void VessCommonUtils.showErrorToast(VessDataResult.failure(error));
    } finally {
      loading.close();
      this.rebuild();
    }
  }

  /** Leaving throws the edits away, once the user confirmed it. */
  async showExitDialog(): Promise<void> {
    const texts = S.current;
    const answer = await VessDialogUtil.instance.showCustomDialog(this.context, texts.strEditQuit, {
      right: texts.strAppExit,
    });
    if (answer !== true || !this.open) return;
    this.stopGuard?.();
    this.stopGuard = null;
    this.context.route?.close();
  }
}
