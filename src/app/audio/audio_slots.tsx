/*
 * Fills the places that the audio screens keep open for download widgets and the full player, so
 * those screens need not import them. registerAudioSlots assigns a render function to each slot;
 * when a screen calls one, the track it passes is reshaped into the props of the widget. It has to
 * run before a screen reads its slots for that screen to show these widgets.
 */
import { enhancedAudioPlayerSlots } from '@/modules/enhanced_audio_player/enhanced_audio_player_slots';
import { albumTrackSlots } from '@/modules/home/ui/widgets/audio/album_track_slots';
import { audioPages } from '@/modules/my_page/ui/audio_pages';
import { EnhancedAudioPlayerArgs } from '@/shared/audio_player/enhanced_audio_player_args';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { EnhancedAudioPlayerPage } from '../lazy_screens';

// The downloads' widgets come with the first screen that shows one.
const AudioDownloadButton = preloadablePage(() =>
  import('@/modules/audio_downloader/ui/widgets/audio_download_button').then(
    (module) => module.AudioDownloadButton,
  ),
).Page;
const DownloadStatusWidget = preloadablePage(() =>
  import('@/modules/audio_downloader/ui/widgets/download_status_widget').then(
    (module) => module.DownloadStatusWidget,
  ),
).Page;

/** A track as the screens that offer its download describe it. */
interface OfferedTrack {
  readonly id: string;
  readonly title: string;
  readonly artistName: string;
  readonly thumbnailUrl: string;
  readonly audioUrl: string;
  readonly albumName: string;
}

/**
 * Renames id to audioId and passes the other fields on unchanged: `{ id: '7', title: 'Song' }`
 * becomes `{ audioId: '7', title: 'Song' }`. It spreads whatever else the object holds, so extra
 * fields reach the widget as props too.
 */
const described = ({ id, ...rest }: OfferedTrack) => ({ audioId: id, ...rest });

/** Puts the audio downloads' button and chip, and the full player, where the audio screens leave room. */
export function registerAudioSlots(): void {
  enhancedAudioPlayerSlots.downloadButton = (track, onQueued) => (
    <AudioDownloadButton {...described(track)} onDownloadStarted={onQueued} />
  );
  albumTrackSlots.downloadButton = (track, onQueued) => (
    <AudioDownloadButton {...described(track)} onDownloadStarted={onQueued} />
  );
  // The chip takes the same track props as the button but no callback.
  albumTrackSlots.downloadStatus = (track) => <DownloadStatusWidget {...described(track)} />;
  // These tracks use other field names (artist, thumbnail, hlsUrl), so they are mapped by hand and
  // not through described.
  audioPages.AudioDownloadButton = ({ audioId, title, artist, thumbnail, hlsUrl, albumName, onQueued }) => (
    <AudioDownloadButton
      audioId={audioId}
      title={title}
      artistName={artist}
      thumbnailUrl={thumbnail}
      audioUrl={hlsUrl}
      albumName={albumName}
      onDownloadStarted={onQueued}
    />
  );
  // Draws the player directly, without a push of its route, and so builds the arguments object
  // itself. A new object is made on each call, so its identity can't be used to tell whether the
  // track changed. The queue and startIndex become audioList and initialIndex.
  audioPages.EnhancedAudioPlayerScreen = (player) => (
    <EnhancedAudioPlayerPage
      args={
        new EnhancedAudioPlayerArgs({
          image: player.imageUrl,
          title: player.title,
          artistName: player.artist,
          audioUrl: player.audioUrl,
          audioId: player.audioId,
          audioList: player.queue,
          initialIndex: player.startIndex,
          hasLyrics: player.hasLyrics,
          albumId: player.albumId,
          albumName: player.albumName,
        })
      }
    />
  );
}
