/*
 * Drives the picture source sheet and the picking behind it against a fake picker, fake
 * permissions and a mocked platform name. A test loads the fakes with answers, opens the dialog on
 * the profile page, taps by visible text, then flushes and settles before comparing what the fakes
 * recorded. Pictures that reach the callback gather in a shared list, which is renewed before each
 * test together with the fakes.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/vessora_l10n';
import {
  permissions,
  type VessPermission,
  type VessPermissionStatus,
} from '../../../platform/permissions/vessora_permissions';
import { VessFakePermissions } from '../../../platform/permissions/vessora_fake_permissions';
import { picturePicker, type VessPickedFile } from '../../../platform/picker/vessora_picture_picker';
import { VessFakePicturePicker } from '../../../platform/picker/vessora_fake_picture_picker';
import type { VessPlatformName } from '../../../platform/runtime/vessora_runtime';
import {
  flush,
  open,
  setUpStage,
  tapButton,
  type VessDialogStage,
} from '../../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { VessDialogUtil } from './vessora_dialog_util';
import type { VessLocalPicture } from '../base/vessora_local_picture';

/**
 * vi.mock is lifted above the imports, so its factory can only rely on a variable that vi.hoisted
 * lifts with it. Keeping the name in an object lets a test change it later.
 */
const platform = vi.hoisted(() => ({ name: 'web' as VessPlatformName }));
vi.mock('../../../platform/runtime/vessora_runtime', () => ({
  // Reads the name at call time, so setting it inside a test also affects modules that were
  // imported long before.
  platformName: () => platform.name,
  isNative: () => platform.name !== 'web',
}));

const texts = S.current;
const dialogs = VessDialogUtil.instance;

/**
 * The name is what follows the last slash, so '/tmp/IMG_2.jpg' gives 'IMG_2.jpg'. Without a slash
 * lastIndexOf gives -1, the slice starts at 0 and the whole path is the name.
 */
function file(path: string): VessPickedFile {
  return { path, name: path.slice(path.lastIndexOf('/') + 1), blob: new Blob(['jpeg']) };
}

let stage: VessDialogStage;
let picker: VessFakePicturePicker;
let device: VessFakePermissions;
let picked: VessLocalPicture[];
/**
 * Looks up the list when it is called, so this one function fills the list of the running test
 * even though beforeEach replaces the array.
 */
const onPicked = (picture: VessLocalPicture) => void picked.push(picture);

