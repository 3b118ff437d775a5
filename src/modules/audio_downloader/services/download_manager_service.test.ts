// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '@/platform/files/fake_files';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { OfflineAudioCatalogue } from '@/shared/downloads/offline_audio_storage';
import {
  audioDownloadQueueKey,
  audioDownloadsKey,
  DownloadItem,
  DownloadStatus,
} from '../models/download_item';
import { FakeAudioFetcher, trackItem } from '../testing/fixtures';
import { DownloadManagerService, queueFullMessage } from './download_manager_service';

let preferences: FakePreferences;
let files: FakeFiles;
let catalogue: OfflineAudioCatalogue;
let fetcher: FakeAudioFetcher;
let notifications: ReturnType<typeof fakeNotifications>;
let clock: number;

/**
 * Lays out storage as an earlier run would leave it: the records as one JSON object keyed by
 * record id, the queue as a separate list of ids. Call it before `started`, which reads both.
 */
function storeRecords(records: DownloadItem[], queue: string[] = []) {
  void preferences.setString(
    audioDownloadsKey,
    JSON.stringify(Object.fromEntries(records.map((record) => [record.id, record.toJson()]))),
  );
  void preferences.setStringList(audioDownloadQueueKey, queue);
}

async function started(): Promise<DownloadManagerService> {
  // The functions hand out whatever `beforeEach` made for the current test. `createFetcher`
  // returns the shared fake, so the tests can steer the transfers the manager starts.
  const manager = new DownloadManagerService({
    preferences: async () => preferences,
    catalogue,
    files: () => files,
    createFetcher: () => fetcher,
    notifications: () => notifications,
    // Moves on by a millisecond per call, so no two readings of the time are equal.
    now: () => new Date((clock += 1)),
  });
  await manager.initialize();
  return manager;
}

/**
 * The unused parameters are there for the types: without them `mock.calls` would not know that a
 * call carries a record.
 */
const fakeNotifications = () => ({
  initialize: vi.fn(async () => {}),
  showDownloadStarted: vi.fn(async (_: DownloadItem) => {}),
  updateDownloadProgress: vi.fn(async (_: DownloadItem) => {}),
  showDownloadCompleted: vi.fn(async (_: DownloadItem) => {}),
  showDownloadFailed: vi.fn(async (_: DownloadItem, __: string) => {}),
});
/**
 * Title and catalogue id go together: `track(1)` is "Track 1" with the id 5101.
 */
const track = (n: number) => trackItem(`Track ${n}`, String(5100 + n));
const statusesOf = (manager: DownloadManagerService) =>
  manager.getAllDownloads().map((record) => [record.title, record.status, record.queuePosition]);
const storedQueue = () => preferences.getStringList(audioDownloadQueueKey);
/**
 * Waits until the fetcher has been handed exactly this many downloads since the test began,
 * finished ones included. Transfers start in the background after `addToQueue` resolves, so a
 * direct check could come too early.
 */
const reached = (count: number) => vi.waitFor(() => expect(fetcher.turns).toHaveLength(count));

beforeEach(() => {
  preferences = new FakePreferences();
  files = new FakeFiles();
  catalogue = new OfflineAudioCatalogue({
    preferences: async () => preferences,
    files: () => files,
    now: () => new Date(),
  });
  fetcher = new FakeAudioFetcher();
  notifications = fakeNotifications();
  clock = Date.UTC(2025, 0, 31);
});

describe('DownloadManagerService queueing', () => {
  it('holds four at most, the running one counted, and takes one again once it ends', async () => {
    const manager = await started();
    // Track 1 runs and 2 to 4 wait, which makes four. The fifth is refused until track 1 ends and
    // leaves three.
    for (const n of [1, 2, 3, 4]) await expect(manager.addToQueue(track(n))).resolves.toBe('queued');
    await expect(manager.addToQueue(track(5))).rejects.toThrow(queueFullMessage);
    await reached(1);
    fetcher.current().finish();
    await reached(2);
    await expect(manager.addToQueue(track(5))).resolves.toBe('queued');
    // Tracks 2 to 5: the running one stays in the stored queue until it ends.
    expect(storedQueue()).toHaveLength(4);
  });

  // A failed or completed record gives way to the new one, a queued one blocks the request, and a
  // pending or cancelled one stays beside the new record, hence the count of 2.
  it.each([
    [DownloadStatus.failed, 'queued', 1],
    [DownloadStatus.completed, 'queued', 1],
    [DownloadStatus.queued, 'alreadyQueued', 1],
    [DownloadStatus.pending, 'queued', 2],
    [DownloadStatus.cancelled, 'queued', 2],
  ])('a %s record of the title: %s, %i record(s) of it', async (status, outcome, count) => {
    // The id 17 marks the earlier record, so any other id in the result belongs to a newly made
    // one.
    const earlier = trackItem('Track 1', '5101').copyWith({ id: '17', status });
    storeRecords([earlier], status === DownloadStatus.queued ? ['17'] : []);
    // A transfer that never ends keeps the records in the state the request left them in.
    fetcher.downloadAudio = () => new Promise(() => {});
    const manager = await started();
    await expect(manager.addToQueue(track(1))).resolves.toBe(outcome);
    const records = manager.getAllDownloads().filter((record) => record.title === 'Track 1');
    expect(records).toHaveLength(count);
    const fresh = records.filter((record) => record.id !== '17');
    expect(fresh).toHaveLength(outcome === 'queued' ? 1 : 0);
    if (outcome === 'queued') expect(fresh[0]).toMatchObject({ audioId: '5101', queuePosition: 0 });
  });

  it('does nothing for a track already running', async () => {
    const manager = await started();
    await manager.addToQueue(track(1));
    // Makes sure the track is really running, not just waiting, when it is asked for again.
    await reached(1);
    await expect(manager.addToQueue(track(1))).resolves.toBe('alreadyQueued');
    expect(manager.getAllDownloads()).toHaveLength(1);
  });
});

