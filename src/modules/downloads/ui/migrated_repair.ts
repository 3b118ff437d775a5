import type { Files } from '@/platform/files/files';
import { audioFolder, playlistName } from '@/shared/downloads/media_folders';
import type { OfflineAudioCatalogue } from '@/shared/downloads/offline_audio_storage';
import { log } from '@/shared/utils/logger';

/**
 * Tracks brought over from the previous app: a lone migrated entry whose folder holds its playlist
 * loses the mark; a title that also has a download of this app keeps only that one. Paths stored
 * with migrated entries are never read: a track's files are only ever its title's folder.
 */
export async function repairMigratedAudios(
  catalogue: Pick<
    OfflineAudioCatalogue,
    'getOfflineAudios' | 'updateMigratedStatus' | 'removeMigratedEntries'
  >,
  files: Files,
): Promise<void> {
  try {
    const byTitle = new Map<string, boolean[]>();
    for (const entry of await catalogue.getOfflineAudios()) {
      if (entry.title) byTitle.set(entry.title, [...(byTitle.get(entry.title) ?? []), entry.migrated]);
    }
    for (const [title, marks] of byTitle) {
      if (marks.length === 1 && marks[0]) {
        const folder = audioFolder(title);
        if (folder && (await files.exists(`${folder}/${playlistName}`)))
          await catalogue.updateMigratedStatus(title);
      } else if (marks.some(Boolean) && !marks.every(Boolean)) {
        await catalogue.removeMigratedEntries(title);
      }
    }
  } catch (error) {
    log.error('❌ Error verifying migrated audio files: ', error);
  }
}
