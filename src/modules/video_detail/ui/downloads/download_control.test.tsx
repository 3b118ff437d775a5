import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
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
const relay = (type: string, event: Record<string, unknown>) => act(() => channel.deliver({ type, event }));
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));

/** The control on a page whose folder check answers through the returned setter. */
function renderControl(languageCode = 'en') {
  let setDownloaded: (downloaded: boolean) => void = () => undefined;
  function Page() {
    const [downloaded, set] = useState(false);
    setDownloaded = set;
    return <DownloadControl videoId={102} video={{ title: 'Gita' }} isDownloaded={downloaded} />;
  }
  render(
    <AppLocalizationsScope languageCode={languageCode}>
      <Navigator navigatorKey={new NavigatorKey()} routes={{}} home={<Page />} />
    </AppLocalizationsScope>,
  );
  return (downloaded: boolean) => act(() => setDownloaded(downloaded));
}

beforeAll(() => AppColors.loadColors());

beforeEach(() => {
  vi.useFakeTimers();
  freshPreferences();
  channel = fakeVideoDownloadsElsewhere().channel;
});

afterEach(() => {
  setVideoDownloadsForTesting(null);
  vi.useRealTimers();
});

describe('the download control', () => {
  it('goes from Download to In Queue to Downloading with its whole percentage, and Downloaded wins', async () => {
    const setDownloaded = renderControl();
    await settle();
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
    await relay('progress', { videoId: 7, name: 'Other', progress: 0.5 });
    // Another tab queues it.
    await act(async () => {
      const job = { variantUrl: 'https://media/720p/index.m3u8', videoName: 'Gita', videoId: 102 };
      await (await getPreferences()).setStringList('download_queue', [JSON.stringify(job)]);
    });
    await settle();
    expect(screen.getByRole('button', { name: 'In Queue' })).toHaveAttribute('aria-disabled', 'true');
    await relay('progress', { videoId: 102, name: 'Gita', progress: 0.456 });
    await settle();
    expect(screen.getByRole('progressbar')).toHaveTextContent('45%');
    expect(screen.getByText('Downloading')).toBeVisible();
    setDownloaded(true);
    await settle();
    expect(screen.getByText('Downloaded')).toBeVisible();
  });

  it('says Download in Hindi', async () => {
    renderControl('hi');
    await settle();
    expect(screen.getByRole('button', { name: 'डाउनलोड' })).toBeVisible();
  });
});
