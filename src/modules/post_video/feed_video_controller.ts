import { VidoraBufferingConfiguration } from '@/shared/vidora_plus/configuration/vidora_buffering_configuration';
import { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import { VidoraControlsConfiguration } from '@/shared/vidora_plus/configuration/vidora_controls_configuration';
import { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { VideoPlayManager } from '@/shared/services/video_play_manager';
import { log } from '@/shared/utils/logger';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { InFeedVidoraController } from './in_feed_vidora_controller';
import type { FeedVideoController } from './post_video_session';

/**
 * The component's controller for an in-feed video: no autoplay, fitted inside, no quality cap. A
 * start offset (0 included) shows the progress bar; without one, the play/pause button and the top
 * bar show instead. The view has its own mute and full-screen buttons (the latter opens the video
 * page), so the component draws neither over them. Whatever starts it, the view or the component's
 * own controls, it first becomes the app's one in-feed video playing, pausing the one before.
 */
export function createFeedVideoController(
  hlsUrl: string,
  startOffsetMs: number | undefined,
): { readonly vidora: VidoraController; readonly feed: FeedVideoController } {
  const hasOffset = startOffsetMs !== undefined;
  const vidora: VidoraController = new InFeedVidoraController(
    new VidoraConfiguration({
      autoPlay: false,
      startAt: Duration.fromMilliseconds(startOffsetMs ?? 0),
      aspectRatio: 16 / 9,
      fit: 'contain',
      followAppLifecycle: true,
      allowDispose: true,
      controlsConfiguration: new VidoraControlsConfiguration({
        showPositionText: true,
        showSkipButtons: true,
        showProgressBar: hasOffset,
        showPlayPauseButton: !hasOffset,
        showFullScreenButton: false,
        showOptionsMenu: !hasOffset,
        showMuteButton: false,
      }),
    }),
    () => VideoPlayManager.setCurrentController(feed),
  );
  const source = () =>
    new VidoraDataSource({
      url: hlsUrl,
      headers: mediaRequestHeaders(hlsUrl),
      bufferingConfiguration: new VidoraBufferingConfiguration({
        minBufferMs: 1000,
        maxBufferMs: 3000,
        bufferForPlaybackMs: 500,
        bufferForPlaybackAfterRebufferMs: 1000,
      }),
    });
  // Until the stream is open the controller has no player: the volume waits and a pause is moot.
  let opened = false;
  let volume = 1;
  const feed: FeedVideoController = {
    prepare: () =>
      vidora
        .setupDataSource(source())
        .then(() => {
          opened = true;
          return vidora.setVolume(volume);
        })
        .catch((error: unknown) => log.warn('[PostVideo] The stream could not be opened:', error)),
    play: () => (opened ? vidora.play() : Promise.resolve()),
    pause: () => (opened ? vidora.pause() : Promise.resolve()),
    setVolume: (next) => {
      volume = next;
      return opened ? vidora.setVolume(next) : Promise.resolve();
    },
    isPlaying: () => opened && vidora.isPlaying(),
    addEventsListener: (listener) => vidora.addEventsListener(listener),
    removeEventsListener: (listener) => vidora.removeEventsListener(listener),
    positionMs: async () => (await vidora.videoPlayerController?.position)?.inMilliseconds ?? null,
    dispose: () => vidora.dispose(true),
  };
  return { vidora, feed };
}
