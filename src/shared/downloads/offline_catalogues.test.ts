/*
 * Checks the audio and video download catalogues against fake preferences and a fake file store:
 * how stored texts are read, how adds, mark changes and removals alter them, and which folders a
 * removal deletes. `setUp` hands the same preferences, files and fixed clock to both catalogues,
 * so a test can act through a catalogue and then look at the raw text or the files behind it. The
 * audio texts are entries split by ";" with values split by "|"; the video text is JSON, with the
 * same older form still read.
 */
import { FakeFiles } from '@/platform/files/fake_files';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { OfflineAudioCatalogue, offlineAudiosKey } from './offline_audio_storage';
import { OfflineVideoCatalogue, offlineVideosKey, unreadableVideosKey } from './offline_video_storage';

/**
 * Months count from 0, so this is 31 January 2025 at 14:05:09.123 local time, which the expected
 * stamp "2025-01-31T14:05:09.123" repeats without a zone.
 */
const now = () => new Date(2025, 0, 31, 14, 5, 9, 123);

function setUp(stored: Record<string, string> = {}) {
  // Each plain text is wrapped as a typed entry, because the video catalogue's writes take over a
  // stored value only when its type is "string" and otherwise start from an empty list.
  const preferences = new FakePreferences(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, { type: 'string', value }])),
  );
  const files = new FakeFiles();
  const deps = { preferences: async () => preferences, files: () => files, now };
  return {
    preferences,
    files,
    audio: new OfflineAudioCatalogue(deps),
    video: new OfflineVideoCatalogue(deps),
  };
}

const track = (title: string, extra: Partial<{ id: string; migrated: boolean }> = {}) => ({
  title,
  thumbnailImage: 'https://img/t.png',
  artistName: 'Artist',
  localPath: '',
  localUrl: 'https://media/a.m3u8',
  id: extra.id ?? '1',
  migrated: extra.migrated ?? false,
});

const video = (id: string, title: string) => ({
  id,
  title,
  thumbnailImage: 'https://img/v.png',
  localPath: `hls_videos/${id}`,
  localUrl: 'https://media/720p/index.m3u8',
  isMigrated: false,
});

describe('offline audio catalogue', () => {
  // Each row is a name, the stored text and then one [title, migrated, addedAt] triple per
  // expected entry. The nothing between ";;" gives no entry, while a piece with too few values,
  // such as "A|i", still gives one, with the mark false and the time empty.
  it.each([
    [
      'an empty piece between separators',
      'A|i|x|p|u|1|false|t;;B|i|x|p|u|2|true|t',
      ['A', false, 't'],
      ['B', true, 't'],
    ],
    ['six values', 'A|i|x|p|u|1', ['A', false, '']],
    ['seven values', 'A|i|x|p|u|1|TRUE', ['A', true, '']],
    ['eight values', 'A|i|x|p|u|1|false|2025-01-31T14:05:09.123', ['A', false, '2025-01-31T14:05:09.123']],
    ['fewer than six values', 'A|i;B|i|x|p|u|2', ['A', false, ''], ['B', false, '']],
  ])('reads %s', async (_, text, ...expected) => {
    const { audio } = setUp({ [offlineAudiosKey]: text });
    const read = await audio.getOfflineAudios();
    expect(read.map(({ title, migrated, addedAt }) => [title, migrated, addedAt])).toEqual(expected);
  });

  // The third add repeats the first title with id 9: the old entry goes and the new one lands
  // after "Other", so the order becomes Other, Om.
  it('keeps one entry per title, the newest at the end, and reads back titles with ";", "|" and "%"', async () => {
    const { audio, preferences } = setUp();
    await audio.addOfflineAudio(track('Om; Shanti | 100%'));
    await audio.addOfflineAudio(track('Other'));
    await audio.addOfflineAudio(track('Om; Shanti | 100%', { id: '9' }));
    expect((await audio.getOfflineAudios()).map(({ title, id }) => [title, id])).toEqual([
      ['Other', '1'],
      ['Om; Shanti | 100%', '9'],
    ]);
    // Exactly two pieces for two entries shows that the ";" inside the title is not stored as it
    // stands; otherwise the split would give three.
    expect(preferences.getString(offlineAudiosKey)?.split(';')).toHaveLength(2);
  });

  it('clears the mark of every entry of a title, and removes only the title folder', async () => {
    const { audio, files } = setUp({
      [offlineAudiosKey]: 'A|i|x|p|u|1|true|t;A|i|x|p|u|2|true|t;B|i|x|p|u|3|true|t',
    });
    // Both A entries, ids 1 and 2, lose the mark, while B keeps its own. The video catalogue
    // differs here: it clears the first match only.
    await audio.updateMigratedStatus('A');
    expect((await audio.getOfflineAudios()).map((entry) => entry.migrated)).toEqual([false, false, true]);

    await files.writeFile('hls_audio/x/playlist.m3u8', '#EXTM3U');
    // The title ".." has its folder under the encoded name "%2E%2E". Used raw, it would point from
    // `hls_audio` to its parent, and a recursive delete would reach far beyond one title.
    await files.writeFile('hls_audio/%2E%2E/playlist.m3u8', '#EXTM3U');
    await files.writeFile('hls_audio/keep/playlist.m3u8', '#EXTM3U');
    await audio.addOfflineAudio(track('..'));
    await audio.removeOfflineAudio('..');
    expect(await files.exists('hls_audio/%2E%2E')).toBe(false);
    expect(await files.exists('hls_audio/keep/playlist.m3u8')).toBe(true);
    expect(await files.exists('hls_audio/x/playlist.m3u8')).toBe(true);
  });

  it("drops only a title's migrated entries and keeps every file", async () => {
    const { audio, files } = setUp({
      [offlineAudiosKey]: 'A|i|x|p|u|1|true|t;A|i|x|p|u|2|false|t;B|i|x|p|u|3|true|t',
    });
    await files.writeFile('hls_audio/A/playlist.m3u8', '#EXTM3U');
    // A has one marked entry (id 1) and one unmarked (id 2). Only id 1 goes, and the playlist
    // stays on disk, unlike with `removeOfflineAudio`.
    await audio.removeMigratedEntries('A');
    expect((await audio.getOfflineAudios()).map(({ title, id }) => [title, id])).toEqual([
      ['A', '2'],
      ['B', '3'],
    ]);
    expect(await files.exists('hls_audio/A/playlist.m3u8')).toBe(true);
  });
});

