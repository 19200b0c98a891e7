/** Height of a phone banner of the ad network, CSS pixels. */
export const adBannerHeight = 50;

/**
 * The ad network's banner for one ad unit; its ad events are not reported. The network has no web client, so
 * in a browser the banner keeps its place as an empty box of banner height.
 */
export function VessAdBanner({ adUnitId }: { adUnitId: string }) {
  return (
    <div
      data-testid="ad-banner"
      data-ad-unit={adUnitId}
      aria-hidden
      style={{ width: '100%', height: adBannerHeight, flex: 'none' }}
    />
  );
}
