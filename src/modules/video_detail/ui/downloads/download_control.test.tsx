/*
 * Renders the download control and checks the label, button state and failure note a user meets.
 * The tests move it in two ways: events delivered on a fake tab channel, and jobs written as JSON
 * strings to the download_queue preference. Both name video 102, the id the rendered control is
 * given. Timers are fake, so after each step a test lets time pass before it looks at the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { FakeFiles } from '@/platform/files/fake_files';
import { setFilesForTesting } from '@/platform/files/files_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import type { FakeTabChannel } from '@/platform/tabs/fake_tabs';
import { freshPreferences } from '@/services/testing/fakes';
import { setVideoDownloadsForTesting } from '@/shared/local_server/downloads_instance';
import { fakeVideoDownloadsElsewhere } from '@/shared/local_server/testing/fake_video_downloads';
import { Navigator } from '@/shared/navigation/navigator';
import { NavigatorKey } from '@/shared/navigation/navigator_key';
import { AppColors } from '@/shared/utils/app_colors';
import { DownloadControl } from './download_control';

let channel: FakeTabChannel;
let files: FakeFiles;
/**
 * Delivery runs inside act so that the re-render it causes is done before the next expectation.
 */
const relay = (type: string, event: Record<string, unknown>) => act(() => channel.deliver({ type, event }));
/**
 * 300 ms is longer than the 250 ms progress window, so a progress report held back by the throttle
 * has arrived by then.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));

function renderControl(languageCode = 'en') {
  render(
    <AppLocalizationsScope languageCode={languageCode}>
      <Navigator
        navigatorKey={new NavigatorKey()}
        routes={{}}
        home={<DownloadControl videoId={102} video={{ title: 'Gita' }} />}
      />
    </AppLocalizationsScope>,
  );
}

beforeAll(() => AppColors.loadColors());

beforeEach(() => {
  // Fake timers come first, so that the throttle windows opened by a rendered control run on the
  // test's clock.
  vi.useFakeTimers();
  freshPreferences();
  channel = fakeVideoDownloadsElsewhere().channel;
  files = new FakeFiles();
  setFilesForTesting(files);
});

// The downloads and files are module-wide instances; resetting them keeps one test's fakes out of
// the next.
afterEach(() => {
  setVideoDownloadsForTesting(null);
  setFilesForTesting(null);
  vi.useRealTimers();
});

describe('the download control', () => {
  it('goes from Download to In Queue to Downloading with its whole percentage, then Downloaded', async () => {
    renderControl();
    await settle();
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
    // Video 7 is not this page's video, so its progress must leave the control at Download.
    await relay('progress', { videoId: 7, name: 'Other', progress: 0.5 });
    // Another tab queues it.
    await act(async () => {
      const job = { variantUrl: 'https://media/720p/index.m3u8', videoName: 'Gita', videoId: 102 };
      await (await getPreferences()).setStringList('download_queue', [JSON.stringify(job)]);
    });
    await settle();
    expect(screen.getByRole('button', { name: 'In Queue' })).toHaveAttribute('aria-disabled', 'true');
    // 0.456 is 45.6 percent and is cut to 45%; rounding would give 46%.
    await relay('progress', { videoId: 102, name: 'Gita', progress: 0.456 });
    await settle();
    expect(screen.getByRole('progressbar')).toHaveTextContent('45%');
    expect(screen.getByText('Downloading')).toBeVisible();
    await relay('complete', { videoId: 102, name: 'Gita' });
    await settle();
    expect(screen.getByText('Downloaded')).toBeVisible();
  });

  it('shows Downloaded for a stored copy, even while the queue names the video', async () => {
    // The stored copy is a playlist in the folder named by the video's id.
    files.writeFile('hls_videos/102/playlist.m3u8', '#EXTM3U');
    await act(async () => {
      const job = {
        variantUrl: 'https://media/720p/index.m3u8',
        videoName: 'Gita',
        videoId: 102,
        running: true,
      };
      await (await getPreferences()).setStringList('download_queue', [JSON.stringify(job)]);
    });
    renderControl();
    await settle();
    expect(screen.getByText('Downloaded')).toBeVisible();
  });

  // Only the wording around the reason is translated; the reason itself stays as it was stored.
  it.each([
    ['en', 'Download failed: HTTP status 404', 'Download again'],
    ['hi', 'डाउनलोड विफल रहा: HTTP status 404', 'फिर से डाउनलोड करें'],
  ])(
    'keeps saying a download given up failed and why, with a way to download again (%s)',
    async (language, note, again) => {
      await act(async () => {
        // A job given up stays in the same stored list, told apart by its failure text.
        const job = {
          variantUrl: 'https://media/720p/index.m3u8',
          videoName: 'Gita',
          videoId: 102,
          failure: 'HTTP status 404',
        };
        await (await getPreferences()).setStringList('download_queue', [JSON.stringify(job)]);
      });
      renderControl(language);
      await settle();
      expect(screen.getByRole('status')).toHaveTextContent(note);
      expect(screen.getByRole('button', { name: again })).not.toHaveAttribute('aria-disabled', 'true');
      // With the job gone from the list there is no reason left to show, so the note disappears.
      await act(async () => (await getPreferences()).setStringList('download_queue', []));
      await settle();
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  it('says Download in Hindi', async () => {
    renderControl('hi');
    await settle();
    expect(screen.getByRole('button', { name: 'डाउनलोड' })).toBeVisible();
  });
});
