/*
 * Exercises the helpers that screens share: error toasts, page states, pictures, copying, outside
 * links and the top-route guard. Platform services are replaced by fakes that record calls or fail
 * on demand, and results are read from the toast overlay, the rendered elements or the fakes. The
 * overlay, the services and the tap debounce are static state that outlives a test, so hooks reset
 * them around the cases. Page states and pictures are rendered for real, and the carried pictures
 * have to be loaded before those tests run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/vessora_l10n';
import { clipboardService } from '../../platform/clipboard/vessora_clipboard';
import { VessFakeClipboard } from '../../platform/clipboard/vessora_fake_clipboard';
import { urlLauncherService } from '../../platform/launcher/vessora_url_launcher';
import { VessFakeUrlLauncher } from '../../platform/launcher/vessora_fake_url_launcher';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessConnectivityService } from '../../platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../platform/network/vessora_fake_connectivity';
import { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import { VessResultData } from '../vesshostchat/vessora_result_data';
import { VessDataResult } from '../vessnetchat/vessora_dao_result';
import { shippedPicturesLoaded } from './vessora_asset_url';
import { VessCommonUtils } from './vessora_common_utils';
import type { VessFailedCall } from './vessora_error_toast_text';
import type { VessPageStatusCode } from './lists/vessora_page_status';
import { pictureSource } from './views/vessora_load_image';
import { VessLocalPicture } from './base/vessora_local_picture';
import { VessNavigatorUtils } from './navigation/vessora_navigator_utils';

const texts = S.current;
/**
 * Read anew on each call, so it gives the toasts showing at that moment.
 */
const shownTexts = () => VessCommonUtils.toasts.getToasts().map((toast) => toast.text);

/**
 * `msg` and `message` are separate fields; the toast cases below show that `msg` wins when both
 * are filled.
 */
function envelope(msg: string, message: string, status = 2001): VessBaseEntity {
  return Object.assign(new VessBaseEntity(), { msg, message, status });
}

afterEach(() => {
  cleanup();
  // The overlay is static and not part of the rendered tree, so `cleanup` does not clear it and a
  // toast left open would show up in the next test's list.
  for (const toast of VessCommonUtils.toasts.getToasts()) toast.close();
  // Undoes the fake clock of the debounce test even when that test fails halfway.
  vi.useRealTimers();
});

describe('showErrorToast', () => {
  const connectivity = new VessFakeConnectivity();
  beforeEach(() => {
    // The rows share this fake and some switch it offline.
    connectivity.connected = true;
    VessConnectivityService.use(connectivity);
  });

  // Being offline outranks the result, so the envelope in the second row does not show its own
  // text. Online, a result without a usable text falls back to "Request failed". An empty list
  // means that no toast appears at all, as for the last row, whose cast lets a plain string past
  // the type check.
  it.each<[string, boolean, VessFailedCall | null | undefined, string[]]>([
    ['offline, with no result', false, undefined, ['Network error, please try again!']],
    [
      'offline, with an envelope',
      false,
      VessDataResult.failure(envelope('Balance low', '')),
      ['Network error, please try again!'],
    ],
    ['no result', true, null, ['Request failed']],
    [
      'a transport failure',
      true,
      VessDataResult.failure(new VessResultData('timeout', false)),
      ['Request failed'],
    ],
    ['an envelope with msg', true, VessDataResult.failure(envelope('Balance low', 'other')), ['Balance low']],
    ['an envelope with only message', true, VessDataResult.failure(envelope('', 'Try later')), ['Try later']],
    ['an envelope with neither', true, VessDataResult.failure(envelope('', '')), ['Request failed']],
    ['the envelope itself (expired session)', true, envelope('Login expired', '', 413), ['Login expired']],
    ['a second-API failure carrying a map', true, VessDataResult.failure({ status: 5 }), ['Request failed']],
    ['a value without data', true, 'odd' as unknown as VessFailedCall, []],
  ])('%s', async (_name, connected, failed, expected) => {
    connectivity.connected = connected;
    await VessCommonUtils.showErrorToast(failed);
    expect(shownTexts()).toEqual(expected);
  });

  it('completes without raising when the connectivity check fails', async () => {
    VessConnectivityService.use({
      isConnected: () => Promise.reject(new Error('no service')),
      onChange: () => () => undefined,
    });
    // The rejection is caught inside `showErrorToast`, so the caller's await completes and the
    // cost is just the missing toast.
    await expect(VessCommonUtils.showErrorToast(null)).resolves.toBeUndefined();
    expect(shownTexts()).toEqual([]);
  });
});

// The carried pictures load as the app starts.
beforeAll(() => shippedPicturesLoaded);

/** A picture carried inside the app, which shows without the network. */
const shipped = expect.stringMatching(/^data:image\/png;base64,/);

