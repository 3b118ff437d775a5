/*
 * Slides through banners by timer or arrow keys and opens the current one on OK or click. One
 * index drives the track offset, the marked dot, the label and the banner that opens, so they
 * cannot disagree. Focus stops the timer and blur starts it again with a full interval. The arrow
 * keys work from the same index, so the timer resumes from wherever the viewer stopped.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BannerData } from '@/modules/home/models';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { handled, isOkKey } from '../../tv_keys';
import { type SidebarContentProps } from './sidebar_content';

export const bannerAdvanceMs = 4000;

export interface BannerPageViewProps extends SidebarContentProps {
  readonly banners: readonly BannerData[];
  readonly onOpen: (banner: BannerData) => void;
}

/**
 * The banner carousel: one banner at a time, advancing every 4 s (wrapping) while it does not have
 * the focus; arrows move by one (no wrap), arrow-left at the first banner leads to the sidebar.
 */
export function BannerPageView({
  banners,
  onOpen,
  onExpandSidebar,
  sidebarFocusNode,
}: BannerPageViewProps): ReactNode {
  const [index, setIndex] = useState(0);
  const [focused, setFocused] = useState(false);
  const count = banners.length;

  // Resting while focused: the viewer is choosing.
  useEffect(() => {
    // No timer is left running here: the cleanup of the previous run has already cleared it when
    // `focused` changed.
    if (focused) return;
    // With 3 banners the index runs 0, 1, 2, and then 2 + 1 >= 3 sends it back to 0. The updater
    // form reads the latest index, so the effect need not depend on it.
    const timer = setInterval(
      () => setIndex((current) => (current + 1 >= count ? 0 : current + 1)),
      bannerAdvanceMs,
    );
    return () => clearInterval(timer);
  }, [count, focused]);

  // The list can shrink under a stored index: index 4 with 3 banners shows banner 2. The arrows
  // step from this clamped value, not from the stored one.
  const current = Math.min(index, count - 1);
  return (
    <div className="tv-banners">
      <div
        className={`tv-banners__view${focused ? ' tv-banners__view--focused' : ''}`}
        role="region"
        aria-roledescription="carousel"
        aria-label={`Banner ${current + 1} of ${count}`}
        tabIndex={0}
        data-testid="tv-banners"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          if (event.key === 'ArrowLeft') {
            handled(event);
            if (current === 0) {
              // Expanding is requested before the focus moves, since a collapsed sidebar's entries
              // are disabled and a disabled button takes no focus.
              onExpandSidebar?.();
              sidebarFocusNode?.focus();
            } else setIndex(current - 1);
          } else if (event.key === 'ArrowRight') {
            // The key is handled even at the last banner, where the index stays put; only the
            // timer wraps.
            handled(event);
            if (current < count - 1) setIndex(current + 1);
          } else if (isOkKey(event)) {
            handled(event);
            onOpen(banners[current]);
          }
        }}
        onClick={() => onOpen(banners[current])}
      >
        <div className="tv-banners__track" style={{ transform: `translateX(calc(${current} * -90%))` }}>
          {banners.map((banner, position) => (
            <div
              key={banner.id ?? position}
              className={`tv-banners__page${position === current ? ' tv-banners__page--current' : ''}`}
              aria-hidden={position !== current}
            >
              <NetworkPicture
                src={pictureSource(banner.mobBannerUrl ?? '')}
                fit="fill"
                style={{ width: '100%', height: '100%' }}
              />
            </div>
          ))}
        </div>
      </div>
      <div className="tv-banners__dots" aria-hidden="true">
        {banners.map((banner, position) => (
          <span
            key={banner.id ?? position}
            className={position === current ? 'tv-banners__dot--current' : ''}
          />
        ))}
      </div>
    </div>
  );
}
