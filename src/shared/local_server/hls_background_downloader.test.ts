/*
 * Drives the video download queue with fakes for storage, service, tabs, files and notifications,
 * under fake timers. The tests queue jobs, play the service's part with `report`, and call
 * `settle` so the queue can react before they look. `sent` shows which jobs reached the service
 * and in what order, `stored` what the queue has written to preferences. The second group covers
 * start-up: cleaning old work folders, resuming a stored queue, and holding back when another tab
 * has the lock.
 */
import { FakeBackgroundService } from '@/platform/background_service/fake_background_service';
import { FakeFiles } from '@/platform/files/fake_files';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { FakeLocalNotifications } from '@/platform/push/fake_push_messaging';
import { FakeTabChannel, FakeTabLocks } from '@/platform/tabs/fake_tabs';
import { downloadQueueKey } from '@/shared/downloads/download_queue';
import { DownloadNotifications } from './download_notifications';
import { downloadsLockName, HlsBackgroundDownloader, silenceTimeoutMs } from './hls_background_downloader';

const job = (videoId: number) => ({
  variantUrl: `https://media/${videoId}/720p/index.m3u8`,
  videoName: `Video ${videoId}`,
  videoId,
});

/**
 * By default the queue is empty and the idle flag true; `queue` takes entries as the JSON texts
 * found in preferences.
 */
function setUp(options: { idle?: boolean; queue?: string[] } = {}) {
  const preferences = new FakePreferences(
    options.queue ? { [downloadQueueKey]: { type: 'stringList', value: options.queue } } : {},
  );
  const service = new FakeBackgroundService();
  const locks = new FakeTabLocks();
  const files = new FakeFiles();
  const shown = new FakeLocalNotifications();
  let idle = options.idle ?? true;
  const withdrawn: number[] = [];
  const downloader = new HlsBackgroundDownloader({
    preferences: async () => preferences,
    service,
    locks,
    channel: new FakeTabChannel(),
    files: () => files,
    notifications: new DownloadNotifications({
      notifications: () => shown,
      permitted: () => true,
      now: () => Date.now(),
    }),
    idle: { isIdle: async () => idle, setIdle: async (value) => void (idle = value) },
    withdraw: async (videoId) => void withdrawn.push(videoId),
    now: () => Date.now(),
  });
  // This listener only notes the video id and never answers, so a job stays running until the test
  // reports on it or time runs out.
  const sent: number[] = [];
  service.service.on('download_variant', (args) => sent.push(args.videoId as number));
  const stored = () =>
    (preferences.getStringList(downloadQueueKey) ?? []).map(
      (text) => JSON.parse(text) as Record<string, unknown>,
    );
  // Speaks from the service's end. `extra` is spread last, so it adds the fields of a given
  // report, such as `progress` or `permanent`.
  const report = (type: string, videoId: number, extra: Record<string, unknown> = {}) =>
    service.service.invoke(type, { name: `Video ${videoId}`, videoId, ...extra });
  // `idle` is handed out as a function because the variable changes later; a plain value would be
  // frozen at its first state.
  return { downloader, service, locks, files, shown, sent, stored, report, withdrawn, idle: () => idle };
}

