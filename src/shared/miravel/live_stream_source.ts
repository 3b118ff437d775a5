import { SettingsRepository } from '@/shared/settings/settings_repository';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import { maxHeightFromQualitySetting } from '@/shared/vidora_plus/core/quality_cap';

/** The cap of the viewer's quality setting: none for "Auto" or a setting without digits. */
export async function qualityCapFromSetting(): Promise<number | undefined> {
  return maxHeightFromQualitySetting(await SettingsRepository.getVideoQuality());
}

/**
 * The source of a stream that follows in the live player: the media request headers, the cap of
 * the quality setting, the default buffers, no notification, no cache and no caller subtitles.
 */
export async function nextStreamSource(url: string): Promise<VidoraDataSource> {
  return new VidoraDataSource({
    url,
    maxVideoHeight: await qualityCapFromSetting(),
    headers: mediaRequestHeaders(url),
  });
}