describe('checkPageStatus', () => {
  beforeEach(() => {
    // Static fields of the shared debounce: left as they are, a tap in one test could count
    // against the first tap of the next.
    VessNavigatorUtils.jumpTime = 0;
    VessNavigatorUtils.clicks = 0;
  });

  // `res/images/x.png` is not among the carried pictures, so it resolves to a served address
  // instead of a data address. The empty options have no effect on an error, and 7, which the type
  // does not allow, needs the cast to reach the view.
  it.each([
    ['empty without a text', 3, {}, 'No news', shipped],
    [
      'empty with its own',
      3,
      { empty: "No one's here", emptyIcon: 'res/images/x.png' },
      "No one's here",
      '/res/images/x.png',
    ],
    [
      'error, ignoring the empty options',
      2,
      { empty: 'E', emptyIcon: 'res/images/x.png' },
      'No network',
      shipped,
    ],
    ['an unknown status as error', 7, {}, 'No network', shipped],
  ])('%s', (_name, status, options, text, picture) => {
    const { container } = render(
      <>{VessCommonUtils.checkPageStatus(texts, status as VessPageStatusCode, options)}</>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // `toEqual` because the expected value may be a matcher, which `toBe` would compare by
    // identity. `getAttribute` gives the address as written, not resolved against the page.
    expect(container.querySelector('img')?.getAttribute('src')).toEqual(picture);
  });

  it('shows the spinner with "Loading..." and ignores taps; status 4 is a thin bar', () => {
    const onTap = vi.fn();
    const { unmount } = render(<>{VessCommonUtils.checkPageStatus(texts, 1, { onTap })}</>);
    fireEvent.click(screen.getByText('Loading...'));
    expect(onTap).not.toHaveBeenCalled();
    // The first view is removed before the next is drawn, so the refreshing check cannot pick up
    // anything from it.
    unmount();
    render(<>{VessCommonUtils.checkPageStatus(texts, 4)}</>);
    expect(screen.getByTestId('page-status-refreshing')).toBeTruthy();
  });

  it('retries on a tap through the shared 400 ms debounce', () => {
    // The fake clock drives `Date` too. Starting at 1,000,000 ms puts the first tap far more than
    // 400 ms after the zero set above, so it is accepted.
    vi.useFakeTimers({ now: 1_000_000 });
    const onTap = vi.fn();
    render(<>{VessCommonUtils.checkPageStatus(texts, 2, { onTap })}</>);
    const view = screen.getByTestId('page-status-error');
    fireEvent.click(view);
    // A tap exactly 400 ms after the accepted one is still refused.
    vi.advanceTimersByTime(400);
    fireEvent.click(view);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The third tap comes 801 ms after the accepted one and 401 ms after the refused one, so it
    // passes whichever of the two the wait is measured from.
    vi.advanceTimersByTime(401);
    fireEvent.click(view);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('picture addresses', () => {
  const picked = new VessLocalPicture(new Blob(['x'], { type: 'image/png' }), 'a.png');
  // Width 0 leaves a network address untouched, although `compressImageUrl` itself would append
  // `w_0`. An asset path that climbs out with `..`, a device path, or another scheme ends as the
  // placeholder, and so does `httpish`, which merely begins with the same letters. A picked
  // picture is passed on as the same object, whatever the width.
  it.each([
    [null, 0, { kind: 'placeholder' }],
    ['', 400, { kind: 'placeholder' }],
    ['res/images/empty/vessora_app_pic.png', 400, { kind: 'asset', url: shipped }],
    ['res/images/../../index.html', 0, { kind: 'placeholder' }],
    ['https://cdn.test/a.jpg', 0, { kind: 'network', url: 'https://cdn.test/a.jpg' }],
    [
      'http://cdn.test/a.jpg',
      400,
      { kind: 'network', url: 'http://cdn.test/a.jpg?x-oss-process=image/resize,w_400' },
    ],
    ['/data/user/0/app/cache/a.jpg', 0, { kind: 'placeholder' }],
    ['file:///etc/passwd', 0, { kind: 'placeholder' }],
    ['javascript:alert(1)', 0, { kind: 'placeholder' }],
    ['httpish', 0, { kind: 'placeholder' }],
    [picked, 400, { kind: 'local', picture: picked }],
  ])('%j at width %i', (address, width, expected) => {
    expect(pictureSource(address, width)).toEqual(expected);
  });

  it('shows the placeholder until a network picture has loaded, and again when it fails', () => {
    const { rerender } = render(
      <>{VessCommonUtils.getLoadWidget('https://cdn.test/a.jpg', 0, { width: 66 })}</>,
    );
    const picture = screen.getByTestId('picture');
    // The picture element is already there beside the placeholder; it needs to exist for its load
    // event to arrive.
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    fireEvent.load(picture);
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
    // The mounted component receives a second address. When that one fails, the picture element is
    // taken out and the placeholder returns.
    rerender(<>{VessCommonUtils.getLoadWidget('https://cdn.test/b.jpg', 0, { width: 66 })}</>);
    fireEvent.error(screen.getByTestId('picture'));
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
  });

  it('draws a picture that loaded before at once when it is drawn again, until it fails', () => {
    // No other test here uses this address: the memory of loaded pictures outlives a component, so
    // a picture loaded elsewhere would already count as loaded.
    const drawn = () => render(<>{VessCommonUtils.getLoadWidget('https://cdn.test/again.jpg', 0)}</>);
    let shown = drawn();
    fireEvent.load(screen.getByTestId('picture'));
    shown.unmount();
    shown = drawn();
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
    expect(screen.getByTestId('picture').style.display).toBe('block');
    // A failure removes the address from that memory, so the third drawing starts again with a
    // hidden picture behind the placeholder.
    fireEvent.error(screen.getByTestId('picture'));
    shown.unmount();
    drawn();
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    expect(screen.getByTestId('picture').style.display).toBe('none');
  });
});

describe('copy, outside links and the back button', () => {
  const clipboard = new VessFakeClipboard();
  const launcher = new VessFakeUrlLauncher();
  beforeEach(() => {
    // The cases below change these switches on shared fakes, so the defaults return before each
    // test.
    clipboard.failWrites = false;
    launcher.openable = true;
    launcher.failOpen = false;
    launcher.opened.length = 0;
    clipboardService.set(clipboard);
    urlLauncherService.set(launcher);
  });

  it('toasts success only once the clipboard took the text', async () => {
    await VessCommonUtils.copy(texts, 'service@quorelith.test');
    expect(clipboard.text).toBe('service@quorelith.test');
    expect(shownTexts()).toEqual(['Already copied to the pasteboard']);
    clipboard.failWrites = true;
    await VessCommonUtils.copy(texts, 'again');
    // A single text in the list: the failure toast has taken the place of the earlier success
    // toast.
    expect(shownTexts()).toEqual(['Copy failed, please try again!']);
  });

  it.each(['https://quorelith.test/terms', 'http://quorelith.test', 'mailto:service@quorelith.test'])(
    'opens %s',
    async (link) => {
      await VessCommonUtils.launchOutURL(texts, link);
      expect(launcher.opened).toEqual([link]);
      expect(shownTexts()).toEqual([]);
    },
  );

  // The first three parse as addresses but their schemes are not allowed, and the fourth does not
  // parse, so the platform is not asked about them. The last has an allowed scheme and is refused
  // by the launcher. The toast joins its text and the link without a space.
  it.each<[string, string, Partial<VessFakeUrlLauncher>]>([
    ['a script address', 'javascript:alert(1)', {}],
    ['a file', 'file:///etc/passwd', {}],
    ['an app intent', 'intent://scan#Intent;end', {}],
    ['no address at all', 'not a link', {}],
    ['a link the platform cannot open', 'https://quorelith.test', { openable: false }],
  ])('toasts "Url exception" and the link for %s', async (_name, link, state) => {
    Object.assign(launcher, state);
    await VessCommonUtils.launchOutURL(texts, link);
    expect(launcher.opened).toEqual([]);
    expect(shownTexts()).toEqual([`Url exception${link}`]);
  });

  // Unlike `copy`, `launchOutURL` does not catch, so the launcher's error reaches the caller.
  it('fails with the error, without a toast, when opening fails', async () => {
    launcher.failOpen = true;
    await expect(VessCommonUtils.launchOutURL(texts, 'https://quorelith.test')).rejects.toThrow(
      'the address could not be opened',
    );
    expect(shownTexts()).toEqual([]);
  });

  it('sends the app to the background and keeps the home route', async () => {
    // The counter is not reset between tests, so the check compares it with its earlier value.
    const before = launcher.backgroundMoves;
    expect(await VessCommonUtils.dialogExitApp()).toBe(false);
    expect(launcher.backgroundMoves).toBe(before + 1);
  });
});

describe('checkIsCurrent', () => {
  // `checkIsCurrent` reads nothing but `route.isCurrent`, so a bare object is enough for a
  // context.
  const contextOn = (route: { isCurrent: boolean } | null) => ({ route }) as unknown as VessBuildContext;

  it('runs the callback in a later turn only while the route is on top', async () => {
    const route = { isCurrent: true };
    const callback = vi.fn(async () => 'shown');
    const pending = VessCommonUtils.checkIsCurrent(contextOn(route), callback);
    // The helper first waits for a zero-delay timer, so the callback cannot have run yet.
    expect(callback).not.toHaveBeenCalled();
    expect(await pending).toBe('shown');

    const covered = VessCommonUtils.checkIsCurrent(contextOn(route), callback);
    // The route is covered after the call but before the timer fires. The check comes after the
    // wait, so the result is null.
    route.isCurrent = false;
    expect(await covered).toBeNull();
    expect(await VessCommonUtils.checkIsCurrent(contextOn(null), callback)).toBeNull();
    // The one call is from the first part; the covered route and the missing route added none.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
