// @vitest-environment node
import { FakeFiles } from '@/platform/files/fake_files';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { OfflineAudioCatalogue, offlineAudiosKey } from '@/shared/downloads/offline_audio_storage';
import { repairMigratedAudios } from './migrated_repair';

// Seven fields parted by | make one stored entry, the last being the migrated mark, and ; parts
// the entries. The third column lists the titles that get a playlist file before the repair runs.
describe('repairMigratedAudios', () => {
  it.each([
    [
      'a lone migrated entry whose folder holds its playlist loses the mark',
      'A|i|x|/old/a.m3u8|u|1|true',
      ['A'],
      [['A', false]],
    ],
    ['a lone migrated entry without files stays', 'A|i|x|/old/a.m3u8|u|1|true', [], [['A', true]]],
    [
      'a title with both kinds keeps only the new entry',
      'A|i|x|p|u|1|true;A|i|x|p|u|2|false;B|i|x|p|u|3|true',
      [],
      [
        ['A', false],
        ['B', true],
      ],
    ],
  ])('%s', async (_, stored, folders, expected) => {
    // In the third case title A has the marks true and false, so its migrated entry is dropped and
    // the other kept, while B, alone and without a playlist, keeps true.
    const preferences = new FakePreferences({ [offlineAudiosKey]: { type: 'string', value: stored } });
    const files = new FakeFiles();
    for (const title of folders) await files.writeFile(`hls_audio/${title}/playlist.m3u8`, '#EXTM3U');
    const catalogue = new OfflineAudioCatalogue({
      preferences: async () => preferences,
      files: () => files,
      now: () => new Date(),
    });
    await repairMigratedAudios(catalogue, files);
    expect((await catalogue.getOfflineAudios()).map(({ title, migrated }) => [title, migrated])).toEqual(
      expected,
    );
    // The repair changes records only, so a playlist that was there before must still be there
    // after it.
    for (const title of folders) expect(await files.exists(`hls_audio/${title}/playlist.m3u8`)).toBe(true);
  });
});
