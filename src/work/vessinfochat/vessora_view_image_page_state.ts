import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { placeholderPicture, pictureSource } from '../../deploy/vessutilschat/views/vessora_load_image';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/** Width the viewer asks its pictures at. */
export const viewerPictureWidth = 640;

/** The address of a picture to load, made new for every retry so that the browser asks again. */
export function viewerPictureUrl(address: string, attempt: number): string {
  const source = pictureSource(address, viewerPictureWidth);
  if (source.kind === 'network') {
    if (attempt === 0) return source.url;
    return `${source.url}${source.url.includes('?') ? '&' : '?'}retry=${attempt}`;
  }
  if (source.kind === 'asset') return source.url;
  return assetUrl(placeholderPicture) ?? '';
}

/**
 * The photo viewer's work: the picture on screen (kept without a redraw), the close on a tap on a loaded
 * picture, and a new load of a failed one.
 */
export class VessViewImagePageState extends VessScreenState {
  currentIndex: number;
  private readonly attempts: number[];

  constructor(
    readonly images: readonly string[],
    startIndex: number,
    private readonly context: VessBuildContext,
  ) {
    super();
    const last = Math.max(0, images.length - 1);
    this.currentIndex = Math.min(Math.max(0, Math.trunc(startIndex) || 0), last);
    this.attempts = images.map(() => 0);
  }

  /** The picture addresses as the viewer loads them now. */
  get sources(): string[] {
    return this.images.map((address, index) => viewerPictureUrl(address, this.attempts[index] ?? 0));
  }

  /** The viewer shows this picture now. */
  viewed(index: number): void {
    this.currentIndex = index;
  }

  /** A tap on a loaded picture closes the viewer. */
  loadedTapped(): void {
    this.close();
  }

  /** A tap on a failed picture: the one on screen is loaded again. */
  failedTapped(): void {
    const index = this.currentIndex;
    if (index >= this.attempts.length) return;
    this.attempts[index] = (this.attempts[index] ?? 0) + 1;
    this.rebuild();
  }

  close(): void {
    this.context.route?.close();
  }
}
