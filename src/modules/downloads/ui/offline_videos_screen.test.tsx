/*
 * Renders the offline videos screen over stored videos and a stored download queue, and checks
 * rows, banner, deletion and repeated downloads. The downloads are set up as run by another tab:
 * setUp seeds the preferences and mounts the screen, then relay delivers that tab's reports
 * through the fake channel. Between steps, settle lets pending promises and renders finish. Files,
 * HTTP and preferences are fakes renewed for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { FakeFiles } from '@/platform/files/fake_files';
import { setFilesForTesting } from '@/platform/files/files_instance';
import { FakeHttpStream } from '@/platform/http_stream/fake_http_stream';
import { setHttpStreamForTesting } from '@/platform/http_stream/http_stream_instance';
import type { FakeTabChannel } from '@/platform/tabs/fake_tabs';
import { freshPreferences } from '@/services/testing/fakes';
import { downloadQueueKey } from '@/shared/downloads/download_queue';
import { offlineVideosKey } from '@/shared/downloads/offline_video_storage';
import { setVideoDownloadsForTesting } from '@/shared/local_server/downloads_instance';
import { fakeVideoDownloadsElsewhere } from '@/shared/local_server/testing/fake_video_downloads';
import { Navigator } from '@/shared/navigation/navigator';
import { NavigatorKey } from '@/shared/navigation/navigator_key';
import { defineRoute } from '@/shared/navigation/route_table';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { OfflineVideosScreen } from './offline_videos_screen';

const masterUrl = 'https://media.example/vod/master.m3u8';
/**
 * The folder follows the id and not the title, so Beta with id 2 lies in hls_videos/2.
 */
const entry = (id: number, title: string, isMigrated = false) => ({
  id: String(id),
  title,
  thumbnailImage: '',
  localPath: `hls_videos/${id}`,
  localUrl: masterUrl,
  addedAt: '2025-01-31T14:05:09.123',
  isMigrated,
});
/**
 * A queue item is stored as a JSON string. Spreading false adds nothing, so a waiting job has no
 * running key at all.
 */
const job = (id: number, title: string, running = false) =>
  JSON.stringify({
    variantUrl: `https://media.example/${id}.m3u8`,
    videoName: title,
    videoId: id,
    ...(running && { running }),
  });

/**
 * Set by setUp, and so valid for the screen rendered last.
 */
let channel: FakeTabChannel;
let http: FakeHttpStream;
const key = new NavigatorKey();

function setUp({
  videos = [] as ReturnType<typeof entry>[],
  queue = [] as string[],
  languageCode = 'en',
} = {}) {
  // Seeded before rendering, because the screen reads both on start. The videos are one JSON
  // string, while the queue is a list of strings with one job in each.
  freshPreferences({
    [offlineVideosKey]: JSON.stringify(videos),
    [downloadQueueKey]: { type: 'stringList', value: queue },
  });
  channel = fakeVideoDownloadsElsewhere().channel;
  render(
    <AppLocalizationsScope languageCode={languageCode}>
      <Navigator
        navigatorKey={key}
        routes={{
          '/video_detail': defineRoute({
            // The page prints its arguments as JSON, so a test can read from its text which video
            // was opened and how.
            read: (args) => args,
            build: (args) => <p>video page {JSON.stringify(args)}</p>,
          }),
        }}
        home={<OfflineVideosScreen />}
      />
      <SnackBarHost />
    </AppLocalizationsScope>,
  );
}

/**
 * A zero timer fires after the promise reactions already pending. Work that goes through further
 * timers or longer chains may need a second call.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Gives the first row with the title, so a test with two rows of one title has to pick by
 * position.
 */
const rowOf = (title: string) =>
  screen.getAllByRole('listitem').find((item) => within(item).queryByText(title)) as HTMLElement;
/** A report of the service, as the tab that runs the queue relays it. */
const relay = (type: string, event: Record<string, unknown>) => act(() => channel.deliver({ type, event }));