describe('DownloadManagerService processing', () => {
  it('stores a finished track under its catalogue id and renumbers the rest', async () => {
    const manager = await started();
    for (const n of [1, 2, 3, 4]) await manager.addToQueue(track(n));
    await reached(1);
    fetcher.current().finish();
    await reached(2);
    // The catalogue entry takes `audioId`, not the key the record got when it was queued.
    expect(await catalogue.getOfflineAudios()).toMatchObject([
      {
        title: 'Track 1',
        id: '5101',
        localUrl: track(1).audioUrl,
        localPath: 'hls_audio/Track 1/playlist.m3u8',
        migrated: false,
      },
    ]);
    // The finished track keeps its old place 0 while track 2 moves up to 0 as well, so a place
    // says something only for records still in the queue.
    expect(statusesOf(manager)).toEqual([
      ['Track 1', DownloadStatus.completed, 0],
      ['Track 2', DownloadStatus.downloading, 0],
      ['Track 3', DownloadStatus.queued, 1],
      ['Track 4', DownloadStatus.queued, 2],
    ]);
    expect(notifications.showDownloadCompleted).toHaveBeenCalledOnce();
    // This key belongs to the video queue. It is read as a text and as a list, so a write of
    // either kind would show.
    expect(preferences.getString('download_queue')).toBeNull();
    expect(preferences.getStringList('download_queue')).toBeNull();
  });

  it('marks a failed download, takes it out of the stored queue and starts the next', async () => {
    const manager = await started();
    await manager.addToQueue(track(1));
    await manager.addToQueue(track(2));
    await reached(1);
    fetcher.current().fail('HTTP status 404');
    await reached(2);
    expect(statusesOf(manager)[0]).toEqual(['Track 1', DownloadStatus.failed, 0]);
    // The failed record stays in the list of downloads; only its id leaves the queue.
    expect(storedQueue()).toEqual([manager.getAllDownloads()[1].id]);
    expect(notifications.showDownloadFailed).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Track 1' }),
      'HTTP status 404',
    );
  });

  it('resumes a stored queue at start, dropping an id without record, a cut-off download first', async () => {
    const cutOff = track(1).copyWith({ id: '1', status: DownloadStatus.downloading, queuePosition: 0 });
    const waiting = track(2).copyWith({ id: '2', status: DownloadStatus.queued, queuePosition: 1 });
    // The id without a record stands first, where it would hold up the whole queue if it were not
    // dropped. Track 1 still says downloading although no transfer survives a restart, so it has
    // to be started again.
    storeRecords([cutOff, waiting], ['missing', '1', '2']);
    await started();
    await reached(1);
    expect(fetcher.titles).toEqual(['Track 1']);
    fetcher.current().finish();
    await reached(2);
    expect(storedQueue()).toEqual(['2']);
  });

  it('aborts a removed running download without bringing it back or losing another', async () => {
    const manager = await started();
    for (const n of [1, 2, 3]) await manager.addToQueue(track(n));
    await reached(1);
    await manager.removeDownload('Track 1');
    // The next turn is number 2, because the aborted transfer of track 1 counts as the first.
    await reached(2);
    expect(fetcher.cancels).toBe(1);
    expect(statusesOf(manager)).toEqual([
      ['Track 2', DownloadStatus.downloading, 0],
      ['Track 3', DownloadStatus.queued, 1],
    ]);
    // A removal the user asked for must not be announced as a failed download.
    expect(notifications.showDownloadFailed).not.toHaveBeenCalled();
    fetcher.current().finish();
    await reached(3);
    // Each title appears once and in order, so the abort neither skipped track 2 nor started it
    // twice.
    expect(fetcher.titles).toEqual(['Track 1', 'Track 2', 'Track 3']);
  });

  it('forwards progress to the notification at whole multiples of 5', async () => {
    const manager = await started();
    const updates: number[] = [];
    manager.downloadUpdates.listen((record) => updates.push(record.progress));
    await manager.addToQueue(track(1));
    await reached(1);
    // 0.0999 is 9.99 percent: rounding it would give 10 and a notification too early. Only 5, 10
    // and 50 percent get through.
    for (const progress of [0.03, 0.05, 0.0999, 0.1, 0.5]) fetcher.current().onProgress(progress);
    expect(notifications.updateDownloadProgress.mock.calls.map(([record]) => record.progress)).toEqual([
      0.05, 0.1, 0.5,
    ]);
    // Listeners get every step, unlike the notification. Only the last five count here, as the
    // stream may have carried earlier changes of the record.
    expect(updates.slice(-5)).toEqual([0.03, 0.05, 0.0999, 0.1, 0.5]);
  });

  it('changes nothing for a title without record', async () => {
    const manager = await started();
    await manager.addToQueue(track(1));
    await manager.removeDownload('Unknown');
    expect(manager.getAllDownloads()).toHaveLength(1);
  });
});
