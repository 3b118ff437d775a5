/*
 * Runs the copy of the previous app's download lists against in-memory files, a fake catalogue and
 * a source whose tables each case supplies. The cases follow one path: the markers decide whether
 * anything runs, rows are read and checked, files are looked up, entries reach the catalogue, and
 * only then are both markers set. Preferences, files and catalogue are made anew before each test,
 * and the markers are read back from the same preferences.
 */
import { FakeFiles } from '@/platform/files/fake_files';
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import { freshPreferences } from '@/services/testing/fakes';
import {
  audioMarkerKey,
  DbService,
  DownloadListMigration,
  videoMarkerKey,
  type MigratedAudio,
  type MigratedVideo,
  type OfflineCatalogue,
} from './db_service';
import type { PreviousAppSource } from './previous_app_source';

/** The catalogues with their duplicate rules: a video whose id or title is held, an audio title held. */
class FakeCatalogue implements OfflineCatalogue {
  readonly videos: MigratedVideo[] = [];
  readonly audios: MigratedAudio[] = [{ id: '1', title: 'Held Bhajan' } as MigratedAudio];

  async addOfflineVideo(video: MigratedVideo): Promise<void> {
    // A duplicate is dropped silently, so the migration gets no sign of it and goes on with the
    // next row.
    if (this.videos.some((held) => held.id === video.id || held.title === video.title)) return;
    this.videos.push(video);
  }

  async getOfflineAudios() {
    return this.audios;
  }

  /**
   * Nothing is checked here, so a held title that stays out proves that the migration skipped it
   * itself.
   */
  async addOfflineAudio(audio: MigratedAudio): Promise<void> {
    this.audios.push(audio);
  }
}

/**
 * A row as the source delivers it, with a numeric id that the migration turns into text and null
 * in most text columns.
 */
const videoRow = (id: number, title: string | null) => ({
  user_id: 101,
  video_id: id,
  video_url: `https://cdn.example.invalid/${id}.m3u8`,
  file_path: null,
  video_title: title,
  video_desc: null,
  video_poster_image: null,
  video_thumbnail_image: 'thumb.jpg',
  starring: null,
  isDownload: 1,
  isDownloadProgressing: 0,
  isInterrupted: 0,
  created_date: 1700000000,
  isQueued: 0,
  isPaused: 0,
  progress: 100,
  short: 0,
});

const audioRow = (id: number, title: string, filePath: string | null) => ({
  user_id: 101,
  audio_id: id,
  audio_url: `https://cdn.example.invalid/${id}.mp3`,
  file_path: filePath,
  audio_title: title,
  audio_desc: null,
  audio_poster_image: null,
  audio_thumbnail_image: null,
  starring: 'Choir',
  isDownload: null,
  isDownloadProgressing: null,
  isInterrupted: null,
  created_date: null,
  isQueued: null,
  isPaused: null,
  progress: null,
});

let preferences: FakePreferences;
let files: FakeFiles;
let catalogue: FakeCatalogue;

beforeEach(async () => {
  preferences = freshPreferences();
  files = new FakeFiles();
  catalogue = new FakeCatalogue();
  // Just video 1 has a playlist and just one audio file exists, so every other row must come out
  // with `isMigrated` true.
  await files.writeFile('hls_videos/1/playlist.m3u8', '#EXTM3U');
  await files.writeFile('music/evening.mp3', 'mp3');
});

/**
 * Without overrides the source is a database with two empty tables; a case replaces only the reads
 * it is about.
 */
function migration(source: Partial<PreviousAppSource>) {
  const full: PreviousAppSource = {
    databaseExists: async () => true,
    videoRows: async () => [],
    audioRows: async () => [],
    ...source,
  };
  return new DownloadListMigration(
    full,
    () => catalogue,
    () => files,
  );
}

/**
 * A marker that was never set reads as null, not false, which is how the failing cases tell that
 * nothing was written.
 */
const markers = () => [preferences.getBool(videoMarkerKey), preferences.getBool(audioMarkerKey)];

it('sets both markers and copies nothing in the browser, where there is no previous app', async () => {
  // This is the exported instance with the browser's source, not the fake one: no database is
  // found, so the run goes straight to setting the markers.
  await DbService.migrateAll();
  expect(markers()).toEqual([true, true]);
});

it('runs nothing once both markers are set', async () => {
  // Both markers are needed for the early return; with one of them missing the tables would be
  // read again.
  await preferences.setBool(videoMarkerKey, true);
  await preferences.setBool(audioMarkerKey, true);
  const videoRows = vi.fn(async () => []);
  await migration({ videoRows }).migrateAll();
  expect(videoRows).not.toHaveBeenCalled();
});

it('marks a video migrated exactly when the playlist of its id folder is missing, titles never a path', async () => {
  // Each row is one rule: id 1 has its playlist, id 2 lacks it, the title `..` must not turn up in
  // a path, id 0 has no folder and gets an empty path, a null title becomes empty text, and id 5
  // repeats the title of id 1.
  const rows: [number, string | null][] = [
    [1, 'Morning Prayer'],
    [2, 'Gone Sermon'],
    [3, '..'],
    [0, 'No id'],
    [4, null],
    [5, 'Morning Prayer'],
  ];
  await migration({ videoRows: async () => rows.map(([id, title]) => videoRow(id, title)) }).migrateAll();

  // Six rows give five entries, because the catalogue drops id 5 for its title. Id 2 keeps the
  // path `hls_videos/2` although its playlist is missing; only the flag tells that there is
  // nothing to play.
  expect(catalogue.videos.map((video) => [video.title, video.localPath, video.isMigrated])).toEqual([
    ['Morning Prayer', 'hls_videos/1', false],
    ['Gone Sermon', 'hls_videos/2', true],
    ['..', 'hls_videos/3', true],
    ['No id', '', true],
    ['', 'hls_videos/4', true],
  ]);
  expect(catalogue.videos[0]).toMatchObject({
    id: '1',
    thumbnailImage: 'thumb.jpg',
    localUrl: expect.any(String),
  });
  expect(markers()).toEqual([true, true]);
});

it('skips audio titles the catalogue holds and checks the file path', async () => {
  await migration({
    // The first title is already held and is skipped even though its id is new. The second finds
    // its file. The third has no path, which counts as missing without a file lookup.
    audioRows: async () => [
      audioRow(2, 'Held Bhajan', 'music/held.mp3'),
      audioRow(3, 'Evening', 'music/evening.mp3'),
      audioRow(4, 'Lost', null),
    ],
  }).migrateAll();
  // `slice(1)` leaves out the audio the catalogue held from the start.
  expect(catalogue.audios.slice(1).map((audio) => [audio.id, audio.artistName, audio.isMigrated])).toEqual([
    ['3', 'Choir', false],
    ['4', 'Choir', true],
  ]);
});

it.each([
  ['a video id that is text', { videoRows: async () => [{ ...videoRow(1, 'x'), video_id: '1' }] }],
  [
    'an audio without its address',
    { audioRows: async () => [{ ...audioRow(1, 'x', null), audio_url: null }] },
  ],
  ['a row that is no row', { videoRows: async () => ['video'] }],
])('fails on %s and leaves the markers unset', async (_, source) => {
  // The rows of a table are all read before the first one is added, so a bad row stops its table
  // early. The error passes through `migrateAll` ahead of the marker writes, and the next start
  // tries again.
  await expect(migration(source).migrateAll()).rejects.toThrow();
  expect(markers()).toEqual([null, null]);
});
