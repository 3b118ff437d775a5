/*
 * Supplies the media controllers behind the `ShortsControllerFactory` that a shorts session works
 * with. A controller is first built with playback options only, and in a second, separate call
 * receives one entry's stream address, request headers, notification texts and buffer limits. No
 * state is kept here, so the caller holds the controller between the two calls.
 */
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import { VidoraControlsConfiguration } from '@/shared/vidora_plus/configuration/vidora_controls_configuration';
import { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import { VidoraNotificationConfiguration } from '@/shared/vidora_plus/configuration/vidora_notification_configuration';
import { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import type { ShortsControllerFactory } from './shorts_player_session';

/**
 * The player component's controllers for shorts: 9:16, fitted inside the page, no controls of its
 * own, no quality cap (on mobile data either), and the entry on screen in the media controls.
 */
export const shortsControllers: ShortsControllerFactory = {
  create: (autoPlay) =>
    new VidoraController(
      new VidoraConfiguration({
        autoPlay,
        aspectRatio: 9 / 16,
        fit: 'contain',
        followAppLifecycle: true,
        allowDispose: true,
        controlsConfiguration: new VidoraControlsConfiguration({
          showControls: false,
          showControlsOnInitialize: false,
        }),
      }),
    ),
  // The cast is unchecked: pass only a controller that `create` made. The headers are worked out
  // from the entry's own address, so they are built anew for each entry. Buffer values are in
  // milliseconds: 3000 is 3 s before playback starts, 6000 is 6 s after a stall.
  setUp: (controller, entry) =>
    (controller as VidoraController).setupDataSource(
      new VidoraDataSource({
        url: entry.url,
        headers: mediaRequestHeaders(entry.url),
        notificationConfiguration: new VidoraNotificationConfiguration({
          showNotification: true,
          title: entry.title,
          author: 'Some author',
          imageUrl: '',
          activityName: 'MainActivity',
        }),
        bufferingConfiguration: {
          minBufferMs: 25000,
          maxBufferMs: 6553600,
          bufferForPlaybackMs: 3000,
          bufferForPlaybackAfterRebufferMs: 6000,
        },
      }),
    ),
};
