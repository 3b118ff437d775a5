/*
 * Checks when a stored video copy is remembered, looked for again or forgotten.
 * `isVideoDownloaded` takes its files from the global store, so `setUp` installs a fresh fake
 * there and gives the same one to the catalogue; only then does a removal clear the memory that
 * the checks fill. The spy on `exists` counts how often a check really reaches the files.
 */
import { FakeFiles } from '@/platform/files/fake_files';
import { setFilesForTesting } from '@/platform/files/files_instance';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { OfflineVideoCatalogue } from './offline_video_storage';
import { isVideoDownloaded } from './stored_video_copy';

// Takes the test's store out of the global place, so none is left there for a later test.
afterEach(() => setFilesForTesting(null));

function setUp() {
  const files = new FakeFiles();
  setFilesForTesting(files);
  const preferences = new FakePreferences({});
  const catalogue = new OfflineVideoCatalogue({
    preferences: async () => preferences,
    files: () => files,
    now: () => new Date(),
  });
  return { files, catalogue, exists: vi.spyOn(files, 'exists') };
}

const stored = (id: string) => ({
  id,
  title: `Video ${id}`,
  thumbnailImage: '',
  localPath: `hls_videos/${id}`,
  localUrl: '',
  isMigrated: false,
});

describe('the stored copy of a video', () => {
  it('counts the folder of the video id only once its playlist is in', async () => {
    const { files } = setUp();
    // A segment without the playlist is a download still unfinished, so it does not count as a
    // copy.
    await files.writeFile('hls_videos/102/seg_0.ts', 'x');
    expect(await isVideoDownloaded(102)).toBe(false);
    await files.writeFile('hls_videos/102/playlist.m3u8', '#EXTM3U');
    expect(await isVideoDownloaded(102)).toBe(true);
    expect(await isVideoDownloaded(0)).toBe(false);
  });

  it('shares a running check, looks again after a miss or a failure, and reads a found copy once', async () => {
    const { files, exists } = setUp();
    // Three calls start before any answer: the two for 102 share one check and 103 has its own,
    // which makes two looks at the files.
    const together = [isVideoDownloaded(102), isVideoDownloaded(102), isVideoDownloaded(103)];
    expect(await Promise.all(together)).toEqual([false, false, false]);
    expect(exists).toHaveBeenCalledTimes(2);

    await files.writeFile('hls_videos/102/playlist.m3u8', '#EXTM3U');
    exists.mockRejectedValueOnce(new Error('no storage'));
    await expect(isVideoDownloaded(102)).rejects.toThrow('no storage');
    expect(await isVideoDownloaded(102)).toBe(true);
    expect(await isVideoDownloaded(102)).toBe(true);
    // Two looks from before, one that failed and one that found the playlist make four. The last
    // call for 102 is answered from memory, and the failed look did not stay behind as a running
    // check.
    expect(exists).toHaveBeenCalledTimes(4);
    expect(await isVideoDownloaded(0)).toBe(false);
  });

  it('is looked for again once the app has deleted it, also when a check ran during the deletion', async () => {
    const { files, catalogue, exists } = setUp();
    await catalogue.addOfflineVideo(stored('102'));
    await files.writeFile('hls_videos/102/playlist.m3u8', '#EXTM3U');
    expect(await isVideoDownloaded(102)).toBe(true);
    // The entry's id is the text "102"; the removal turns it into the number 102 under which the
    // copy is remembered.
    await catalogue.removeOfflineVideos('102', 'Video 102');
    expect(await isVideoDownloaded(102)).toBe(false);

    // A look made before the deletion whose answer comes after it.
    await catalogue.addOfflineVideo(stored('102'));
    await files.writeFile('hls_videos/102/playlist.m3u8', '#EXTM3U');
    let answer: (found: boolean) => void = () => undefined;
    // Only the next `exists` call hangs, and that is the check's. The removal's own calls run
    // normally, so the deletion finishes while the check still waits.
    exists.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const during = isVideoDownloaded(102);
    await catalogue.removeOfflineVideos('102', 'Video 102');
    answer(true);
    // The late caller still gets the answer of its own look, but the deletion count rose
    // meanwhile, so the copy is not remembered and the next call looks again.
    expect(await during).toBe(true);
    expect(await isVideoDownloaded(102)).toBe(false);
  });

  it('belongs to its file store: another store has none of its copies', async () => {
    const { files } = setUp();
    await files.writeFile('hls_videos/102/playlist.m3u8', '#EXTM3U');
    expect(await isVideoDownloaded(102)).toBe(true);
    // A second `setUp` swaps the global store. The memory is kept per store object, so the same id
    // starts unknown.
    setUp();
    expect(await isVideoDownloaded(102)).toBe(false);
  });
});
