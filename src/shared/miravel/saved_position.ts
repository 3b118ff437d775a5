import { getPreferences } from '@/platform/preferences/preferences_instance';
import { log } from '@/shared/utils/logger';

/**
 * The position of one video kept on the device under `video_<id>_position`, in seconds. Without a
 * video id nothing is kept. Progress events arrive every 500 ms with whole seconds, so a value equal
 * to the last one written is not written again.
 */
export class SavedPosition {
  private lastWritten: number | undefined;

  constructor(private readonly videoId: number | undefined) {}

  static keyOf(videoId: number): string {
    return `video_${videoId}_position`;
  }

  async save(seconds: number): Promise<void> {
    if (this.videoId === undefined || seconds === this.lastWritten) return;
    try {
      this.lastWritten = seconds;
      await (await getPreferences()).setDouble(SavedPosition.keyOf(this.videoId), seconds);
    } catch (error) {
      log.error('❌ Error saving position: ', error);
    }
  }

  /** 0 when nothing is kept. */
  async read(): Promise<number> {
    if (this.videoId === undefined) return 0;
    return (await getPreferences()).getDouble(SavedPosition.keyOf(this.videoId)) ?? 0;
  }

  async clear(): Promise<void> {
    if (this.videoId === undefined) return;
    try {
      this.lastWritten = undefined;
      await (await getPreferences()).remove(SavedPosition.keyOf(this.videoId));
    } catch (error) {
      log.error('❌ Error clearing saved position: ', error);
    }
  }
}