describe('offline video catalogue', () => {
  // Legacy values are read by position: 0 is the title, 4 the id, 5 the time and 7 the mark, which
  // counts only from eight values on. The blank piece before ";" is skipped. Both "[" rows end in
  // an empty list: the first fails to parse, the second parses but holds numbers instead of
  // objects.
  it.each([
    ['a missing value', undefined, []],
    ['a legacy entry of five values', 'T|img|path|url|7', [['T', '7', '', false]]],
    ['a legacy entry of eight values', ' ;T|img|path|url|7|at|x|true', [['T', '7', 'at', true]]],
    ['a "[" text that is no JSON', '[{"title":', []],
    ['a JSON array that is not of objects', '[1,2]', []],
  ])('reads %s', async (_, text, expected) => {
    const { video: catalogue } = setUp(text === undefined ? {} : { [offlineVideosKey]: text });
    const read = await catalogue.getOfflineVideos();
    expect(read.map(({ title, id, addedAt, isMigrated }) => [title, id, addedAt, isMigrated])).toEqual(
      expected,
    );
  });

  it('adds nothing for a known id or title, and two overlapping adds both stay', async () => {
    const { video: catalogue, preferences } = setUp();
    // Neither add waits for the other. Each edit runs inside the preferences' own update on the
    // text stored at that moment, so the second sees the first one's entry; an edit of a list read
    // earlier would overwrite it.
    await Promise.all([
      catalogue.addOfflineVideo(video('1', 'A')),
      catalogue.addOfflineVideo(video('2', 'B')),
    ]);
    // The first of these repeats id 1 under a new title, the second repeats title A under a new
    // id. Either match is enough to leave the list alone, so the stored entry keeps its old title
    // and url.
    await catalogue.addOfflineVideo({ ...video('1', 'Changed'), localUrl: 'other' });
    await catalogue.addOfflineVideo(video('3', 'A'));
    const stored = JSON.parse(preferences.getString(offlineVideosKey) ?? '') as { id: string }[];
    expect(stored.map((entry) => entry.id)).toEqual(['1', '2']);
    expect(stored[0]).toMatchObject({ ...video('1', 'A'), addedAt: '2025-01-31T14:05:09.123' });
  });

  it('turns a legacy text into JSON at the first write, and keeps an unreadable text under its own key', async () => {
    const legacy = setUp({ [offlineVideosKey]: 'T|img|path|url|7' });
    // The mark is false already, yet a found title makes the edit return a list, and that list is
    // written back as JSON.
    await legacy.video.updateVideoMigrationStatus('T');
    expect(JSON.parse(legacy.preferences.getString(offlineVideosKey) ?? '')).toHaveLength(1);

    const broken = setUp({ [offlineVideosKey]: '[{"title":' });
    await broken.video.getOfflineVideos();
    // Reading alone must not touch the broken text. Only the add that follows copies it to the
    // second key, before the new one-entry list replaces it.
    expect(broken.preferences.getString(offlineVideosKey)).toBe('[{"title":');
    await broken.video.addOfflineVideo(video('1', 'A'));
    expect(broken.preferences.getString(unreadableVideosKey)).toBe('[{"title":');
    expect(await broken.video.getOfflineVideos()).toHaveLength(1);
  });

  it('removes the first match by id or title, with only its own folder and work folder', async () => {
    const { video: catalogue, files } = setUp();
    for (const entry of [video('12', 'A'), video('13', '..'), video('14', 'A/B')])
      await catalogue.addOfflineVideo(entry);
    // Folder 130 begins with the same digits as 13, so it would be lost if folders were matched by
    // prefix. `13_tmp` is the work folder that goes together with `13`.
    for (const path of [
      'hls_videos/13/playlist.m3u8',
      'hls_videos/13_tmp/seg_0.ts',
      'hls_videos/130/playlist.m3u8',
      'hls_audio/x/a',
    ]) {
      await files.writeFile(path, 'x');
    }
    // No entry has id 999, so the title ".." finds the one with id 13. The folders are built from
    // that entry's numeric id, never from the title, so the dots do not end up in a path.
    await catalogue.removeOfflineVideos('999', '..');
    expect((await catalogue.getOfflineVideos()).map((entry) => entry.id)).toEqual(['12', '14']);
    expect(await files.list('hls_videos')).toEqual([expect.objectContaining({ name: '130' })]);
    expect(await files.exists('hls_audio/x/a')).toBe(true);

    // This time the id matches and the title does not. Video 14 has no folder on disk, which the
    // removal accepts.
    await catalogue.removeOfflineVideos('14', 'none');
    expect((await catalogue.getOfflineVideos()).map((entry) => entry.id)).toEqual(['12']);
  });
});
