import { serviceSlot } from '../runtime/vessora_service_slot';

/** One vector animation playing in a box; `destroy` removes it and stops its timers. */
export interface VessVectorAnimation {
  destroy(): void;
}

export interface VessVectorAnimationRequest {
  box: HTMLElement;
  url: string;
  loop: boolean;
}

/**
 * Plays an animation file in a box, held still while the box is out of view; fails when the file cannot be
 * loaded or read. The player's code loads with the first animation, not with the app.
 */
export type VessVectorPlayer = (request: VessVectorAnimationRequest) => Promise<VessVectorAnimation>;

async function animationData(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`animation ${url}: ${response.status}`);
  return response.json();
}

/** The share of its box that must be in view for an animation to play. */
const shownShare = 0.01;

const lottiePlayer: VessVectorPlayer = async ({ box, url, loop }) => {
  const [{ default: lottie }, data] = await Promise.all([
    import('lottie-web/build/player/lottie_light'),
    animationData(url),
  ]);
  const animation = lottie.loadAnimation({
    container: box,
    animationData: data,
    renderer: 'svg',
    loop,
    autoplay: true,
    rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
  });
  // Frames nobody sees cost the screen that is shown (a tab beside the selected one keeps its animation). A box
  // that only touches the view's edge, or reaches into it by a fraction of a pixel, as the tab next to the shown
  // one does, counts as out of view.
  const inView = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (entry && entry.intersectionRatio >= shownShare) animation.play();
      else animation.pause();
    },
    { threshold: [0, shownShare] },
  );
  inView.observe(box);
  return {
    destroy: () => {
      inView.disconnect();
      animation.destroy();
    },
  };
};

export const vectorPlayer = serviceSlot<VessVectorPlayer>(() => lottiePlayer);
