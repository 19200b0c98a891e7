/*
 * Runs the report and block dialogs with spies in place of the server calls and checks what is
 * sent, what is toasted and which routes remain. Most tests open a dialog on the profile page, tap
 * options by their visible text, and flush so that results and follow-up steps arrive. Where the
 * time during a request matters, the call is left pending and answered by the test itself.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/vessora_l10n';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import {
  failedWith,
  flush,
  pendingCall,
  setUpStage,
  succeeded,
  tap,
  open,
  tapButton,
  type VessDialogStage,
} from '../../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { VessDialogUtil } from './vessora_dialog_util';
import type { VessReportedUser } from './vessora_report_dialogs';

const texts = S.current;
const dialogs = VessDialogUtil.instance;
/**
 * A function and not a stored list, so the lookup happens at the moment of the tap, when the
 * dialog is in the document.
 */
const surface = () => document.querySelectorAll('[data-vess-dialog-surface]');

let stage: VessDialogStage;
beforeEach(() => {
  stage = setUpStage();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Expects the report dialog to be open already. The reason has to be tapped before Submit, and the
 * flush lets the submitted choice reach the code waiting for it.
 */
async function chooseReason(reason: string) {
  stage.settle();
  tapButton(reason);
  tapButton(texts.strAppSubmit);
  await flush();
}

describe('showReportDialog', () => {
  it.each([
    ['its default title', undefined, texts.strReport],
    ['the video title', texts.strReportVideo, texts.strReportVideo],
  ])('with %s sends the reason and confirms with the report toast', async (_what, title, shown) => {
    // The answer is held back so that the loading dialog can be observed before the request ends.
    const call = pendingCall();
    const report = vi.spyOn(VessMainDao, 'report').mockReturnValue(call.promise);
    const result = open(() => dialogs.showReportDialog(stage.context, 42, title ? { title } : {}));
    stage.settle();
    expect(screen.getByText(shown)).toBeTruthy();
    await chooseReason(texts.strReport3);

    // The sent reason is compared with literal text and the dialog's result with the localised
    // entry, so the two are checked independently.
    expect(report).toHaveBeenCalledWith(42, 'Harassment or repulsive language');
    // The result is there although the server has not answered yet: the caller learns the chosen
    // reason, not the outcome of the report.
    expect(result.value).toBe(texts.strReport3);
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'showLoadingDialog']);
    call.answer(succeeded());
    await flush();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
    expect(stage.toasts).toEqual(['\u{1F46E}\u200D\u2640\uFE0F Report User successfully!']);
  });

  it.each([
    ['Cancel', () => tapButton(texts.strAppCancel)],
    ['an outside tap', () => tap(surface()[0]!)],
    ['the back button', () => void stage.navigator.maybePop()],
  ])('closed by %s sends nothing and completes with no value', async (_how, close) => {
    const report = vi.spyOn(VessMainDao, 'report');
    const result = open(() => dialogs.showReportDialog(stage.context, 42));
    stage.settle();
    act(close);
    await flush();
    // A watched result that had not completed would read 'pending', so null shows that the dialog
    // ended without a reason.
    expect(result.value).toBeNull();
    expect(report).not.toHaveBeenCalled();
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
  });

  it('completes with the reason even when the report then fails, and shows the server message', async () => {
    vi.spyOn(VessMainDao, 'report').mockResolvedValue(failedWith('Too many reports'));
    const result = open(() => dialogs.showReportDialog(stage.context, 7));
    await chooseReason(texts.strReport1);
    expect(result.value).toBe(texts.strReport1);
    // The failed call's own message is the single toast, so the success text was not shown beside
    // it.
    expect(stage.toasts).toEqual(['Too many reports']);
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
  });

  it('closes its own loading dialog, not a page pushed over it meanwhile', async () => {
    const call = pendingCall();
    vi.spyOn(VessMainDao, 'report').mockReturnValue(call.promise);
    act(() => void dialogs.showReportDialog(stage.context, 7));
    await chooseReason(texts.strReport2);
    // Pushed while the report is still pending, which puts the chat page above the loading dialog.
    act(() => void stage.navigator.pushNamed('ChatPage'));
    stage.settle();
    call.answer(succeeded());
    await flush();
    // Closing the loading dialog by popping the top route would have removed the chat page and
    // left the dialog underneath.
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'ChatPage']);
  });
});

describe('showReportBlock', () => {
  const user: VessReportedUser = {
    userId: 42,
    age: 25,
    regionCode: 'BR',
    remark: 'Hi there',
    gender: 2,
    avatar: 'https://pics/42.png',
    nickname: 'Rita',
  };

  // Stops with the confirmation open, so the calling test decides whether to confirm or leave. It
  // hands back the watched promise of showReportBlock for checks after that.
  async function chooseBlock() {
    const done = open(() => dialogs.showReportBlock(stage.context, user));
    stage.settle();
    tapButton(texts.strBlock);
    await flush();
    stage.settle();
    expect(screen.getByText(texts.strBlockTip)).toBeTruthy();
    return done;
  }

  it('blocks after the confirmation with the profile fields, toasts and returns home', async () => {
    const block = vi.spyOn(VessMainDao, 'addBlacklist').mockResolvedValue(succeeded());
    const done = await chooseBlock();
    tapButton(texts.strAppDone);
    await flush();
    stage.settle();
    // The user id goes as the first argument and the rest under other names: regionCode becomes
    // country, remark becomes description and avatar becomes header.
    expect(block).toHaveBeenCalledWith(42, {
      age: 25,
      country: 'BR',
      description: 'Hi there',
      gender: 2,
      header: 'https://pics/42.png',
      nickname: 'Rita',
    });
    expect(stage.toasts).toEqual(['\u{1F6AB} Add blacklist successfully!']);
    // The profile page is gone along with the dialogs, whereas a failed block leaves it in place.
    expect(stage.names()).toEqual(['MainPage']);
    expect(done.value).toBeUndefined();
  });

  it('stays on the page when the block fails', async () => {
    vi.spyOn(VessMainDao, 'addBlacklist').mockResolvedValue(failedWith('Already blocked'));
    await chooseBlock();
    tapButton(texts.strAppDone);
    await flush();
    stage.settle();
    expect(stage.toasts).toEqual(['Already blocked']);
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
  });

  it.each([
    ['Cancel', () => tapButton(texts.strAppCancel)],
    ['an outside tap', () => tap(surface()[0]!)],
  ])('sends no block when the confirmation is closed by %s', async (_how, close) => {
    const block = vi.spyOn(VessMainDao, 'addBlacklist');
    await chooseBlock();
    close();
    await flush();
    stage.settle();
    expect(block).not.toHaveBeenCalled();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
  });

  it('leads to the report dialog for the same user', async () => {
    const report = vi.spyOn(VessMainDao, 'report').mockResolvedValue(succeeded());
    act(() => void dialogs.showReportBlock(stage.context, user));
    stage.settle();
    tapButton(texts.strReport);
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'showReportDialog']);
    // getByText throws when more than one element matches, so this also shows that the first
    // dialog's own Report button has left the document.
    expect(screen.getByText(texts.strReport)).toBeTruthy();
    await chooseReason(texts.strReport4);
    // The id 42 comes from the user given to showReportBlock, which shows that it was carried over
    // into the report dialog.
    expect(report).toHaveBeenCalledWith(42, 'Unreasonable demands');
  });
});
