import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';

/** Fewest slides the carousel's loop works with; fewer photos are repeated up to it. */
export const loopMinimum = 3;
export const carouselDelayMs = 4000;
export const carouselSpeedMs = 800;
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The photos as slides: repeated whole until there are enough for the loop. */
export function loopSlides(photos: readonly string[]): string[] {
  if (photos.length === 0) return [];
  const slides = [...photos];
  while (slides.length < loopMinimum) slides.push(...photos);
  return slides;
}

/**
 * The endless photo carousel: it advances by itself, pausing while touched, and tells which photo (by its
 * place in `photos`, not among the repeated slides) is on screen and which was tapped.
 */
export function VessInfoCarousel({
  photos,
  onShown,
  onTap,
}: {
  photos: readonly string[];
  onShown: (index: number) => void;
  onTap: () => void;
}) {
  const slides = loopSlides(photos);
  const count = photos.length;
  return (
    <Swiper
      key={slides.join('\n')}
      data-testid="info-carousel"
      modules={[Autoplay]}
      loop
      speed={carouselSpeedMs}
      autoplay={{ delay: carouselDelayMs, disableOnInteraction: false }}
      onSlideChange={(swiper) => onShown(swiper.realIndex % count)}
      style={{
        width: '100%',
        height: '100%',
        ['--swiper-wrapper-transition-timing-function' as string]: fastOutSlowIn,
      }}
    >
      {slides.map((photo, index) => (
        <SwiperSlide key={index} data-testid="info-photo" data-photo-index={index % count} onClick={onTap}>
          {VessCommonUtils.getLoadWidget(photo, 400)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
