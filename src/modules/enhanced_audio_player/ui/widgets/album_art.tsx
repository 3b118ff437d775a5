/*
 * Draws the large artwork as a button, with a title line and an artist line in a band beneath it.
 * Picture and texts prefer the current track of a ready player and fall back to the args the
 * screen was opened with, so the widget has something to show before playback is ready. A press
 * goes to the album page through the navigator, unless the player is in radio mode, the args mark
 * a download or they carry no album id.
 */
import type { ReactNode } from 'react';
import type { AudioPlayerState } from '@/shared/audio_player/bloc/audio_player_state';
import { AudioPlayerReady } from '@/shared/audio_player/bloc/audio_player_state';
import type { EnhancedAudioPlayerArgs } from '@/shared/audio_player/enhanced_audio_player_args';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { MarqueeText } from '@/shared/widgets/controls/marquee_text';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { artistOf, artworkOf, trackIn } from './player_texts';

/** The artwork with the scrolling title and the artist; a tap opens the album, except for the radio and downloads. */
export function AlbumArt({
  state,
  args,
}: {
  state: AudioPlayerState;
  args: EnhancedAudioPlayerArgs;
}): ReactNode {
  const navigator = useNavigator();
  // Undefined until the player is ready with a current track; the band then shows args.title as
  // still text instead of the marquee.
  const track = trackIn(state);
  // The button carries aria-disabled rather than disabled, so it still receives focus and clicks,
  // and openAlbum has to test this flag itself.
  const inert = (state instanceof AudioPlayerReady && state.isRadio) || args.isFromDownloads;
  const openAlbum = () => {
    // Only undefined is refused, so an album id of 0 still opens the page.
    if (!inert && args.albumId !== undefined)
      void navigator.push('/audio_album', { album_id: String(args.albumId) });
  };
  return (
    <div className="audio-player__art">
      <button
        type="button"
        className="audio-player__art-button"
        aria-label={inert ? 'Artwork' : 'Open the album'}
        aria-disabled={inert}
        onClick={openAlbum}
      >
        <NetworkPicture
          src={artworkOf(state, args)}
          fit="contain"
          style={{ width: '100%', aspectRatio: '1', background: '#333' }}
        />
      </button>
      <div className="audio-player__art-band">
        {track ? (
          <div style={{ height: 30 }}>
            <MarqueeText
              text={`${track.title} - ID:${track.id}`}
              durationMs={8000}
              pauseMs={1000}
              style={{ color: AppColors.css('title'), fontSize: 22, fontWeight: 700 }}
            />
          </div>
        ) : (
          <p className="audio-player__ellipsis" style={{ fontSize: 17, fontWeight: 700 }}>
            {args.title ?? 'Unknown Title'}
          </p>
        )}
        <p
          className="audio-player__ellipsis"
          data-testid="audio-artist"
          style={{ fontSize: 17, fontWeight: 700 }}
        >
          {artistOf(state, args)}
        </p>
      </div>
    </div>
  );
}
