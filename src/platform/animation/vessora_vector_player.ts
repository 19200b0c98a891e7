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
 * Plays an animation file in a box; fails when the file cannot be loaded or read. The player's code loads
 * with the first animation, not with the app.
 */
export type VessVectorPlayer = (request: VessVectorAnimationRequest) => Promise<VessVectorAnimation>;

async function animationData(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`animation ${url}: ${response.status}`);
  return response.json();
}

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
  return { destroy: () => animation.destroy() };
};

export const vectorPlayer = serviceSlot<VessVectorPlayer>(() => lottiePlayer);
