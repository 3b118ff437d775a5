import { type Files } from '@/platform/files/files';
import { getFiles } from '@/platform/files/files_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { isVideoId, videoFolder, videoPlaylist } from '@/shared/downloads/media_folders';
import { OfflineAudioStorage } from '@/shared/downloads/offline_audio_storage';
import { OfflineVideoStorage, type NewOfflineVideo } from '@/shared/downloads/offline_video_storage';
import { log } from '@/shared/utils/logger';
import { readAudioRow, readVideoRow } from './previous_app_rows';
import { browserPreviousAppSource, type PreviousAppSource } from './previous_app_source';

export const videoMarkerKey = 'room_db_migrated_v2';
export const audioMarkerKey = 'audio_migration_done_v2';

/** `isMigrated` is true when the previous app's files are not there to play. */
export type MigratedVideo = NewOfflineVideo;

export interface MigratedAudio {
  readonly id: string;
  readonly title: string;
  readonly thumbnailImage: string;
  readonly artistName: string;
  readonly localPath: string;
  readonly localUrl: string;
  readonly isMigrated: boolean;
}

/** The offline catalogues' operations the copy uses; the catalogue skips duplicates itself. */
export interface OfflineCatalogue {
  addOfflineVideo(video: MigratedVideo): Promise<void>;
  getOfflineAudios(): Promise<readonly { readonly title: string }[]>;
  addOfflineAudio(audio: MigratedAudio): Promise<void>;
}

/** Copies the previous app's download lists into the offline catalogues, once per installation. */
export class DownloadListMigration {
  constructor(
    private readonly source: PreviousAppSource,
    private readonly catalogue: () => OfflineCatalogue,
    private readonly files: () => Files = getFiles,
  ) {}

  /** Fails when a table could not be copied, so that the gate tries again at the next start. */
  async migrateAll(): Promise<void> {
    const preferences = await getPreferences();
    if (preferences.getBool(videoMarkerKey) === true && preferences.getBool(audioMarkerKey) === true) return;
    if (await this.source.databaseExists()) {
      try {
        await Promise.all([this.listOfflineVideos(), this.listOfflineAudios()]);
      } catch (error) {
        log.error('❌ Migration failed: ', error);
        throw error;
      }
    }
    await preferences.setBool(videoMarkerKey, true);
    await preferences.setBool(audioMarkerKey, true);
  }

  async listOfflineVideos(): Promise<void> {
    const rows = (await this.source.videoRows()).map(readVideoRow);
    for (const row of rows) {
      // A video's files lie in the folder of its id; a title never becomes a path.
      const hasFolder = isVideoId(row.videoId);
      const present = hasFolder && (await this.files().exists(videoPlaylist(row.videoId)));
      await this.catalogue().addOfflineVideo({
        id: String(row.videoId),
        title: row.videoTitle ?? '',
        thumbnailImage: row.videoThumbnailImage ?? '',
        localPath: hasFolder ? videoFolder(row.videoId) : '',
        localUrl: row.videoUrl ?? '',
        isMigrated: !present,
      });
    }
  }

  async listOfflineAudios(): Promise<void> {
    const rows = (await this.source.audioRows()).map(readAudioRow);
    const held = new Set((await this.catalogue().getOfflineAudios()).map((audio) => audio.title));
    let skipped = 0;
    for (const row of rows) {
      const title = row.audioTitle ?? '';
      if (held.has(title)) {
        skipped++;
        continue;
      }
      const localPath = row.filePath ?? '';
      const present = localPath !== '' && (await this.files().exists(localPath));
      await this.catalogue().addOfflineAudio({
        id: String(row.audioId),
        title,
        thumbnailImage: row.audioThumbnailImage ?? '',
        artistName: row.starring ?? '',
        localPath,
        localUrl: row.audioUrl,
        isMigrated: !present,
      });
    }
    log.info(`📦 [Migration] Audio: ${rows.length - skipped} migrated, ${skipped} skipped`);
  }
}

const offlineCatalogues: OfflineCatalogue = {
  addOfflineVideo: (video) => OfflineVideoStorage.addOfflineVideo(video),
  getOfflineAudios: () => OfflineAudioStorage.getOfflineAudios(),
  addOfflineAudio: ({ isMigrated, ...audio }) =>
    OfflineAudioStorage.addOfflineAudio({ ...audio, migrated: isMigrated }),
};

/**
 * The browser's migration into the offline catalogues: its source finds no previous app, so the
 * first signed-in start only sets the markers.
 */
export const DbService = new DownloadListMigration(browserPreviousAppSource, () => offlineCatalogues);