beforeEach(() => {
  stage = setUpStage();
  picker = new VessFakePicturePicker();
  picturePicker.set(picker);
  device = new VessFakePermissions();
  permissions.set(device);
  picked = [];
  // The permission tests switch to Android or iOS; without this reset the tests after them would
  // run on the platform of the last row.
  platform.name = 'web';
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('showImageView: the source sheet and its permission', () => {
  // The status is what the check finds and the answer what a following request gets; a row without
  // an answer expects no request.
  interface Road {
    what: string;
    on: VessPlatformName;
    item: string;
    status: VessPermissionStatus;
    answer?: VessPermissionStatus;
    checked: VessPermission;
    /**
     * One inner list per request: [['camera']] is a single request for a single permission, and []
     * means nobody was asked.
     */
    requested: VessPermission[][];
    picks: string[];
  }
  const gallery = texts.strInformationPhoto;
  const camera = texts.strInformationCamera;
  // The gallery's permission depends on the platform, storage on Android and photos on iOS, while
  // the camera's does not. A limited photos permission is enough to pick without asking.
  it.each<Road>([
    {
      what: 'Gallery on Android, storage granted',
      on: 'android',
      item: gallery,
      status: 'granted',
      checked: 'storage',
      requested: [],
      picks: ['gallery'],
    },
    {
      what: 'Gallery on iOS, photos limited',
      on: 'ios',
      item: gallery,
      status: 'limited',
      checked: 'photos',
      requested: [],
      picks: ['gallery'],
    },
    {
      what: 'Camera granted',
      on: 'ios',
      item: camera,
      status: 'granted',
      checked: 'camera',
      requested: [],
      picks: ['camera'],
    },
    {
      what: 'Camera denied, then granted',
      on: 'android',
      item: camera,
      status: 'denied',
      answer: 'granted',
      checked: 'camera',
      requested: [['camera']],
      picks: ['camera'],
    },
    {
      what: 'Gallery on iOS denied, then refused',
      on: 'ios',
      item: gallery,
      status: 'denied',
      answer: 'denied',
      checked: 'photos',
      requested: [['photos']],
      picks: [],
    },
  ])('$what', async ({ on, item, status, answer, checked, requested, picks }) => {
    platform.name = on;
    device.statuses.set(checked, status);
    if (answer) device.answers.set(checked, answer);
    // Queued even for the refused row, so its empty pick list shows that the picker was not
    // called, not that it had nothing to give.
    picker.answers.push(file('/data/IMG_1.jpg'));
    const done = open(() => dialogs.showImageView(stage.context, onPicked));
    await flush();
    // showImageView does not wait for the sheet, so its promise has already completed without a
    // value while the sheet is still open. Had it waited, this would read 'pending'.
    expect(done.value).toBeUndefined();
    stage.settle();
    tapButton(item);
    await flush();
    stage.settle();
    expect(device.checked).toEqual([checked]);
    expect(device.requested).toEqual(requested);
    expect(picker.picks).toEqual(picks);
    expect(picked.map((p) => p.name)).toEqual(picks.length ? ['IMG_1.jpg'] : []);
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
  });

  it('a permission denied for good leads to the settings prompt and no picker', async () => {
    platform.name = 'android';
    device.statuses.set('camera', 'permanentlyDenied');
    open(() => dialogs.showImageView(stage.context, onPicked));
    stage.settle();
    tapButton(texts.strInformationCamera);
    await flush();
    stage.settle();
    // The request is made even though the check found a permanent denial, because showImageView
    // goes on to ask after anything but a plain true.
    expect(device.requested).toEqual([['camera']]);
    // The settings prompt's code loads with the first prompt.
    expect(await screen.findByText(texts.strPerDialogCameraTitle)).toBeTruthy();
    tapButton(texts.strAppCancel);
    await flush();
    expect(picker.picks).toEqual([]);
    expect(picked).toEqual([]);
  });

  it('closing the sheet checks and picks nothing', async () => {
    open(() => dialogs.showImageView(stage.context, onPicked));
    stage.settle();
    // Closing completes the sheet with null, on which showImageView returns before it reaches the
    // permission check.
    tapButton('Close');
    await flush();
    expect(device.checked).toEqual([]);
    expect(picker.picks).toEqual([]);
  });
});

describe('showImagePicker', () => {
  // Source 1 is the camera and 0 the gallery. A null answer is a cancelled pick and stays silent,
  // while an Error makes the pick fail. A blank in the path is refused with a different text for
  // each source, and an empty error message falls back to the general one.
  it.each([
    { what: 'a camera picture', source: 1, answer: file('/tmp/IMG_2.jpg'), name: 'IMG_2.jpg', toast: null },
    { what: 'a gallery picture', source: 0, answer: file('/tmp/IMG_3.png'), name: 'IMG_3.png', toast: null },
    {
      what: 'a camera path with a blank',
      source: 1,
      answer: file('/tmp/My photo.jpg'),
      name: null,
      toast: texts.strPerPicErrorFormat,
    },
    {
      what: 'a gallery path with a blank',
      source: 0,
      answer: file('/tmp/My photo.jpg'),
      name: null,
      toast: texts.strPerPicError,
    },
    { what: 'a cancelled camera', source: 1, answer: null, name: null, toast: null },
    { what: 'a cancelled gallery', source: 0, answer: null, name: null, toast: null },
    {
      what: 'a failing camera',
      source: 1,
      answer: new Error('Camera is busy'),
      name: null,
      toast: 'Camera is busy',
    },
    {
      what: 'a gallery failing without a message',
      source: 0,
      answer: new Error(''),
      name: null,
      toast: texts.strPerPicError,
    },
  ])('$what', async ({ source, answer, name, toast }) => {
    picker.answers.push(answer);
    const done = open(() => dialogs.showImagePicker(stage.context, source, onPicked));
    await flush();
    stage.settle();
    // The failing rows complete too, since showImagePicker catches the picker's error and turns it
    // into a toast.
    expect(done.value).toBeUndefined();
    expect(picker.picks).toEqual([source === 1 ? 'camera' : 'gallery']);
    expect(picked.map((p) => p.name)).toEqual(name ? [name] : []);
    expect(stage.toasts).toEqual(toast ? [toast] : []);
    // For the camera rows this also shows that the covering view was closed after a failure and a
    // cancel, not just after a success.
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
  });

  it('covers the page while the camera runs; a callback that shows the loading dialog keeps it shown', async () => {
    // A promise's executor runs as soon as the promise is created, so this no-op is replaced by
    // the real resolve before the test calls it. Until then the camera counts as still running.
    let answer: (file: VessPickedFile) => void = () => {};
    vi.spyOn(picker, 'pick').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open(() =>
      dialogs.showImagePicker(stage.context, 1, () => void dialogs.showLoadingDialog(stage.context)),
    );
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'showCustomDialog']);
    expect(screen.getByTestId('picked-view')).toBeTruthy();
    act(() => answer(file('/tmp/IMG_4.jpg')));
    await flush();
    stage.settle();
    // The cover is closed through its handle before the callback runs. Popping the top route after
    // the callback would have removed the loading dialog and left the cover.
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'showLoadingDialog']);
  });
});
