import { S } from '../../../generated/vessora_l10n';

/** Analytics events of the permission answers, as the analytics reports name them. */
export const mediaEvents = {
  notificationGranted: '用户同意通知权限',
  notificationRefused: '用户拒绝通知权限',
  cameraGranted: '用户同意摄像头权限',
  cameraRefused: '用户拒绝摄像头权限',
  microphoneGranted: '用户同意麦克风权限',
  microphoneRefused: '用户拒绝麦克风权限',
} as const;

/** The settings dialog's text for a permanent denial. */
export function deniedPermissionText(chat: boolean, index: number): string {
  const texts = S.current;
  if (chat) return texts.strPerDialogTitle;
  switch (index) {
    case 0:
      return texts.strPerDialogCameraTitle;
    case 1:
      return texts.strPerDialogPhotoTitle;
    case 2:
      return texts.strPerDialogMicrophoneTitle;
    default:
      return texts.strPerDialogStorageTitle;
  }
}
