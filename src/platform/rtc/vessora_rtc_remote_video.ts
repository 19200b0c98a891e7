/**
 * One member's video, played by the engine from the moment its track arrives, in a muted element the remote view
 * shows when it mounts: the element reports the first frame it can draw (out of the page it tells by its size
 * only), and a view that mounts later shows the current frame at once instead of waiting for the next one.
 */
export class VessRtcRemoteVideo {
  readonly element: HTMLVideoElement;
  private shown = false;

  constructor(stream: MediaStream, onFirstFrame: () => void) {
    const element = document.createElement('video');
    element.muted = true;
    element.autoplay = true;
    element.playsInline = true;
    element.srcObject = new MediaStream(stream.getVideoTracks());
    const firstFrame = () => {
      if (this.shown || element.videoWidth === 0) return;
      this.shown = true;
      element.removeEventListener('loadeddata', firstFrame);
      element.removeEventListener('resize', firstFrame);
      onFirstFrame();
    };
    element.addEventListener('loadeddata', firstFrame);
    element.addEventListener('resize', firstFrame);
    this.element = element;
    void element.play().catch(() => undefined);
  }

  close(): void {
    this.element.pause();
    this.element.srcObject = null;
    this.element.remove();
  }
}
