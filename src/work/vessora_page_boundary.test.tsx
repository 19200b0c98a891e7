/*
 * Checks what the frame around the app's named routes does: it guards a page that throws while
 * drawing, and for some routes it makes the build context the app-wide one. The first case renders
 * a framed page; the others call each builder directly and read the static
 * `HttpErrorListener.contextA`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpErrorListener } from '../deploy/vesshostchat/vessora_http_manager';
import { VessRouteNames } from '../deploy/vessutilschat/navigation/vessora_route_names';
import { crashReports } from '../platform/crash/vessora_crash_reports';
import { VessRecordingCrashReports } from '../platform/crash/vessora_recording_crash_reports';
import { VessNavigatorState } from '../platform/navigator/vessora_navigator_state';
import { appRoutes, routeFrame } from './vessora_routes';

afterEach(() => vi.useRealTimers());

describe('named routes', () => {
  it('guard their page: a broken page is recorded and shows the error view, a tap draws it anew', async () => {
    const recorder = new VessRecordingCrashReports();
    crashReports.set(recorder);
    let broken = true;
    function Page() {
      if (broken) throw new Error('page failed');
      return <p>page drawn</p>;
    }
    const context = new VessNavigatorState().rootContext;
    // React logs errors that a boundary catches; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<>{routeFrame(VessRouteNames.splashPage, context, <Page />)}</>);

    expect(screen.getByTestId('page-status-error')).toBeTruthy();
    await act(() => Promise.resolve());
    expect(recorder.records.map((record) => record.message)).toEqual(['Error: page failed']);

    // Must change before the tap, whose redraw would otherwise throw again.
    broken = false;
    fireEvent.click(screen.getByTestId('page-status-error'));
    expect(await screen.findByText('page drawn')).toBeTruthy();
  });

  const recording = new Set<string>([
    VessRouteNames.initPage,
    VessRouteNames.splashPage,
    VessRouteNames.mainPage,
  ]);

  // Names come from the real table, so a route added later is expected not to record unless listed
  // above.
  it.each([...appRoutes().builders.keys()].map((name) => [name, recording.has(name)] as const))(
    'the "%s" route, when built, records its context as the app-wide one: %s',
    (name, records) => {
      const before = new VessNavigatorState().rootContext;
      const context = new VessNavigatorState().rootContext;
      // A known starting value shows whether the builder left the context untouched.
      HttpErrorListener.contextA = before;
      appRoutes().builders.get(name)!(context);
      expect(HttpErrorListener.contextA).toBe(records ? context : before);
    },
  );
});
