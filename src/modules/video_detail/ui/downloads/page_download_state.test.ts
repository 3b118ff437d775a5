/*
 * Drives PageDownloadState for video 102 against in-memory downloads, catalogue and toasts,
 * without any rendering. One half presses Download and checks what was written, queued and said;
 * the other emits queue events and checks the flags. Fake timers step through the throttle
 * windows: the first event of a window shows at once, a later one only when the window ends.
 */
import { appLocalizationsFor } from '@/l10n/app_localizations_for';
import type { DownloadJob } from '@/shared/downloads/download_queue';
import { DownloadException } from '@/shared/downloads/download_exception';
import type { NewOfflineVideo, OfflineVideo } from '@/shared/downloads/offline_video_storage';
import type { DownloadEventName, DownloadEvents } from '@/shared/local_server/hls_background_downloader';
import { PageDownloadState } from './page_download_state';

const variants = [
  { qualityLabel: '360p', variantUrl: 'https://media/360p/index.m3u8' },
  { qualityLabel: '720p', variantUrl: 'https://media/720p/index.m3u8' },
];
const video = {
  title: 'Gita Series, Episode 3',
  thumbnailImage: 'https://img/t.png',
  hlsPlaylistUrl: 'https://media/master.m3u8',
};
/**
 * The id is the part that matters here, since the state matches jobs by it.
 */
const job = (videoId: number): DownloadJob => ({ variantUrl: 'u', videoName: `V${videoId}`, videoId });

/**
 * Each option replaces one answer of the fakes, and the defaults let a download succeed. The state
 * is already started when it is returned, and the arrays are live, so a test can read them after
 * acting.
 */
function setUp({
  waiting = [] as DownloadJob[],
  failed = [] as DownloadJob[],
  listVariants = async () => variants,
  addToQueue = async () => undefined,
  stored = false,
} = {}) {
  // Listeners of different event types share one map, hence the never parameter; emit casts them
  // back to the type they were registered for.
  const listeners = new Map<string, Set<(event: never) => void>>();
  const entries: OfflineVideo[] = [];
  const toasts: string[] = [];
  const queued: DownloadJob[] = [];
  const state = new PageDownloadState(102, {
    downloads: {
      on<K extends DownloadEventName>(type: K, listener: (event: DownloadEvents[K]) => void) {
        const set = listeners.get(type) ?? new Set();
        set.add(listener as (event: never) => void);
        listeners.set(type, set);
        return () => set.delete(listener as (event: never) => void);
      },
      // Computed anew on each read, so a job just queued counts as waiting, and a failed job with
      // the same id drops out of the failed list.
      queue: async () => ({
        running: null,
        waiting: [...waiting, ...queued],
        failed: failed.filter((given) => !queued.some((entry) => entry.videoId === given.videoId)),
      }),
      // The job is recorded before the replaceable step runs, so a rejected call still leaves one
      // entry in queued.
      addToQueue: async (entry) => {
        queued.push(entry);
        await addToQueue();
      },
    },
    catalogue: {
      getOfflineVideos: async () => entries,
      addOfflineVideo: async (entry: NewOfflineVideo) => void entries.push({ ...entry, addedAt: '' }),
      removeOfflineVideos: async (id) =>
        void entries.splice(
          entries.findIndex((entry) => entry.id === id),
          1,
        ),
    },
    listVariants,
    // Picks the second quality, 720p, which shows that the choice is used and not simply the first
    // variant.
    chooseVariant: async (offered) => offered[1],
    toast: (text) => void toasts.push(text),
    texts: () => appLocalizationsFor('en'),
    isDownloaded: async () => stored,
  });
  // Calls the listeners synchronously, so an event that is not held by a throttle has taken effect
  // on the next line.
  const emit = <K extends DownloadEventName>(type: K, event: DownloadEvents[K]) =>
    listeners.get(type)?.forEach((listener) => (listener as (value: DownloadEvents[K]) => void)(event));
  // Starts two asynchronous reads, the queue and the stored copy. Tests that depend on their
  // outcome first advance the timers by 0 ms to let them finish.
  state.start();
  return { state, entries, toasts, queued, emit };
}