beforeAll(() => AppColors.loadColors());

beforeEach(() => {
  http = new FakeHttpStream();
  setHttpStreamForTesting(http);
  setFilesForTesting(new FakeFiles());
});

afterEach(() => {
  // The snack bar host may still be mounted, so clearing it causes a render that belongs inside
  // act.
  act(() => clearSnackBarsForTesting());
  setVideoDownloadsForTesting(null);
  setHttpStreamForTesting(null);
  setFilesForTesting(null);
});

describe('offline videos', () => {
  // Delta is the one migrated video, and its row is where the tests look for "Re-download".
  const four = [entry(1, 'Alpha'), entry(2, 'Beta'), entry(3, 'Gamma'), entry(4, 'Delta', true)];

  it('shows the running job with its progress, the waiting ones by position, and the banner', async () => {
    setUp({ videos: four, queue: [job(1, 'Alpha', true), job(2, 'Beta'), job(3, 'Gamma')] });
    await settle();
    expect(within(rowOf('Alpha')).getByText('Downloading...')).toBeVisible();
    await relay('progress', { name: 'Alpha', videoId: 1, progress: 0.4253 });
    // 0.4253 is 42.53 per cent and is shown with one decimal, as 42.5%.
    expect(within(rowOf('Alpha')).getByText('Downloading 42.5%')).toBeVisible();
    // The running job holds place 1, so the first waiting one reads #2. The banner's 3 counts the
    // running job as well.
    expect(within(rowOf('Beta')).getByText('In queue (#2)')).toBeVisible();
    expect(within(rowOf('Gamma')).getByText('In queue (#3)')).toBeVisible();
    const banner = screen.getByRole('region', { name: 'Download Queue (3)' });
    expect(banner).toHaveTextContent('Currently: Alpha');
    expect(banner).toHaveTextContent('Next: Beta, Gamma');
  });

  it('shows nothing for the first waiting name while no job runs', async () => {
    // Neither job is marked as running. Beta at the head of the queue then shows no status, and
    // Gamma behind it keeps #2.
    setUp({ videos: four, queue: [job(2, 'Beta'), job(3, 'Gamma')] });
    await settle();
    expect(within(rowOf('Beta')).queryByText(/queue|Downloading/)).toBeNull();
    expect(within(rowOf('Gamma')).getByText('In queue (#2)')).toBeVisible();
  });

  it('keeps a queued row at 0 % closed and without controls, and opens it once it progresses', async () => {
    setUp({ videos: four, queue: [job(4, 'Delta', true)] });
    await settle();
    // Looked up anew on each use, since a report can re-render the list between two steps.
    const delta = () => rowOf('Delta');
    expect(within(delta()).queryByRole('button', { name: 'Delete Video' })).toBeNull();
    expect(within(delta()).queryByRole('button', { name: 'Re-download' })).toBeNull();
    // At 0 % a tap must do nothing. The same tap after a report of 0.1 opens the video page.
    fireEvent.click(within(delta()).getByRole('button', { name: 'Delta' }));
    await settle();
    expect(screen.queryByText(/video page/)).toBeNull();
    await relay('progress', { name: 'Delta', videoId: 4, progress: 0.1 });
    fireEvent.click(within(delta()).getByRole('button', { name: 'Delta' }));
    await settle();
    expect(screen.getByText(/video page/)).toHaveTextContent('"videoId":4');
    expect(screen.getByText(/video page/)).toHaveTextContent('"isFromDownloaded":true');
  });

  it('drops "Re-download" once a migrated row completes', async () => {
    setUp({ videos: four, queue: [job(4, 'Delta', true)] });
    await settle();
    // Full progress alone doesn't end a download; the separate complete report does, and after it
    // the row offers deletion again.
    await relay('progress', { name: 'Delta', videoId: 4, progress: 1 });
    await relay('complete', { name: 'Delta', videoId: 4 });
    await settle();
    expect(within(rowOf('Delta')).queryByRole('button', { name: 'Re-download' })).toBeNull();
    expect(within(rowOf('Delta')).getByRole('button', { name: 'Delete Video' })).toBeVisible();
  });

  // Five waiting jobs are refused at once, before the master playlist is requested. Four pass that
  // first check and are refused when the job is to be queued, after a quality was chosen, hence
  // one request. The ids skip 4, because that is Delta's own and would bring another refusal.
  it.each([
    [
      'with five waiting',
      [1, 2, 3, 5, 6].map((id) => job(id, `J${id}`)),
      'Queue is full. Please wait for some downloads to finish.',
      0,
    ],
    [
      'with four waiting',
      [1, 2, 3, 5].map((id) => job(id, `J${id}`)),
      'Exception: Download queue is full (max 4)',
      1,
    ],
  ])('refuses a re-download %s', async (_, queue, message, variantRequests) => {
    setUp({ videos: four, queue });
    // The playlist names two variants, 640x360 and 1280x720, from which the sheet offers its
    // qualities.
    http.on(masterUrl, {
      body: '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=640x360\n360p/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2,RESOLUTION=1280x720\n720p/index.m3u8\n',
    });
    await settle();
    fireEvent.click(within(rowOf('Delta')).getByRole('button', { name: 'Re-download' }));
    await settle();
    // The expected number of requests also tells whether the quality sheet is reached: 0 skips
    // these steps.
    if (variantRequests) {
      // Confirming without a choice keeps the sheet open and asks for a quality, so the second OK
      // can follow the selection.
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      expect(await screen.findByText('Please select a quality')).toBeVisible();
      act(() => clearSnackBarsForTesting());
      fireEvent.click(screen.getByRole('radio', { name: '720p' }));
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await settle();
    }
    expect(await screen.findByText(message)).toBeVisible();
    expect(http.count(masterUrl)).toBe(variantRequests);
  });

  it('refuses a re-download of a row still in the queue', async () => {
    setUp({ videos: four, queue: [job(4, 'Delta')] });
    await settle();
    // Its last segment is in, the completion not yet.
    await relay('progress', { name: 'Delta', videoId: 4, progress: 1 });
    fireEvent.click(within(rowOf('Delta')).getByRole('button', { name: 'Re-download' }));
    expect(await screen.findByText('Video is already in the download queue')).toBeVisible();
    // The refusal comes before any network access.
    expect(http.requests).toEqual([]);
  });

  it('deletes a row with its folder after confirmation', async () => {
    setUp({ videos: four });
    // These files replace the ones from beforeEach, so the test holds the instance in which the
    // folder has to disappear.
    const files = new FakeFiles();
    setFilesForTesting(files);
    await files.writeFile('hls_videos/2/playlist.m3u8', '#EXTM3U');
    await settle();
    fireEvent.click(within(rowOf('Beta')).getByRole('button', { name: 'Delete Video' }));
    expect(await screen.findByText('Are you sure you want to delete this offline video?')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Closing the sheet and then deleting takes more than one round of pending work.
    await settle();
    await settle();
    expect(screen.queryByText('Beta')).toBeNull();
    expect(await files.exists('hls_videos/2')).toBe(false);
  });

  it.each([
    ['en', 'Download failed: Failed to fetch', 'Download again'],
    ['hi', 'डाउनलोड विफल रहा: Failed to fetch', 'फिर से डाउनलोड करें'],
  ])(
    'turns the row of a download given up from its last progress to why it failed, and queues it again (%s)',
    async (languageCode, failed, again) => {
      const given = { variantUrl: 'https://media.example/1.m3u8', videoName: 'Alpha', videoId: 1 };
      // The stored entry and the first job have no picture. It first arrives with the failed job,
      // so finding it in the row shows that the row is drawn from that job.
      const pictured = { ...given, thumbnailImage: 'https://img/1.png' };
      setUp({ videos: [entry(1, 'Alpha')], queue: [job(1, 'Alpha', true)], languageCode });
      await settle();
      await relay('progress', { name: 'Alpha', videoId: 1, progress: 0.8 });
      expect(rowOf('Alpha')).toHaveTextContent('80.0%');
      // The running tab gives it up: the entry goes, the job stays with its reason.
      await act(async () => {
        const preferences = await getPreferences();
        // The entry is emptied first, then the error is reported, and the job with its reason is
        // written last. The screen has to end on that last write, although the report came before
        // it.
        await preferences.setString(offlineVideosKey, '[]');
        await relay('error', { name: 'Alpha', videoId: 1, message: 'Failed to fetch' });
        await preferences.setStringList(downloadQueueKey, [
          JSON.stringify({ ...pictured, failure: 'Failed to fetch' }),
        ]);
      });
      await settle();
      const row = rowOf('Alpha');
      expect(row).toHaveTextContent(failed);
      expect(row).not.toHaveTextContent('80.0%');
      expect(within(row).queryByRole('progressbar')).toBeNull();
      expect(row.querySelector('img')).toHaveAttribute('src', pictured.thumbnailImage);
      // A job that was given up no longer counts as queued, so no banner is left.
      expect(screen.queryByRole('region')).toBeNull();

      fireEvent.click(within(row).getByRole('button', { name: again }));
      await settle();
      await settle();
      const preferences = await getPreferences();
      // The job returns to the queue without its failure, and keeps the picture.
      expect(preferences.getStringList(downloadQueueKey)?.map((text) => JSON.parse(text))).toEqual([
        pictured,
      ]);
      // The entry is created again from the job: the folder from id 1, the address from the
      // variant. The time of adding is left unchecked, as it differs from run to run.
      expect(JSON.parse(preferences.getString(offlineVideosKey) ?? '[]')).toEqual([
        expect.objectContaining({
          id: '1',
          title: 'Alpha',
          thumbnailImage: pictured.thumbnailImage,
          localPath: 'hls_videos/1',
          localUrl: given.variantUrl,
          isMigrated: false,
        }),
      ]);
      expect(rowOf('Alpha')).not.toHaveTextContent(failed);
    },
  );

  it('dismisses a download given up on Delete, leaving a stored video of the same title', async () => {
    // The failed job has id 9, but shares its title with the stored video of id 1. Removing by
    // title alone would take both.
    const failed = JSON.stringify({
      variantUrl: 'https://media.example/9.m3u8',
      videoName: 'Alpha',
      videoId: 9,
      failure: 'HTTP status 404',
    });
    setUp({ videos: [entry(1, 'Alpha')], queue: [failed] });
    await settle();
    const rows = () => screen.getAllByRole('listitem');
    // textContent joins the parts without spaces, so title, reason and button run together. The
    // stored video comes before the failed download.
    expect(rows().map((row) => row.textContent)).toEqual([
      'Alpha',
      'AlphaDownload failed: HTTP status 404Download again',
    ]);
    fireEvent.click(within(rows()[1]).getByRole('button', { name: 'Delete Video' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await settle();
    await settle();
    expect(rows().map((row) => row.textContent)).toEqual(['Alpha']);
    // The failed job has left the stored queue, while the video of the same title keeps its row.
    expect((await getPreferences()).getStringList(downloadQueueKey)).toEqual([]);
  });

  it.each([
    ['en', 'Offline Videos', 'You have not added any downloads'],
    ['hi', 'ऑफ़लाइन वीडियो', 'आपने कोई डाउनलोड ऐड नहीं किया'],
  ])('says in %s that nothing is stored, even with a busy queue', async (languageCode, title, empty) => {
    // A running job without a stored video makes neither a row nor a banner, so the empty page
    // stands.
    setUp({ queue: [job(1, 'Alpha', true)], languageCode });
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText(empty)).toBeVisible();
    expect(screen.queryByRole('region')).toBeNull();
  });
});
