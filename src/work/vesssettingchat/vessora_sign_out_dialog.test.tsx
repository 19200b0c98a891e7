/*
 * Runs the sign-out question through the real dialog on a test stage and checks both answers.
 * Navigation to sign-in and the messaging logout are replaced by spies, so each case only counts
 * whether they were called.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import {
  flush,
  open,
  setUpStage,
  tapButton,
} from '../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { VessSettingPageState } from './vessora_setting_page_state';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it.each([
  ['Cancel closes the dialog and keeps the user signed in', 'Cancel', false],
  ['Sign Out logs messaging out and goes to sign-in', 'Sign Out', true],
])('%s', async (_, button, signsOut) => {
  const stage = setUpStage({ withProfile: false });
  const goSplash = vi.spyOn(VessNavigatorUtils, 'goSplash').mockResolvedValue(undefined);
  const logout = vi.spyOn(VessVideoUtils.instance, 'logoutRtmClient').mockResolvedValue();
  const state = new VessSettingPageState(stage.context);
  // signOut waits for the dialog's answer, so awaiting it here would block before the button could
  // be tapped.
  const asked = open(() => state.signOut());
  await flush();
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  tapButton(button);
  await flush();
  stage.settle();
  expect(asked.value).toBeUndefined();
  // The goSplash spy pushes no route, so MainPage alone shows that the dialog has closed.
  expect(stage.names()).toEqual(['MainPage']);
  expect([goSplash.mock.calls.length, logout.mock.calls.length]).toEqual(signsOut ? [1, 1] : [0, 0]);
  state.dispose();
});
