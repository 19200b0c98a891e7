/*
 * Drives the form state directly, with no page drawn, for both the feedback and the deletion form.
 * Before each test the network calls, toasts, confirmation and splash navigation become spies that
 * answer with success, so a test overrides only the answer it is about. Restoring the spies does
 * not reset the host mode, which is a plain assignment, so a test whose result depends on the
 * minimum length sets the mode itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { analytics } from '../../platform/analytics/vessora_analytics';
import { VessRecordingAnalytics } from '../../platform/analytics/vessora_recording_analytics';
import type { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { chatTestNavigator } from '../../../testkit/work/vessorachat/vessora_chat_test_stage';
import {
  deleteForm,
  deletionOpenedEvent,
  feedbackForm,
  VessAccountFormState,
} from './vessora_account_form_state';

describe('feedback and deletion forms', () => {
  let navigator: VessNavigatorState;
  // Holds custom toasts only; the error toast is stubbed without being recorded.
  let toasts: string[];
  let feedBack: ReturnType<typeof vi.spyOn>;
  let remove: ReturnType<typeof vi.spyOn>;
  let confirm: ReturnType<typeof vi.spyOn>;
  let splash: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    navigator = chatTestNavigator();
    toasts = [];
    vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
    feedBack = vi.spyOn(VessMainDao, 'feedBack').mockResolvedValue(VessDataResult.success(null));
    remove = vi.spyOn(VessMainDao, 'delete').mockResolvedValue(VessDataResult.success(null));
    // Submit goes on only when the answer is exactly true.
    confirm = vi.spyOn(VessDialogUtil.instance, 'showCustomDialog').mockResolvedValue(true);
    splash = vi.spyOn(VessNavigatorUtils, 'goSplash').mockResolvedValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  // Uses the context of the navigator's first route and the deletion form unless told otherwise.
  const form = (which = deleteForm) => new VessAccountFormState(navigator.history[0]!.context!, which);

  it.each([
    ['the deletion form logs its opening once', deleteForm, [deletionOpenedEvent]],
    ['the feedback form logs nothing', feedbackForm, []],
  ])('%s', (_name, which, events) => {
    const recorded = new VessRecordingAnalytics();
    analytics.set(recorded);
    const state = form(which);
    // Constructing the state must log nothing; the opening event belongs to start.
    expect(recorded.events).toEqual([]);
    state.start();
    // The second start shows that the form's opened step does not run again.
    state.start();
    expect(recorded.events).toEqual(events);
  });

  it('chooses one chip at a time; the chosen one again clears it and disables the button', () => {
    const state = form();
    // With the text already filled in, canSend depends on the chip alone from here on.
    state.setText('x');
    state.chipClick('No interests', true);
    state.chipClick('App bugs', true);
    expect([state.chosen, state.canSend]).toEqual(['App bugs', true]);
    state.chipClick('App bugs', false);
    expect([state.chosen, state.canSend]).toEqual([null, false]);
  });

  it.each([
    ['No interests', 'bye', 'No interests,bye'],
    ['Experience', ' ', 'Experience, '],
  ])('sends %s with %j exactly as typed', async (label, text, content) => {
    // Outside host mode the deletion minimum is 0, so the three units of "bye" pass. The lone
    // space passes too, since canSend only refuses an empty text and nothing trims it.
    VessAppHost.mode = false;
    const state = form(label === 'Experience' ? feedbackForm : deleteForm);
    state.chipClick(label, true);
    state.setText(text);
    await state.submit();
    const sent = label === 'Experience' ? feedBack : remove;
    expect(sent).toHaveBeenCalledWith(content);
  });

  // The emoji takes two UTF-16 units: 47 + 2 = 49 falls short of 50, while 48 + 2 = 50 just passes
  // although it shows only 49 characters.
  it.each([
    ['49 units', true, 'a'.repeat(47) + '😀', false],
    ['50 units with an emoji', true, 'a'.repeat(48) + '😀', true],
    ['one character in audit mode', false, 'a', true],
  ])('deletion text of %s (host mode %s) reaches the confirmation: %s', async (_name, host, text, asked) => {
    VessAppHost.mode = host;
    const state = form();
    state.chipClick('Bad user behavior', true);
    state.setText(text);
    await state.submit();
    // The length check comes before the dialog, so a short text is never asked about.
    expect(confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(toasts).toEqual(
      asked ? ['Delete account successfully!'] : ['Please tell us why, at least 50 words!'],
    );
    expect(splash).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a declined confirmation sends nothing and keeps choice and text', async () => {
    VessAppHost.mode = false;
    // Null stands for any answer other than true, and submit stops there.
    confirm.mockResolvedValue(null);
    const state = form();
    state.chipClick('App bugs', true);
    state.setText('gone');
    await state.submit();
    expect(confirm).toHaveBeenCalledWith(expect.anything(), 'Delete your account?', { right: 'Delete' });
    expect(remove).not.toHaveBeenCalled();
    expect([state.chosen, state.text]).toEqual(['App bugs', 'gone']);
  });

  it('a failed send keeps the form as it was; feedback success closes the form', async () => {
    // The second route gives the feedback form something to close, leaving the first one in the
    // history.
    const page = navigator.pushNamed('InfoPage');
    void page;
    const context = navigator.history[1]!.context!;
    const state = new VessAccountFormState(context, feedbackForm);
    state.chipClick('App bug', true);
    state.setText('crash');
    // Only the first send fails; the next one falls back to the success set up before each test.
    feedBack.mockResolvedValueOnce(VessDataResult.failure({ msg: 'busy' }));
    await state.submit();
    expect([navigator.history.length, state.chosen, state.text, toasts]).toEqual([2, 'App bug', 'crash', []]);
    // Nothing is chosen or typed again, so this send works only if the failure left the form
    // intact.
    await state.submit();
    expect(toasts).toEqual(['Feedback successfully!']);
    // Submit does not wait for the route to close, so the history is polled.
    await vi.waitFor(() => expect(navigator.history).toHaveLength(1));
  });
});
