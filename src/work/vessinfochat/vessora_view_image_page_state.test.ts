/*
 * Checks the photo viewer's state without drawing it: the opening index, the retry addresses and
 * the close. Every viewer is opened on a navigator of its own, so no case sees another's pages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pushPage, testNavigator } from '../../../testkit/work/vessinfochat/vessora_info_test_stage';
import { shippedPicturesLoaded } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessViewImagePageState, viewerPictureUrl } from './vessora_view_image_page_state';

const pictures = ['http://p/1.png', 'http://p/2.png?v=1', 'http://p/3.png'];

function openViewer(images: readonly string[], index: number) {
  const navigator = testNavigator();
  const state = new VessViewImagePageState(images, index, pushPage(navigator, 'InfoPage'));
  return { navigator, state };
}

describe('photo viewer state', () => {
  // Returned so that the cases wait for it; the placeholder expectations below need a data
  // address.
  beforeAll(() => shippedPicturesLoaded);

  // Out of range is held to the ends, 9 to 2 and -1 to 0, and a fraction is cut, 1.7 to 1.
  it.each([
    [pictures, 1, 1],
    [pictures, 2, 2],
    [pictures, 9, 2],
    [pictures, -1, 0],
    [pictures, 1.7, 1],
    [['http://p/only.png'], 0, 0],
  ])('%j opened at %d shows picture %d', (images, index, shown) => {
    expect(openViewer(images, index).state.currentIndex).toBe(shown);
  });

  it('a failed picture loads again under a new address; the others keep theirs', () => {
    const { state } = openViewer(pictures, 0);
    // The getter builds a new array at each read, so later retries leave this one as it was.
    const before = state.sources;
    state.viewed(1);
    state.failedTapped();
    state.failedTapped();
    const after = state.sources;
    expect([after[0], after[2]]).toEqual([before[0], before[2]]);
    expect(after[1]).not.toBe(before[1]);
    // Two taps raised the count from 0 to 2.
    expect(after[1]).toBe(viewerPictureUrl(pictures[1]!, 2));
    expect(
      new Set([viewerPictureUrl(pictures[1]!, 0), viewerPictureUrl(pictures[1]!, 1), after[1]]).size,
    ).toBe(3);
  });

  it('a tap on a loaded picture closes the viewer', () => {
    const { navigator, state } = openViewer(pictures, 0);
    state.loadedTapped();
    // The viewer's page was pushed as InfoPage, so MainPage on top means it has closed.
    expect(navigator.top?.settings.name).toBe('MainPage');
  });

  it.each([
    ['http://p/1.png', /^http:\/\/p\/1\.png\?.*640/],
    ['file:///sdcard/1.png', /^data:image\/png;base64,/],
    ['', /^data:image\/png;base64,/],
  ])('picture %j is asked as %s', (address, url) => {
    expect(viewerPictureUrl(address, 0)).toMatch(url);
  });
});
