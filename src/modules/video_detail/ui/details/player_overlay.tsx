import type { ReactNode } from 'react';
import { useListenable } from '@/shared/bloc/use_listenable';
import type { AutoPlayService } from '@/shared/services/auto_play_service';
import { AppColors } from '@/shared/utils/app_colors';
import './player_overlay.css';

export interface PlayerOverlayProps {
  readonly isEmbed: boolean;
  readonly isLandscape: boolean;
  /** The app-wide setting the switch shows and changes. */
  readonly autoPlay: AutoPlayService;
  /** `toggleFullscreen` of the page. */
  readonly onToggleFullscreen: () => void;
}

/**
 * The controls over the player: the auto-play switch (not for an embedded video) and the
 * full-screen toggle, which shows its exit form in landscape. The picture-in-picture button (top
 * left, in portrait) and the cast buttons join this overlay with their features.
 */
export function PlayerOverlay({
  isEmbed,
  isLandscape,
  autoPlay,
  onToggleFullscreen,
}: PlayerOverlayProps): ReactNode {
  useListenable(autoPlay);
  const enabled = autoPlay.isAutoPlayEnabled;
  return (
    <div className="player-overlay" data-landscape={isLandscape}>
      {!isEmbed && (
        <label className="player-overlay__autoplay">
          <input
            type="checkbox"
            role="switch"
            aria-label="Auto-play"
            checked={enabled}
            onChange={(event) => void autoPlay.setAutoPlayState(event.target.checked)}
            style={{ ['--switch-on' as string]: AppColors.css('title') }}
          />
        </label>
      )}
      <button
        type="button"
        className="player-overlay__fullscreen"
        aria-label={isLandscape ? 'Exit full screen' : 'Full screen'}
        onClick={onToggleFullscreen}
      >
        <FullScreenIcon exit={isLandscape} color={AppColors.css('dark_white')} />
      </button>
    </div>
  );
}

function FullScreenIcon({ exit, color }: { exit: boolean; color: string }): ReactNode {
  const path = exit ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-exit={exit}>
      <path d={path} stroke={color} strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}