/**
 * Moves the clock by 0 ms, which lets pending promises and timers already due run without using up
 * any throttle or timeout.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock also drives `Date.now`, so the notification throttle and the silence timeout
// follow the same advanced time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('video download queue', () => {
  it('refuses a fifth waiting job, tells the service, and keeps the four it has', async () => {
    const { downloader, service, stored, sent } = setUp();
    // Job 1 runs and 2 to 5 wait, which fills the four places; job 6 below is the one too many.
    for (const id of [1, 2, 3, 4, 5]) await downloader.addToQueue(job(id));
    await settle();
    expect(sent).toEqual([1]);
    // The rejection is turned into a value, so its text can be compared.
    const failure = await downloader.addToQueue(job(6)).catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: Download queue is full (max 4)');
    expect(service.invoked.map((call) => call.method)).toContain('queue_full');
    // A waiting entry may lack the `running` key, hence the default of false.
    expect(stored().map((entry) => [entry.videoId, entry.running ?? false])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, false],
      [5, false],
    ]);
    // Request headers must not reach the stored queue.
    expect(stored().every((entry) => !('headers' in entry))).toBe(true);
  });

  it('ends the running job only on its own video’s report, then runs the next and stops when empty', async () => {
    const { downloader, service, sent, report, stored } = setUp();
    const completes: number[] = [];
    downloader.on('complete', (event) => completes.push(event.videoId));
    await downloader.addToQueue(job(1));
    await downloader.addToQueue(job(2));
    await settle();
    // Reports for videos 7 and 8 do not match the running job 1, so job 2 must not start yet.
    report('complete', 7);
    report('error', 8, { message: 'other' });
    await settle();
    expect(sent).toEqual([1]);
    report('complete', 1);
    await settle();
    expect(sent).toEqual([1, 2]);
    report('complete', 2);
    await settle();
    // Listeners still hear of video 7, although its report ended no job.
    expect(completes).toEqual([7, 1, 2]);
    expect(stored()).toEqual([]);
    expect(service.isRunning()).toBe(false);
  });

  it('cuts a job only after 5400 s without progress', async () => {
    const { downloader, sent, report, stored } = setUp();
    const errors: string[] = [];
    await downloader.addToQueue(job(1));
    await settle();
    for (let i = 1; i <= 3; i++) {
      // Three waits of 5399 s come to 16197 s, far past the limit, but a progress report after
      // each one starts the silence anew.
      await vi.advanceTimersByTimeAsync(silenceTimeoutMs - 1000);
      report('progress', 1, { progress: i / 10 });
    }
    expect(sent).toEqual([1]);
    downloader.on('error', (event) => errors.push(event.message));
    // Now a full timeout passes since the last report, and the job is cut.
    await vi.advanceTimersByTimeAsync(silenceTimeoutMs);
    await settle();
    // Tried again: the job went back with its mark and is running once more.
    expect(sent).toEqual([1, 1]);
    expect(stored()[0]).toMatchObject({ videoId: 1, error: true, running: true });
  });

  // With three attempts each, the two jobs take turns. When job 1 fails for good at once, job 2 is
  // left alone and uses its three attempts in a row.
  it.each([
    ['a failure a retry may heal, three times', false, [1, 2, 1, 2, 1, 2]],
    ['a permanent failure, once', true, [1, 2, 2, 2]],
  ])('sends a failed job to the end and gives it up after %s', async (_, permanent, expected) => {
    const { downloader, sent, report, withdrawn, stored } = setUp();
    await downloader.addToQueue(job(1));
    await downloader.addToQueue(job(2));
    // Six rounds cover the longest case, 2 jobs of 3 attempts. The length check alone would not
    // end the loop, since given-up jobs stay stored.
    for (let round = 0; round < 6 && stored().length > 0; round++) {
      await settle();
      // The last job sent is the one running, so the report is matched to it.
      const current = sent.at(-1) as number;
      if (current === 1) report('error', 1, { message: 'Exception: broken', permanent });
      else report('error', 2, { message: 'Exception: broken' });
    }
    await settle();
    expect(sent.slice(0, expected.length)).toEqual(expected);
    expect(withdrawn).toContain(1);
    // The given-up entry is the original job plus its reason, with no running or retry marks left
    // on it.
    expect(stored().filter((entry) => entry.videoId === 1)).toEqual([
      { ...job(1), failure: 'Exception: broken' },
    ]);
  });

  it('keeps a given-up job with its reason, neither run nor counted, until it is queued again or dismissed', async () => {
    const { downloader, sent, report, stored } = setUp();
    const updates: unknown[] = [];
    downloader.on('queue_update', (event) => updates.push(event.failed));
    // The picture address is an optional extra that has to survive failing and queueing again.
    const pictured = { ...job(1), thumbnailImage: 'https://img/1.png' };
    await downloader.addToQueue(pictured);
    await settle();
    report('error', 1, { message: 'Exception: Invalid variant playlist', permanent: true });
    await settle();
    const failed = { ...pictured, failure: 'Exception: Invalid variant playlist' };
    expect(await downloader.queue()).toEqual({ running: null, waiting: [], failed: [failed] });
    expect(updates.at(-1)).toEqual([failed]);
    // The kept failure does not stand in the way: job 2 starts and job 1 is not sent again.
    for (const id of [2, 3, 4, 5]) await downloader.addToQueue(job(id));
    await settle();
    expect(sent).toEqual([1, 2]);
    for (const id of [2, 3, 4, 5]) {
      report('complete', id);
      await settle();
    }
    expect(sent).toEqual([1, 2, 3, 4, 5]);

    // Queueing the same video again replaces the failed entry, so one entry without `failure`
    // remains and runs.
    await downloader.addToQueue(pictured);
    await settle();
    expect(sent.at(-1)).toBe(1);
    expect(stored()).toEqual([{ ...pictured, running: true }]);
    // Fails it once more, so there is something to dismiss.
    report('error', 1, { message: 'Exception: broken', permanent: true });
    await settle();
    await downloader.dismissFailure(1);
    expect(stored()).toEqual([]);
    expect(updates.at(-1)).toEqual([]);
  });

  it('fails a job whose service does not start, and tries it again later', async () => {
    const { downloader, service, stored } = setUp();
    service.failStart = true;
    await downloader.addToQueue(job(1));
    await settle();
    // Each failed start uses up one attempt, so after the third the job is given up with that
    // reason.
    expect(service.starts).toBe(3);
    expect(stored()).toEqual([{ ...job(1), failure: 'Failed to start background service' }]);
  });

  it('throttles the running notification to 5 points or 500 ms', async () => {
    const { downloader, shown, report } = setUp();
    await downloader.addToQueue(job(1));
    await settle();
    // The start was shown as 0%. At 1% after 0 ms and 3% after 100 ms, neither limit is reached,
    // so nothing new appears.
    report('progress', 1, { progress: 0.01 });
    await vi.advanceTimersByTimeAsync(100);
    report('progress', 1, { progress: 0.03 });
    await vi.advanceTimersByTimeAsync(100);
    expect(shown.shown.map((n) => n.body)).toEqual(['0% complete']);
    // 5 points above the last one shown, so it appears after only 200 ms.
    report('progress', 1, { progress: 0.05 });
    await vi.advanceTimersByTimeAsync(600);
    // Only 1 point more, but 600 ms have passed since 5% was shown. The completion that follows is
    // not throttled.
    report('progress', 1, { progress: 0.06 });
    report('complete', 1);
    await settle();
    expect(shown.shown.map((n) => [n.title, n.body, n.tag, n.silent])).toEqual([
      ['Downloading Video 1', '0% complete', '888', true],
      ['Downloading Video 1', '5% complete', '888', true],
      ['Downloading Video 1', '6% complete', '888', true],
      ['Download Complete', 'Ready to watch', '888', true],
    ]);
    expect(shown.shown.at(-1)?.payload).toBe('download_complete:Video 1');
  });

  it('says a job failed only once it is given up; its retries keep their progress and say so', async () => {
    const { downloader, shown, report } = setUp();
    const errors: string[] = [];
    const progress: number[] = [];
    downloader.on('error', (event) => errors.push(event.message));
    downloader.on('progress', (event) => progress.push(event.progress));
    await downloader.addToQueue(job(1));
    for (let attempt = 1; attempt <= 3; attempt++) {
      await settle();
      // Retries report 0.1, less than the 0.25 already reached, and must not pull the progress
      // back.
      report('progress', 1, { progress: attempt === 1 ? 0.25 : 0.1 });
      report('error', 1, { message: 'Download failed: HTTP status 404' });
      await settle();
      // The first two failures stay hidden from listeners, because the job will be tried again.
      if (attempt < 3) expect(errors).toEqual([]);
    }
    expect(errors).toEqual(['Download failed: HTTP status 404']);
    expect(progress).toEqual([0.25, 0.25, 0.25]);
    const bodies = shown.shown.map((n) => [n.title, n.body]);
    expect(bodies).toContainEqual(['Downloading Video 1', '25% complete, retrying']);
    expect(bodies.filter(([title]) => title === 'Download Failed')).toHaveLength(1);
    expect(bodies.at(-1)).toEqual(['Download Failed', 'Failed to download']);
    // `parseInt` takes the leading digits, so "25% complete, retrying" gives 25.
    const percents = bodies
      .filter(([title]) => title === 'Downloading Video 1')
      .map(([, body]) => parseInt(body));
    // Equal to its own sorted copy, so the percentage never falls. The comparator is needed
    // because the default sort compares as text.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
  });
});

describe('download start-up', () => {
  const hours = 3600_000;

  // Folder 1 was last written 49 hours ago. Folder 2 has a file of 50 hours but also one of 47, so
  // its newest file keeps it. `x_tmp` is a plain file with no number in its name, and it stays
  // despite its 60 hours.
  async function withWorkFolders(files: FakeFiles) {
    const now = Date.now();
    for (const [path, age] of [
      ['hls_videos/1_tmp/seg_0.ts', 49 * hours],
      ['hls_videos/2_tmp/seg_0.ts', 47 * hours],
      ['hls_videos/2_tmp/seg_1.ts', 50 * hours],
      ['hls_videos/x_tmp', 60 * hours],
    ] as const) {
      await files.writeFile(path, 'x');
      files.touch(path, now - age);
    }
  }

  it.each([
    ['an idle flag', true],
    ['a stale flag with the lock free', false],
  ])('with %s cleans abandoned work folders and resumes the stored queue', async (_, idle) => {
    // Marked as running by a session that is gone; it has to be sent again, not taken for a job in
    // progress.
    const stalled = JSON.stringify({ ...job(3), running: true });
    const { downloader, files, sent, ...rest } = setUp({ idle, queue: [stalled] });
    await withWorkFolders(files);
    await downloader.initialize();
    await settle();
    expect((await files.list('hls_videos')).map((entry) => entry.name).sort()).toEqual(['2_tmp', 'x_tmp']);
    expect(sent).toEqual([3]);
    // True at the end in both cases, so the stale false flag has been put right.
    expect(rest.idle()).toBe(true);
  });

  it('cleans nothing and runs nothing while another tab holds the downloads lock', async () => {
    const { downloader, files, sent, locks } = setUp({ idle: false, queue: [JSON.stringify(job(3))] });
    // The flag is false here as in the stale case above; the held lock is what makes the
    // difference.
    locks.heldElsewhere.add(downloadsLockName);
    await withWorkFolders(files);
    await downloader.initialize();
    await settle();
    // All three entries are still there, including the folder old enough to be cleaned.
    expect(await files.list('hls_videos')).toHaveLength(3);
    expect(sent).toEqual([]);
  });
});
