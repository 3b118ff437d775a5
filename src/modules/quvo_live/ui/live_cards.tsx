/*
 * Draws one live video as a button, in a phone form and a TV form. Both take the video and a
 * callback, so where a tap leads is the caller's decision. A missing picture or title becomes an
 * empty string instead of breaking the card. The two share the test id `live-card`, which lets a
 * test find cards without knowing the device.
 */
import type { ReactNode } from 'react';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import type { CurrentLiveVideos } from '../models/live_video_model';
import { backingForWhiteText } from '@/shared/utils/contrast';
import './live_cards.css';

/** A phone card of a live video: its picture with the "Live" badge, and its title. */
export function LiveCard({ video, onTap }: { video: CurrentLiveVideos; onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  // The content sits in spans because a button may hold only inline-level markup. In the title
  // style `fontSize: 15` has to follow the spread, or the size from `videotitle()` could win.
  return (
    <button
      type="button"
      data-testid="live-card"
      onClick={onTap}
      className="live-card"
      style={{
        width: AppDimensions.getWidth('width180'),
        background: AppColors.css('comment_background'),
        borderRadius: AppDimensions.getRadius('radius10'),
      }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <NetworkPicture
          src={pictureSource(video.thumbnailImage ?? '')}
          fit="fill"
          style={{ width: '100%', height: AppDimensions.getHeight('height100') }}
        />
        <span
          className="live-card__badge"
          style={{ ...AppTextStyles.videotitle(), background: backingForWhiteText('red').css }}
        >
          {texts.live}
        </span>
      </span>
      <span className="live-card__title" style={{ ...AppTextStyles.videotitle(), fontSize: 15 }}>
        {video.title ?? ''}
      </span>
    </button>
  );
}

/** A TV card of a live video: it grows a white border and glow and shows a play mark while focused. */
export function TvLiveVideoCard({
  video,
  onTap,
}: {
  video: CurrentLiveVideos;
  /**
   * A focused native button also raises a click for Enter, so the card itself needs no key
   * handler.
   */
  onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Nothing here tracks focus: the play mark is in the markup at all times, and its focused look
  // is left to styling. `aria-hidden` keeps the glyph out of the button's accessible name.
  return (
    <button type="button" data-testid="live-card" className="tv-live-card" onClick={onTap}>
      <span className="tv-live-card__picture">
        <NetworkPicture
          src={pictureSource(video.thumbnailImage ?? '')}
          style={{ width: '100%', height: '100%' }}
        />
        <span className="tv-live-card__shade" />
        <span className="tv-live-card__badge" style={{ background: backingForWhiteText('red').css }}>
          <span className="tv-live-card__dot" />
          {texts.liveBadgeTv}
        </span>
        <span className="tv-live-card__play" aria-hidden="true">
          ▶
        </span>
      </span>
      <span className="tv-live-card__title">{video.title ?? ''}</span>
    </button>
  );
}
