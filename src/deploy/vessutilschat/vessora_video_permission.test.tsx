/*
 * Checks that the video call screen opens only with camera and microphone granted, using a fake
 * permission device and a staged navigator. The device is replaced before each test, so statuses
 * and recorded requests do not carry over.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  VessFakePermissions,
  permissions,
  type VessPermissionStatus,
} from '../../platform/permissions/vessora_permissions';
import { VessListInfoEntity } from '../vessentitychat/vessora_list_info_entity';
import { flush, open, setUpStage, type VessDialogStage } from './vessora_dialog_test_stage';
import type { VessVideoCallPageArgs } from './vessora_peer_page_args';
import { VessVideoUtils } from './vessora_video_utils';

let stage: VessDialogStage;
let device: VessFakePermissions;
beforeEach(() => {
  stage = setUpStage();
  device = new VessFakePermissions();
  permissions.set(device);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Here status is what the device reports at first and answer is what a request yields. In the
// second row the first check finds denied, one request turns it into granted, and the restarted
// method pushes the screen.
it.each<{
  what: string;
  status: VessPermissionStatus;
  answer: VessPermissionStatus;
  asked: number;
  calls: boolean;
}>([
  {
    what: 'granted: the call screen opens at once',
    status: 'granted',
    answer: 'granted',
    asked: 0,
    calls: true,
  },
  {
    what: 'asked and granted: it starts over and opens',
    status: 'denied',
    answer: 'granted',
    asked: 1,
    calls: true,
  },
  { what: 'asked and refused: nothing opens', status: 'denied', answer: 'denied', asked: 1, calls: false },
])('camera and microphone $what', async ({ status, answer, asked, calls }) => {
  for (const permission of ['camera', 'microphone'] as const) {
    device.statuses.set(permission, status);
    device.answers.set(permission, answer);
  }
  const card = new VessListInfoEntity();
  card.uid = 42;
  open(() => VessVideoUtils.instance.requestVideoPermission(stage.context, 42, card));
  await flush();
  stage.settle();
  // One entry covers both permissions, since camera and microphone are asked for together.
  expect(device.requested).toHaveLength(asked);
  expect(stage.names().at(-1)).toBe(calls ? 'VideoCallPage' : 'InfoPage');
  if (calls) {
    // No options were passed, so call is true by default.
    const args = stage.navigator.top!.settings.arguments as VessVideoCallPageArgs;
    expect(args).toMatchObject({ userId: 42, info: card, call: true });
  }
});
