/*
 * Draws the banner carousel: a strip of pictures moved sideways by a CSS transform, with a row of
 * dots beneath it. The page and the strip position come from `useCarousel`; the handlers here turn
 * pointer movement into next, previous or a tap. A press stores its start, the release decides
 * whether it was a swipe, and the click that follows reads that decision. A tap passes the guest
 * gate, then `bannerDestination` picks where it leads and the home navigation opens it.
 */
import { useRef, type ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import type { BannerData } from '../../models';
import { bannerDestination } from './home_destinations';
import { useHomeNavigation } from './home_navigation';
import { useGuestGate } from '@/shared/widgets/use_card_activation';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { bannerPicture } from './banner_picture';
import { slideMs, useCarousel } from './use_carousel';
import { useShownOnTop } from './use_shown_on_top';

export interface BannerWidgetProps {
  readonly banners: readonly BannerData[];
  /** The page shown first; the highlighted dot then follows the carousel. */
  readonly currentIndex: number;
  /** Every page the carousel settles on. */
  readonly onPageChanged: (index: number) => void;
  /**
   * Handed to `bannerDestination` at the moment of a tap; it does not change how the banners look.
   */
  readonly isProfileComplete: boolean;
}

/** A swipe shorter than this is a tap. */
const swipeDistance = 40;

/** The dashboard's endless banner carousel with its dots; a banner leads by its type. */
export function BannerWidget({
  banners,
  currentIndex,
  onPageChanged,
  isProfileComplete,
}: BannerWidgetProps): ReactNode {
  const tablet = PlatformDetector.isTablet();
  // Covered or in the background, the carousel holds still rather than redraw unseen.
  const carousel = useCarousel(banners.length, currentIndex, onPageChanged, useShownOnTop());
  const open = useHomeNavigation();
  const gated = useGuestGate();
  const pressedAt = useRef<number | null>(null);
  // A ref rather than state, because the click comes right after the release and must already see
  // the new value.
  const swiped = useRef(false);
  // Copies of the last and the first banner stand at the two ends: A, B, C become the slots C, A,
  // B, C, A, so a slide past either end has a picture to show. The list must hold at least one
  // banner, since both copies are read from it. Ids repeat here, which is why slots are keyed by
  // position.
  const track = [banners[banners.length - 1], ...banners, banners[0]];

  const tap = (banner: BannerData) =>
    gated(() => {
      // Worked out inside the gate's callback, so a tap the gate holds back neither opens a page
      // nor logs the warning.
      const destination = bannerDestination(banner, isProfileComplete);
      if (destination) open(destination);
      else
        log.warn(
          `⚠️ [BannerWidget] Banner ${banner.id ?? '?'} of type ${banner.type ?? 'none'} has no record to open`,
        );
    });

  // With `pan-y` the browser keeps vertical scrolling for itself and leaves sideways drags to the
  // pointer handlers; otherwise it could take over the gesture and cancel the pointer before its
  // release arrives.
  return (
    <section aria-label="Banners">
      <div
        style={{
          overflow: 'hidden',
          height: tablet ? 180 : AppDimensions.getHeight('height140'),
          touchAction: 'pan-y',
        }}
        onPointerDown={(event) => {
          pressedAt.current = event.clientX;
          swiped.current = false;
          carousel.setTouched(true);
        }}
        onPointerUp={(event) => {
          const start = pressedAt.current;
          pressedAt.current = null;
          carousel.setTouched(false);
          // Without a recorded press there is no start to measure from.
          if (start === null) return;
          const distance = event.clientX - start;
          // From x 300 to 250 the distance is -50, a swipe to the next banner; from 300 to 270 it
          // is -30 and stays a tap. Exactly 40 already counts as a swipe.
          if (Math.abs(distance) < swipeDistance) return;
          swiped.current = true;
          if (distance < 0) carousel.next();
          else carousel.previous();
        }}
        onPointerLeave={() => carousel.setTouched(false)}
      >
        <div
          data-testid="banner-track"
          data-position={carousel.trackPosition}
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${carousel.trackPosition * 100}%)`,
            transition: carousel.animated ? `transform ${slideMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
          }}
        >
          {track.map((banner, slot) => (
            <div
              key={slot}
              role="button"
              tabIndex={slot === carousel.trackPosition ? 0 : -1}
              aria-hidden={slot !== carousel.trackPosition}
              aria-label={banner.title}
              data-banner-id={banner.id}
              onClick={() => {
                // A click can still follow a swipe, so it is ignored; the next press clears the
                // flag.
                if (!swiped.current) tap(banner);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') tap(banner);
              }}
              style={{ flex: '0 0 100%', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
            >
              <NetworkPicture
                src={bannerPicture(banner, tablet)}
                fit={tablet ? 'cover' : 'fill'}
                style={{
                  width: '94%',
                  maxWidth: tablet ? 900 : undefined,
                  height: '100%',
                  borderRadius: AppDimensions.getRadius('radius10'),
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          marginTop: AppDimensions.getPadding('pad16'),
        }}
      >
        {banners.map((banner, index) => {
          // The dots run over `banners`, not `track`, so the two end copies get none.
          const current = index === carousel.page;
          const size = current ? 10 : 7;
          return (
            <span
              key={banner.id ?? index}
              data-testid={`indicator_${index}`}
              data-current={current}
              style={{
                width: size,
                height: size,
                margin: '0 4px',
                borderRadius: '50%',
                background: AppColors.css(current ? 'title' : 'dark_grey'),
                transition: 'all 300ms',
              }}
            />
          );
        })}
      </div>
    </section>
  );
}
