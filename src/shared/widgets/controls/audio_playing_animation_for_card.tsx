import { useContext, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { StreamController } from '@/platform/stream/broadcast_stream';
import { useBlocSelector } from '@/shared/bloc/bloc_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AudioPlayerStateContext, readyView, type AudioPlayerStateSource } from './audio_player_state_source';
import './audio_playing_animation_for_card.css';

export interface AudioPlayingAnimationForCardProps {
  readonly trackId: number;
  readonly albumId?: number;
  /** Set by album cards: the badge lights for any track of the album. */
  readonly isAlbumCard?: boolean;
  /** Set by radio playlist tiles: the badge lights for any track of the album. */
  readonly isRadioPlaylist?: boolean;
  readonly compact?: boolean;
}

type Badge = 'none' | 'playing' | 'paused';

const notReady: AudioPlayerStateSource = { state: {}, stream: new StreamController<object>().stream };

function badgeFor(state: object, card: AudioPlayingAnimationForCardProps): Badge {
  const ready = readyView(state);
  const entry = ready?.playlist[ready.currentIndex];
  if (!ready || !entry) return 'none';
  const byAlbum = (card.isAlbumCard || card.isRadioPlaylist) && card.albumId !== undefined;
  const lit = byAlbum ? entry.albumId === card.albumId : entry.id === card.trackId;
  if (!lit) return 'none';
  return ready.isPlaying ? 'playing' : 'paused';
}

/**
 * The now-playing badge of audio cards: shown while the player's current entry is the card's track
 * (or, for album cards and radio playlists, any track of the card's album). It follows the player
 * itself, so play and pause reach it without the card being rebuilt; paused, the bars stand still.
 */
export function AudioPlayingAnimationForCard(props: AudioPlayingAnimationForCardProps): ReactNode {
  const texts = useAppLocalizations();
  const source = useContext(AudioPlayerStateContext) ?? notReady;
  const badge = useBlocSelector(source, (state) => badgeFor(state, props));
  if (badge === 'none') return null;
  const compact = props.compact ?? false;
  return (
    <div
      className="now-playing"
      role="img"
      aria-label={texts.nowPlaying}
      data-playing={badge === 'playing'}
      style={{
        width: AppDimensions.getWidth('audiocard') / (compact ? 4 : 2),
        height: compact ? 25 : 30,
        background: AppColors.css('title'),
      }}
    >
      {[0, 1, 2, 3].map((bar) => (
        <span key={bar} className="now-playing__bar" style={{ background: AppColors.css('dark_white') }} />
      ))}
    </div>
  );
}
