import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpErrorListener } from '../deploy/vesshostchat/vessora_http_manager';
import { VessRecordingCrashReports, crashReports } from '../platform/crash/vessora_crash_reports';
import { VessNavigatorState } from '../platform/navigator/vessora_navigator_state';
import { namedRoute } from './vessora_app_state';

afterEach(() => vi.useRealTimers());

describe('named routes', () => {
  it('record their context as the app-wide one and guard their page: a broken page shows the error view', async () => {
    const recorder = new VessRecordingCrashReports();
    crashReports.set(recorder);
    let broken = true;
    function Page() {
      if (broken) throw new Error('page failed');
      return <p>page drawn</p>;
    }
    const context = new VessNavigatorState().rootContext;
    const builder = namedRoute(() => <Page />);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<>{builder(context)}</>);

    expect(HttpErrorListener.contextA).toBe(context);
    expect(screen.getByTestId('page-status-error')).toBeTruthy();
    await act(() => Promise.resolve());
    expect(recorder.records.map((record) => record.message)).toEqual(['Error: page failed']);

    broken = false;
    fireEvent.click(screen.getByTestId('page-status-error'));
    expect(await screen.findByText('page drawn')).toBeTruthy();
  });
});