/**
 * In order: queued, downloading, downloaded, progress.
 */
const marks = (state: PageDownloadState) => [
  state.isInQueue,
  state.isDownloading,
  state.isDownloaded,
  state.downloadProgress,
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the video page’s download hand-off', () => {
  it.each([
    ['downloading', (s: PageDownloadState) => void (s.isDownloading = true), 'Download already in progress'],
    ['queued', (s: PageDownloadState) => void (s.isInQueue = true), 'Already in download queue'],
    ['downloaded', () => undefined, 'Video already downloaded'],
  ])('refuses a video already %s', async (what, mark, message) => {
    // The downloaded case comes from the stored copy that start finds, so its mark function has
    // nothing to do.
    const { state, toasts, queued } = setUp({ stored: what === 'downloaded' });
    // The flags are set by hand only after the first queue read; an empty queue arriving later
    // would clear them again.
    await vi.advanceTimersByTimeAsync(0);
    mark(state);
    await state.downloadVideo(video);
    expect([toasts, queued]).toEqual([[message], []]);
  });

  // The four waiting jobs belong to videos 1 to 4, so it is the length of the queue that refuses
  // and not a job of video 102.
  it.each([
    [
      'four jobs wait',
      { waiting: [1, 2, 3, 4].map(job) },
      'Queue is full. Please wait for downloads to finish.',
    ],
    ['no quality is offered', { listVariants: async () => [] }, 'No video qualities available'],
  ])('refuses when %s', async (_, options, message) => {
    const { state, toasts, queued } = setUp(options);
    await state.downloadVideo(video);
    expect([toasts, queued]).toEqual([[message], []]);
  });

  it('writes the entry by id, queues the chosen quality and says so', async () => {
    const { state, entries, toasts, queued } = setUp();
    await state.downloadVideo(video);
    expect(entries).toEqual([
      expect.objectContaining({
        id: '102',
        localPath: 'hls_videos/102',
        localUrl: variants[1].variantUrl,
        isMigrated: false,
      }),
    ]);
    expect(queued).toEqual([
      {
        variantUrl: variants[1].variantUrl,
        videoName: video.title,
        videoId: 102,
        thumbnailImage: video.thumbnailImage,
      },
    ]);
    expect(toasts).toEqual(['Added to download queue']);
    // Still queued after the hand-off has read the queue again, because the fake now lists the job
    // as waiting.
    expect(marks(state)).toEqual([true, false, false, 0]);
  });

  // The listing fails before anything is written or queued, giving 0 jobs. The queue fails after
  // the catalogue entry was added, so that entry has to be removed again, while the fake has
  // already recorded 1 job.
  it.each([
    [
      'the listing',
      { listVariants: async () => Promise.reject(new Error('Not a master playlist')) },
      'Failed to start download: Not a master playlist',
      0,
    ],
    [
      'the queue',
      { addToQueue: async () => Promise.reject(new DownloadException('Download queue is full (max 4)')) },
      'Failed to start download: Exception: Download queue is full (max 4)',
      1,
    ],
  ])('withdraws what it wrote when %s fails', async (_, options, message, queuedCount) => {
    const { state, entries, toasts, queued } = setUp(options);
    await state.downloadVideo(video);
    expect([entries, toasts, queued.length]).toEqual([[], [message], queuedCount]);
    expect(marks(state)).toEqual([false, false, false, 0]);
  });

  it('follows only its own video: queued, downloading, downloaded, and a failure back to Download', async () => {
    const { state, emit, toasts } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // None of these three may change the flags or raise a toast, as they carry id 7.
    emit('progress', { videoId: 7, name: 'Other', progress: 0.5 });
    emit('complete', { videoId: 7, name: 'Other' });
    emit('error', { videoId: 7, name: 'Other', message: 'x' });
    expect(marks(state)).toEqual([false, false, false, 0]);

    // Video 102 waits behind the running video 1, so it shows as queued.
    emit('queue_update', { queue: ['V1', video.title], queueIds: [1, 102], running: 'V1', runningId: 1 });
    expect(marks(state)).toEqual([true, false, false, 0]);
    emit('progress', { videoId: 102, name: video.title, progress: 0.1 });
    // Falls into the 250 ms window opened by 0.1, so the progress stays at 0.1 until that window
    // ends.
    emit('progress', { videoId: 102, name: video.title, progress: 0.456 });
    expect(state.downloadProgress).toBe(0.1);
    await vi.advanceTimersByTimeAsync(250);
    expect(marks(state)).toEqual([false, true, false, 0.456]);
    emit('error', {
      videoId: 102,
      name: video.title,
      message: 'Exception: Failed to download encryption key: HTTP status 403',
    });
    expect(marks(state)).toEqual([false, false, false, 0]);
    // Completion does not pass through a throttle: the flags and the full progress of 1 are there
    // at once.
    emit('complete', { videoId: 102, name: video.title });
    expect(marks(state)).toEqual([false, false, true, 1]);
    expect(toasts).toEqual([
      'Download failed: Exception: Failed to download encryption key: HTTP status 403',
      'Download completed successfully!',
    ]);
  });

  it('shows a download waiting for its next attempt as downloading, with its progress', async () => {
    const { state, emit, toasts } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    emit('queue_update', { queue: [], queueIds: [], running: video.title, runningId: 102 });
    emit('progress', { videoId: 102, name: video.title, progress: 0.25 });
    // Lets the 500 ms queue window run out, so the next queue report is not held back.
    await vi.advanceTimersByTimeAsync(500);
    emit('queue_update', {
      queue: [video.title],
      queueIds: [102],
      running: null,
      runningId: null,
      retryIds: [102],
    });
    await vi.advanceTimersByTimeAsync(500);
    // The job is back among the waiting ones, yet its retry id and the progress of 0.25 keep it
    // shown as downloading.
    expect(marks(state)).toEqual([false, true, false, 0.25]);
    expect(toasts).toEqual([]);
  });

  it('keeps showing a given-up download’s reason, from the stored queue and its changes, until it is queued again', async () => {
    const given = { ...job(102), failure: 'Download failed: HTTP status 404' };
    // Job 7 comes first in the failed list, so the reason must be found by id and not by position.
    const { state, emit, toasts } = setUp({ failed: [job(7), given] });
    await vi.advanceTimersByTimeAsync(0);
    expect([state.failure, ...marks(state)]).toEqual([given.failure, false, false, false, 0]);
    // A failure does not refuse a new download the way the other states do.
    await state.downloadVideo(video);
    expect(toasts).toEqual(['Added to download queue']);
    emit('queue_update', {
      queue: [video.title],
      queueIds: [102],
      running: null,
      runningId: null,
      failed: [],
    });
    await vi.advanceTimersByTimeAsync(500);
    expect([state.failure, state.isInQueue]).toEqual([null, true]);
    // The new reason replaces the old one, and with no waiting or running id the queued mark goes
    // too.
    emit('queue_update', {
      queue: [],
      queueIds: [],
      running: null,
      runningId: null,
      failed: [{ ...given, failure: 'Failed to fetch' }],
    });
    await vi.advanceTimersByTimeAsync(500);
    expect([state.failure, ...marks(state)]).toEqual(['Failed to fetch', false, false, false, 0]);
  });

  it('delivers the last queue change of a window at its end', async () => {
    const { state, emit } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // Runs at once and opens the window; the report after it is the one that has to survive.
    emit('queue_update', { queue: [], queueIds: [], running: null, runningId: null });
    emit('queue_update', { queue: [video.title], queueIds: [102], running: null, runningId: null });
    expect(state.isInQueue).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.isInQueue).toBe(true);
  });
});
