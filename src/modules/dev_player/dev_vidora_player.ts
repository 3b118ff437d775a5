import { SettingsRepository } from '@/shared/settings/settings_repository';
import { log } from '@/shared/utils/logger';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import { VidoraControlsConfiguration } from '@/shared/vidora_plus/configuration/vidora_controls_configuration';
import { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import { maxHeightFromQualitySetting } from '@/shared/vidora_plus/core/quality_cap';
import { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { VidoraSubtitlesConfiguration } from '@/shared/vidora_plus/subtitles/vidora_subtitles_configuration';
import { devStreamUrl, devStreams, type DevStream } from './dev_streams';

/** The stream of `id`; the two-rendition stream when there is none or it is unknown. */
export function devStreamOf(id: string | undefined): DevStream {
  return devStreams.find((stream) => stream.id === id) ?? devStreams[0];
}

/** Every control on; playback waits for the viewer, and pauses out of view or in the background. */
export function devPlayerConfiguration(): VidoraConfiguration {
  return new VidoraConfiguration({
    autoPlay: false,
    fit: 'contain',
    allowScreenSleep: false,
    followAppLifecycle: true,
    allowDispose: true,
    subtitlesConfiguration: new VidoraSubtitlesConfiguration({
      fontSize: 16,
      outlineEnabled: false,
      alignment: 'bottomCenter',
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
    }),
    controlsConfiguration: new VidoraControlsConfiguration({
      showFullScreenButton: true,
      showMuteButton: true,
      showPlayPauseButton: true,
      showSkipButtons: true,
      showSpeedOption: true,
      showSubtitlesOption: true,
      showAudioTracksOption: true,
    }),
  });
}

/**
 * One player of the page: `start` sets the stream up once, with the media headers and the cap of
 * the quality setting (360 lines on mobile data when that is "Auto").
 */
export class DevVidoraPlayer {
  readonly controller = new VidoraController(devPlayerConfiguration());
  private started = false;

  constructor(private readonly stream: DevStream) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.setUp().catch((error: unknown) =>
      log.warn('⚠️ [DevPlayer] Setting the stream up failed:', error),
    );
  }

  private async setUp(): Promise<void> {
    const quality = await SettingsRepository.getVideoQuality();
    const url = devStreamUrl(this.stream);
    await this.controller.setupDataSourceWithMobileLimit(
      new VidoraDataSource({
        url,
        headers: mediaRequestHeaders(url),
        maxVideoHeight: maxHeightFromQualitySetting(quality),
      }),
    );
  }
}
