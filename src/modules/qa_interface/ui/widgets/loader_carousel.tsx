/*
 * Shows pictures as a sliding strip that wraps round, with the position and the animation switch
 * coming from useCarousel. The strip is hidden from assistive technology because it is decoration
 * during loading.
 */
import type { ReactNode } from 'react';
import { slideMs, useCarousel } from '@/modules/home/ui/widgets/use_carousel';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';

const pageShare = 90;

/** The endless carousel of loader pictures: pages 90 % wide, the centre one enlarged. */
export function LoaderCarousel({ images }: { images: readonly string[] }): ReactNode {
  const carousel = useCarousel(images.length, 0, () => {});
  // Copies of the last and first pictures at the ends let the strip slide past either edge: a, b,
  // c becomes c, a, b, c, a.
  const track = [images[images.length - 1], ...images, images[0]];
  // Centres a page by leaving half of the remaining width on each side: (100 - 90) / 2 = 5. At
  // track position 1 the shift is 5 - 90 = -85 %.
  const offset = (100 - pageShare) / 2;
  return (
    <div className="qa-carousel" aria-hidden="true" data-testid="qa-loader-carousel">
      <div
        className="qa-carousel__track"
        style={{
          transform: `translateX(${offset - carousel.trackPosition * pageShare}%)`,
          transition: carousel.animated ? `transform ${slideMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
        }}
      >
        {track.map((image, slot) => (
          <div
            key={slot}
            className="qa-carousel__page"
            style={{
              flex: `0 0 ${pageShare}%`,
              transform: slot === carousel.trackPosition ? 'scale(1)' : 'scale(0.77)',
              transition: `transform ${slideMs}ms`,
            }}
          >
            <NetworkPicture
              src={pictureSource(image)}
              fit="contain"
              style={{ width: '100%', height: '100%', borderRadius: 12 }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
