import type { Files } from '@/platform/files/files';
import { getFiles } from '@/platform/files/files_instance';
import type { Preferences } from '@/platform/preferences/preferences';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { log } from '@/shared/utils/logger';
import { localTimestamp } from './catalogue_time';
import { audioFolder } from './media_folders';

export const offlineAudiosKey = 'offline_audios';

export interface OfflineAudio {
  readonly title: string;
  readonly thumbnailImage: string;
  readonly artistName: string;
  readonly localPath: string;
  readonly localUrl: string;
  readonly id: string;
  readonly migrated: boolean;
  readonly addedAt: string;
}

export type NewOfflineAudio = Omit<OfflineAudio, 'addedAt'>;

interface Deps {
  readonly preferences: () => Promise<Preferences>;
  readonly files: () => Files;
  readonly now: () => Date;
}

// The stored form joins values with "|" and entries with ";": those two, and "%" itself, are
// percent-encoded inside a value, so that any title reads back whole.
const encodeValue = (value: string) =>
  value.replace(/[%;|]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
const decodeValue = (value: string) =>
  value.replace(/%(25|3B|7C)/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

function readText(text: string | null): OfflineAudio[] {
  if (!text) return [];
  return text
    .split(';')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const values = piece.split('|').map(decodeValue);
      const at = (index: number) => values[index] ?? '';
      return {
        title: at(0),
        thumbnailImage: at(1),
        artistName: at(2),
        localPath: at(3),
        localUrl: at(4),
        id: at(5),
        migrated: values.length >= 7 && at(6).toLowerCase() === 'true',
        addedAt: at(7),
      };
    });
}

function writeText(audios: readonly OfflineAudio[]): string {
  return audios
    .map((audio) =>
      [
        audio.title,
        audio.thumbnailImage,
        audio.artistName,
        audio.localPath,
        audio.localUrl,
        audio.id,
        String(audio.migrated === true),
        audio.addedAt,
      ]
        .map(encodeValue)
        .join('|'),
    )
    .join(';');
}

/**
 * The catalogue of downloaded audio tracks under `offline_audios`, one entry per title. Each change
 * is one read-change-write of the preferences, so overlapping changes never lose one another.
 */
export class OfflineAudioCatalogue {
  constructor(
    private readonly deps: Deps = {
      preferences: getPreferences,
      files: getFiles,
      now: () => new Date(),
    },
  ) {}

  async getOfflineAudios(): Promise<OfflineAudio[]> {
    return readText((await this.deps.preferences()).getString(offlineAudiosKey));
  }

  /** Replaces every entry of the title by the new one, at the end. */
  async addOfflineAudio(audio: NewOfflineAudio): Promise<void> {
    const entry: OfflineAudio = { ...audio, addedAt: localTimestamp(this.deps.now()) };
    await this.change((audios) => [...audios.filter((held) => held.title !== audio.title), entry]);
  }

  /** Removes every entry of the title, then the title's folder. */
  async removeOfflineAudio(title: string): Promise<void> {
    let removed = false;
    await this.change((audios) => {
      const kept = audios.filter((held) => held.title !== title);
      removed = kept.length < audios.length;
      return removed ? kept : null;
    });
    if (!removed) return;
    const folder = audioFolder(title);
    try {
      if (folder && (await this.deps.files().exists(folder))) {
        await this.deps.files().delete(folder, { recursive: true });
        log.info('🗑️ Deleted audio directory: ', folder);
      }
    } catch (error) {
      log.error(`❌ Error deleting files for ${title}: `, error);
    }
  }

  /** Clears the mark on every entry of the title; failures are only logged. */
  async updateMigratedStatus(title: string): Promise<void> {
    try {
      let found = false;
      await this.change((audios) => {
        found = audios.some((held) => held.title === title);
        return found
          ? audios.map((held) => (held.title === title ? { ...held, migrated: false } : held))
          : null;
      });
      if (!found) log.warn(`⚠️ Audio '${title}' not found for status update`);
    } catch (error) {
      log.error('❌ Error updating migrated status: ', error);
    }
  }

  /** Drops the title's migrated entries and keeps the others and every file. */
  async removeMigratedEntries(title: string): Promise<void> {
    await this.change((audios) => {
      const kept = audios.filter((held) => !(held.title === title && held.migrated));
      return kept.length < audios.length ? kept : null;
    });
  }

  private async change(edit: (audios: OfflineAudio[]) => OfflineAudio[] | null): Promise<void> {
    await (
      await this.deps.preferences()
    ).update(offlineAudiosKey, (stored) => {
      const edited = edit(readText(stored?.type === 'string' ? stored.value : null));
      return edited === null ? stored : { type: 'string', value: writeText(edited) };
    });
  }
}

export const OfflineAudioStorage = new OfflineAudioCatalogue();
