/*
 * Drives the web view state without a real iframe: the fake frame records each address in `shown`,
 * and a fake launcher records what goes to the system browser. The tests play the frame's part by
 * calling `pageFinished` themselves, so they can stop in the middle of a load. A real navigator
 * state supplies the context through which the page closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { urlLauncherService } from '../../platform/launcher/vessora_url_launcher';
import { VessFakeUrlLauncher } from '../../platform/launcher/vessora_fake_url_launcher';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { VessWebViewPageState } from './vessora_web_view_page_state';
import { settle } from '../../../testkit/vessora_async_steps';

/**
 * Given to the constructor in place of `globalThis.location.origin`, so what counts as an own
 * address does not depend on where the tests run.
 */
const origin = 'http://127.0.0.1:5173';
const terms = `${origin}/docs/terms.html`;
const privacy = `${origin}/docs/privacy.html`;

describe('web view page', () => {
  let navigator: VessNavigatorState;
  let launcher: VessFakeUrlLauncher;
  let shown: string[];

  beforeEach(() => {
    navigator = new VessNavigatorState({
      routes: new Map([
        ['MainPage', () => null],
        ['WebViewPage', () => null],
      ]),
      initialRoute: 'MainPage',
      dropFocus: () => undefined,
    });
    navigator.setMounted(true);
    // Puts the page above `MainPage`, so `navigator.top` has its context and closing it leaves one
    // route behind.
    void navigator.pushNamed('WebViewPage');
    launcher = new VessFakeUrlLauncher();
    urlLauncherService.set(launcher);
    shown = [];
  });
  // The launcher service is shared, so a launcher set to fail must not reach later tests.
  afterEach(() => urlLauncherService.set(new VessFakeUrlLauncher()));

  /** A page opened on `address`, its frame attached and its first document loaded. */
  function opened(address = '/docs/terms.html', title = 'Terms of Service'): VessWebViewPageState {
    const state = new VessWebViewPageState(title, address, navigator.top!.context!, origin);
    // The frame is attached before `start`, as on the page. `pageFinished` is called only if there
    // is a first address, because otherwise no document would load.
    state.attachFrame({ show: (url) => shown.push(url) });
    state.start();
    if (state.firstAddress !== null) state.pageFinished();
    return state;
  }

  it('has no Back on the first document, shows it after a link, and loses it back at the start', () => {
    const state = opened();
    expect(state.firstAddress).toBe(terms);
    expect([state.canGoBack, state.pageStatus]).toEqual([false, VessPageStatusCode.content]);

    state.linkTapped(privacy);
    expect(shown).toEqual([privacy]);
    expect(state.pageStatus).toBe(VessPageStatusCode.refreshing);
    state.pageFinished();
    expect([state.canGoBack, state.pageStatus]).toEqual([true, VessPageStatusCode.content]);

    // The index falls from 1 to 0 here, but `canGoBack` is worked out again only when the load
    // finishes.
    state.goBack();
    expect(shown).toEqual([privacy, terms]);
    expect(state.pageStatus).toBe(VessPageStatusCode.loading);
    state.pageFinished();
    expect(state.canGoBack).toBe(false);
    expect(state.webTitle).toBe('Terms of Service');
  });

  it('ignores Back while a document loads', () => {
    const state = opened();
    state.linkTapped(privacy);
    state.pageFinished();
    // The list is now terms, privacy, terms with the index at 2. The load is unfinished, so
    // `goBack` returns early and `shown` gets no third address.
    state.linkTapped(terms);
    expect(state.pageStatus).toBe(VessPageStatusCode.refreshing);
    state.goBack();
    expect(shown).toEqual([privacy, terms]);
  });

  it('forgets the documents ahead when a link is followed after going back', () => {
    const state = opened();
    // Leaves the list as terms, privacy with the index at 0. The next link cuts off everything
    // after index 0, giving terms, other; one step back reaches terms and the start.
    for (const step of [() => state.linkTapped(privacy), () => state.goBack()]) {
      step();
      state.pageFinished();
    }
    state.linkTapped(`${origin}/docs/other.html`);
    state.pageFinished();
    state.goBack();
    state.pageFinished();
    expect(shown.at(-1)).toBe(terms);
    expect(state.canGoBack).toBe(false);
  });

  // None of these has the app's origin. Only `http:`, `https:` and `mailto:` are passed on; the
  // other three parse as addresses but are dropped.
  it.each([
    ['an outside https link', 'https://example.com/quorelith/terms', ['https://example.com/quorelith/terms']],
    ['a mail link', 'mailto:help@example.com', ['mailto:help@example.com']],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:text/html,<p>x</p>', []],
    ['a file on this machine', 'file:///etc/passwd', []],
  ])('sends %s to the system browser or drops it, and the frame stays', async (_name, href, opened_) => {
    const state = opened();
    state.linkTapped(href);
    await settle();
    expect(launcher.opened).toEqual(opened_);
    expect(shown).toEqual([]);
    expect([state.canGoBack, state.pageStatus]).toEqual([false, VessPageStatusCode.content]);
  });

  it('moves to a place in the same document without a load or a history entry', () => {
    const state = opened();
    // Only the hash differs, so the frame moves but the list keeps terms without `#contact`. That
    // is why the later step back shows plain terms.
    state.linkTapped(`${terms}#contact`);
    expect(shown).toEqual([`${terms}#contact`]);
    expect(state.pageStatus).toBe(VessPageStatusCode.content);
    state.linkTapped(privacy);
    state.pageFinished();
    state.goBack();
    expect(shown.at(-1)).toBe(terms);
  });

  it('keeps a failing system browser from the caller', async () => {
    // `linkTapped` returns nothing to wait for, so the rejected launch has to be caught inside the
    // state.
    launcher.failOpen = true;
    const state = opened();
    state.linkTapped('https://example.com/');
    await settle();
    expect(state.pageStatus).toBe(VessPageStatusCode.content);
  });

  it('hands a first address elsewhere to the system browser and closes', async () => {
    // The list stays empty, so `start` launches the address and closes the route.
    const state = opened('https://example.com/privacy');
    await settle();
    expect(state.firstAddress).toBeNull();
    expect(launcher.opened).toEqual(['https://example.com/privacy']);
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['MainPage']);
  });

  it('draws nothing more once closed', () => {
    const state = opened();
    state.linkTapped(privacy);
    state.dispose();
    // The link had set the refreshing status; after `dispose` this call returns before it can
    // change it.
    state.pageFinished();
    expect(state.pageStatus).toBe(VessPageStatusCode.refreshing);
  });
});
