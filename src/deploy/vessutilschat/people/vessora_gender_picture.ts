import { VessGender } from '../../vessentitychat/vessora_person_codes';

export const boyPicture = 'res/images/vessora_app_boy.png';
export const girlPicture = 'res/images/vessora_app_girl.png';

/** The gender picture: the boy's for male, the girl's for any other set gender, none for not given or absent. */
export function genderPicture(gender: number | null | undefined): string | null {
  if (!gender) return null;
  return gender === VessGender.male ? boyPicture : girlPicture;
}
