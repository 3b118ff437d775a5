/*
 * Renders the download button and the status chip for several tracks over a real bloc and manager
 * with a fake fetcher. A test taps buttons, drives the fetcher's turns and checks what both
 * widgets show, which tracks reported a start and what the catalogue holds. State travels from the
 * manager through the bloc to the widgets asynchronously, so most checks wait for it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { InitializeAudioDownloader } from '../../bloc/audio_downloader_event';
import { testDownloader } from '../../testing/fixtures';
import { AudioDownloadButton } from './audio_download_button';
import { DownloadStatusWidget } from './download_status_widget';

/**
 * The number fixes the id and title: 2 gives audio id 5102 and 'Track 2'.
 */
const track = (n: number, audioUrl = `https://media.example/${n}/master.m3u8`) => ({
  audioId: String(5100 + n),
  title: `Track ${n}`,
  artistName: 'Temple Choir',
  thumbnailUrl: '',
  audioUrl,
  albumName: 'Morning Bhajans',
});

/**
 * Renders five tracks, one more than the queue can hold, each in its own labelled section. With
 * initialize false the bloc is given no start event.
 */
function setUp({ initialize = true } = {}) {
  const downloader = testDownloader();
  if (initialize) downloader.bloc.add(new InitializeAudioDownloader());
  const started = vi.fn();
  render(
    <AppLocalizationsScope languageCode="en">
      <BlocProvider value={downloader.bloc}>
        {[1, 2, 3, 4, 5].map((n) => (
          <section key={n} aria-label={`Track ${n}`}>
            <AudioDownloadButton {...track(n)} onDownloadStarted={() => started(n)} />
            <DownloadStatusWidget {...track(n)} />
          </section>
        ))}
      </BlocProvider>
      <SnackBarHost />
    </AppLocalizationsScope>,
  );
  return { ...downloader, started };
}

/**
 * A section with an accessible name has the role region, which is how one track's widgets are told
 * from another's.
 */
const section = (n: number) => screen.getByRole('region', { name: `Track ${n}` });
const buttonOf = (n: number) => section(n).querySelector('button') as HTMLButtonElement;
const chipOf = (n: number) => section(n).querySelector('[data-testid="download-status"]');
/**
 * The async act lets promise work set off by the click run before the test goes on.
 */
const tap = (n: number) => act(async () => void fireEvent.click(buttonOf(n)));

beforeAll(() => AppColors.loadColors());
// The messages are not tied to one render, so one left over could satisfy the next test's search.
afterEach(() => clearSnackBarsForTesting());

describe('AudioDownloadButton and DownloadStatusWidget', () => {
  it('marks each state of a download and closes the sheet only for a queued track', async () => {
    const { fetcher, started, catalogue } = setUp();
    for (const n of [1, 2]) await tap(n);
    // Both tracks are queued but one turn exists, since downloads run one at a time.
    await waitFor(() => expect(fetcher.turns).toHaveLength(1));
    expect(started.mock.calls).toEqual([[1], [2]]);
    // The second track has queue position 1, counted from 0; the chip shows it counted from 1.
    await waitFor(() => expect(chipOf(2)?.textContent).toBe('In Queue (2)'));
    expect(section(2).textContent).toContain('2');
    expect(chipOf(3)).toBeNull();

    // 37.5 percent lies between two whole numbers: the chip rounds it up to 38%, while the
    // button's progress label cuts it to 37%.
    act(() => fetcher.current().onProgress(0.375));
    await waitFor(() => expect(chipOf(1)?.textContent).toBe('38%'));
    expect(buttonOf(1).disabled).toBe(true);
    expect(section(1).querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('37%');

    await act(async () => fetcher.current().finish());
    await waitFor(() => expect(chipOf(1)?.textContent).toBe('Downloaded'));
    // Needs no waiting: the manager writes the catalogue before it marks the record completed.
    expect(await catalogue.getOfflineAudios()).toHaveLength(1);
    await screen.findByRole('img', { name: 'Downloaded' });

    // The second turn begins by itself once the first has ended, and current() then means track 2.
    await waitFor(() => expect(fetcher.turns).toHaveLength(2));
    await act(async () => fetcher.current().fail('HTTP status 404'));
    await waitFor(() => expect(chipOf(2)?.textContent).toBe('Failed'));
    expect(section(2).querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Failed');
  });

  it('refuses a stored title and a full queue with the reason, keeping the sheet open', async () => {
    const { started, catalogue, fetcher } = setUp();
    // Put straight into the catalogue, so the manager has no record of this title and the refusal
    // must come from the stored track.
    await catalogue.addOfflineAudio({
      ...track(5),
      thumbnailImage: '',
      localPath: '',
      localUrl: '',
      id: '5105',
      migrated: false,
    });
    await tap(5);
    await screen.findByText('This audio is already downloaded');
    // One running and three waiting fill the queue of four.
    for (const n of [1, 2, 3, 4]) await tap(n);
    await waitFor(() => expect(fetcher.turns).toHaveLength(1));
    clearSnackBarsForTesting();
    // With the title no longer stored, the next tap gets past that refusal and meets the full
    // queue instead.
    await catalogue.removeOfflineAudio('Track 5');
    await tap(5);
    await screen.findByText('Download queue is full (max 4 items)');
    // Track 5 is missing although it was tapped twice: a refused tap does not report a start.
    expect(started.mock.calls).toEqual([[1], [2], [3], [4]]);
  });

  it('shows no mark nor chip before the downloader has loaded', () => {
    setUp({ initialize: false });
    expect(chipOf(1)).toBeNull();
    expect(section(1).querySelector('.audio-download-button__mark')?.childElementCount).toBe(0);
  });

  it('gives a track without address a row whose download ends failed', async () => {
    // Built without setUp, because the track needs an empty address and no message host is
    // involved.
    const downloader = testDownloader();
    downloader.bloc.add(new InitializeAudioDownloader());
    render(
      <AppLocalizationsScope languageCode="en">
        <BlocProvider value={downloader.bloc}>
          <AudioDownloadButton {...track(9, '')} />
          <DownloadStatusWidget {...track(9, '')} />
        </BlocProvider>
      </AppLocalizationsScope>,
    );
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /DOWNLOAD/ })));
    // The missing address does not stop the track from being queued and handed to the fetcher.
    await waitFor(() => expect(downloader.fetcher.turns).toHaveLength(1));
    // The fake fetcher does not look at the address, so the test supplies the failure itself.
    await act(async () => downloader.fetcher.current().fail('Invalid playlist format'));
    await screen.findByText('Failed');
  });
});
