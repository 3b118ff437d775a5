import type { Files } from '@/platform/files/files';
import { getFiles } from '@/platform/files/files_instance';
import type { PreferenceEntry, Preferences } from '@/platform/preferences/preferences';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { log } from '@/shared/utils/logger';
import { localTimestamp } from './catalogue_time';
import { isVideoId, videoFolder, videoWorkFolder } from './media_folders';
import { forgetStoredVideo } from './stored_video_copy';

export const offlineVideosKey = 'offline_videos';
/** Where an unreadable catalogue text is kept before the first write replaces it. */
export const unreadableVideosKey = 'offline_videos_unreadable';

export interface NewOfflineVideo {
  readonly title: string;
  readonly thumbnailImage: string;
  readonly localPath: string;
  readonly localUrl: string;
  readonly id: string;
  readonly isMigrated: boolean;
}

/** One stored video; writers may add keys, readers ignore those they do not know. */
export interface OfflineVideo extends NewOfflineVideo {
  readonly addedAt: string;
  readonly [key: string]: unknown;
}

interface Deps {
  readonly preferences: () => Promise<Preferences>;
  readonly files: () => Files;
  readonly now: () => Date;
}

type Read = { videos: OfflineVideo[]; readable: boolean };

function readText(text: string | null): Read {
  if (!text) return { videos: [], readable: true };
  try {
    if (text.startsWith('[')) {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed) || !parsed.every(isObject)) throw new Error('Not a list of objects');
      return { videos: parsed as OfflineVideo[], readable: true };
    }
    return { videos: readLegacy(text), readable: true };
  } catch (error) {
    log.error('❌ Error decoding videos: ', error);
    return { videos: [], readable: false };
  }
}

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

function readLegacy(text: string): OfflineVideo[] {
  return text
    .split(';')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => {
      const values = piece.split('|');
      const at = (index: number) => values[index] ?? '';
      return {
        title: at(0),
        thumbnailImage: at(1),
        localPath: at(2),
        localUrl: at(3),
        id: at(4),
        addedAt: at(5),
        isMigrated: values.length >= 8 && at(7).toLowerCase() === 'true',
      };
    });
}

/** The video id of an entry, when its id is a whole positive number (as text or number). */
export function entryVideoId(entry: { readonly id: unknown }): number | null {
  const id = typeof entry.id === 'string' && /^\d+$/.test(entry.id) ? Number(entry.id) : entry.id;
  return isVideoId(id) ? id : null;
}

/**
 * The catalogue of downloaded videos under `offline_videos`: a JSON array in order of adding. Each
 * change is one read-change-write of the preferences, so overlapping changes, in this tab or
 * another, never lose one another.
 */
export class OfflineVideoCatalogue {
  constructor(
    private readonly deps: Deps = {
      preferences: getPreferences,
      files: getFiles,
      now: () => new Date(),
    },
  ) {}

  async getOfflineVideos(): Promise<OfflineVideo[]> {
    return readText((await this.deps.preferences()).getString(offlineVideosKey)).videos;
  }

  /** Nothing changes when an entry with the same id or title is there already. */
  async addOfflineVideo(video: NewOfflineVideo): Promise<void> {
    const addedAt = localTimestamp(this.deps.now());
    await this.change((videos) =>
      videos.some((entry) => entry.id === video.id || entry.title === video.title)
        ? null
        : [...videos, { ...video, addedAt }],
    );
  }

  /** Clears the mark of the first entry with the title. */
  async updateVideoMigrationStatus(title: string): Promise<void> {
    await this.change((videos) => {
      const index = videos.findIndex((entry) => entry.title === title);
      if (index === -1) return null;
      return videos.map((entry, at) => (at === index ? { ...entry, isMigrated: false } : entry));
    });
  }

  /** Removes the first entry with the id or the title, then its folders (only the rule's own). */
  async removeOfflineVideos(id: string, title: string): Promise<void> {
    let removed: OfflineVideo | undefined;
    await this.change((videos) => {
      const index = videos.findIndex((entry) => entry.id === id || entry.title === title);
      if (index === -1) return null;
      removed = videos[index];
      return videos.filter((_, at) => at !== index);
    });
    if (removed) await this.deleteFolders(removed);
  }

  private async deleteFolders(entry: OfflineVideo): Promise<void> {
    const videoId = entryVideoId(entry);
    if (videoId === null) return;
    try {
      for (const folder of [videoFolder(videoId), videoWorkFolder(videoId)]) {
        if (await this.deps.files().exists(folder)) {
          await this.deps.files().delete(folder, { recursive: true });
          log.info('🗑️ Deleted video directory: ', folder);
        }
      }
    } catch (error) {
      log.error(`❌ Error deleting files for ${entry.title}: `, error);
    } finally {
      forgetStoredVideo(this.deps.files(), videoId);
    }
  }

  /** One update of the stored text; `edit` answers null to leave it as it is. */
  private async change(edit: (videos: OfflineVideo[]) => OfflineVideo[] | null): Promise<void> {
    const preferences = await this.deps.preferences();
    // A text that cannot be read is the user's list all the same: keep it before anything replaces it.
    const current = preferences.getString(offlineVideosKey);
    if (current !== null && !readText(current).readable) {
      await preferences.setString(unreadableVideosKey, current);
    }
    await preferences.update(offlineVideosKey, (stored) => {
      const edited = edit(readText(stored?.type === 'string' ? stored.value : null).videos);
      return edited === null
        ? stored
        : ({ type: 'string', value: JSON.stringify(edited) } satisfies PreferenceEntry);
    });
  }
}

export const OfflineVideoStorage = new OfflineVideoCatalogue();
