import type { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import type { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';

/**
 * The picture a user picked and has not uploaded yet, kept beside the held user (whose `header` holds only
 * a stored address), so that it survives going back a step and coming again.
 */
export const pickedPictures = new WeakMap<VessUserEntity, VessLocalPicture>();
