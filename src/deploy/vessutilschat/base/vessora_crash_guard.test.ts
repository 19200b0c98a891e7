// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { crashReports } from '../../../platform/crash/vessora_crash_reports';
import { VessRecordingCrashReports } from '../../../platform/crash/vessora_recording_crash_reports';
import { installCrashGuard } from './vessora_crash_guard';

describe('crash guard', () => {
  it('records uncaught errors and rejections as non-fatal reports and lets the page go on', async () => {
    const recorder = new VessRecordingCrashReports();
    // The guard asks this slot for the reporter at each error, so the recorder receives whatever
    // is dispatched below.
    crashReports.set(recorder);
    const remove = installCrashGuard(window);

    const error = new Error('boom');
    // `preventDefault` marks only a cancelable event, so without the flag `defaultPrevented` would
    // stay false.
    const errorEvent = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    window.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain event has no `reason`, so one is defined on it. Being a string and not an Error, it
    // is recorded as its own text with a null stack.
    Object.defineProperty(rejection, 'reason', { value: 'lost answer' });
    window.dispatchEvent(rejection);
    await Promise.resolve();

    expect(errorEvent.defaultPrevented).toBe(true);
    expect(recorder.records).toEqual([
      { message: 'Error: boom', stack: error.stack, fatal: false },
      { message: 'lost answer', stack: null, fatal: false },
    ]);
    remove();
    window.dispatchEvent(new ErrorEvent('error', { error }));
    // Still two: the error dispatched after removal reached no listener.
    expect(recorder.records).toHaveLength(2);
  });
});
