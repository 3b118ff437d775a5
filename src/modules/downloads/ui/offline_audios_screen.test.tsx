/*
 * Renders the offline audio screen over fake files, preferences, fetcher and audio service, and
 * drives it by taps as a user would. setUp stores the given tracks before it starts the downloader
 * and mounts the screen, then returns the downloader's parts together with a spy on the player's
 * events. Tests move downloads forward through the fetcher's turns and wait for the list to
 * follow. Playback is checked by the events sent and by the arguments that reach the full player
 * route.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { InitializeAudioDownloader } from '@/modules/audio_downloader/bloc/audio_downloader_event';
import { testDownloader, trackItem } from '@/modules/audio_downloader/testing/fixtures';
import { FakeFiles } from '@/platform/files/fake_files';
import { setFilesForTesting } from '@/platform/files/files_instance';
import { freshPreferences } from '@/services/testing/fakes';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { AudioActivityBloc } from '@/shared/audio_player/continue_listening/audio_activity_bloc';
import type { ContinueWatchingRepository } from '@/shared/audio_player/continue_listening/continue_watching_repository';
import { FakeAudioService } from '@/shared/audio_player/testing/fake_audio_service';
import { LoadPlaylist, StopPlayback } from '@/shared/audio_player/bloc/audio_player_event';
import { MultiBlocProvider } from '@/shared/bloc/bloc_provider';
import { Navigator } from '@/shared/navigation/navigator';
import { NavigatorKey } from '@/shared/navigation/navigator_key';
import { AppColors } from '@/shared/utils/app_colors';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import {
  enhancedAudioPlayerRoute,
  type EnhancedAudioPlayerArgs,
} from '@/shared/audio_player/enhanced_audio_player_args';
import { defineRoute } from '@/shared/navigation/route_table';
import { OfflineAudiosScreen } from './offline_audios_screen';

/**
 * The id is 5100 + n, so entry(1) is stored as '5101', the value later expected as audio id. setUp
 * writes no file for an entry, so one marked migrated has no playlist and keeps its mark through
 * the repair on mount.
 */
const entry = (n: number, migrated = false) => ({
  title: `Track ${n}`,
  thumbnailImage: '',
  artistName: 'Temple Choir',
  localPath: `hls_audio/Track ${n}/playlist.m3u8`,
  localUrl: `https://media.example/${n}/master.m3u8`,
  id: String(5100 + n),
  migrated,
});

async function setUp({ stored = [] as ReturnType<typeof entry>[], languageCode = 'en' } = {}) {
  const preferences = freshPreferences();
  const files = new FakeFiles();
  // Set before rendering, because the screen fetches its files from the shared instance as it
  // mounts.
  setFilesForTesting(files);
  const downloader = testDownloader(preferences, files);
  // Entries are written one after another before the screen mounts, so its first load already
  // finds them.
  for (const audio of stored) await downloader.catalogue.addOfflineAudio(audio);
  downloader.bloc.add(new InitializeAudioDownloader());
  const service = new FakeAudioService();
  const player = new AudioPlayerBloc(service, new AudioActivityBloc({} as ContinueWatchingRepository));
  render(
    <AppLocalizationsScope languageCode={languageCode}>
      <MultiBlocProvider providers={[{ value: downloader.bloc }, { value: player }]}>
        <Navigator
          navigatorKey={new NavigatorKey()}
          routes={{
            [enhancedAudioPlayerRoute]: defineRoute({
              // The route prints three of its arguments in place of a real player, so the page
              // text tells which track was opened, for example [5102,true,true].
              read: (args) => args,
              build: (args) => {
                const { player } = args as { player: EnhancedAudioPlayerArgs };
                return (
                  <p data-testid="full-player">
                    {JSON.stringify([player.audioId, player.isFromDownloads, player.isDownloaded])}
                  </p>
                );
              },
            }),
          }}
          home={<OfflineAudiosScreen />}
        />
      </MultiBlocProvider>
      <SnackBarHost />
    </AppLocalizationsScope>,
  );
  // The spy still passes events on to the player, so playback really proceeds while they are
  // recorded.
  const sent = vi.spyOn(player, 'add');
  return { ...downloader, service, sent };
}

/**
 * The cast hides a missing row: without a match the value is undefined, and the query made on it
 * fails the test.
 */
const rowOf = (title: string) =>
  screen.getAllByRole('listitem').find((item) => within(item).queryByText(title)) as HTMLElement;
/**
 * The play button is named exactly by the title, which tells it from the delete and retry buttons
 * of the same row.
 */
const tapRow = (title: string) =>
  act(async () => void fireEvent.click(within(rowOf(title)).getByRole('button', { name: title })));

// The screen reads colours while it renders, so they have to be loaded before the first test
// mounts it.
beforeAll(() => AppColors.loadColors());
afterEach(() => clearSnackBarsForTesting());

describe('OfflineAudiosScreen', () => {
  it('lists stored tracks, then downloads on their way once, and refuses to play those not ready', async () => {
    const { manager, fetcher } = await setUp({ stored: [entry(1)] });
    await screen.findByText('Track 1');
    await act(async () => {
      // Track 1 is both stored and queued here. The list has to join the two by title, giving two
      // rows in all and not three.
      await manager.addToQueue(trackItem('Track 1', '5101', entry(1).localUrl));
      await manager.addToQueue(trackItem('Track 2', '5102'));
    });
    await waitFor(() => expect(fetcher.turns).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    // Before its first progress report the row still reads "In Queue", although a tap on it
    // already answers that the track is downloading.
    expect(within(rowOf('Track 1')).getAllByText('In Queue').length).toBeGreaterThan(0);
    await tapRow('Track 1');
    await screen.findByText('Audio is currently downloading...');
    clearSnackBarsForTesting();
    await tapRow('Track 2');
    await screen.findByText('Audio is in download queue...');

    act(() => fetcher.current().onProgress(0.3));
    await waitFor(() =>
      expect(within(rowOf('Track 1')).getAllByRole('progressbar').length).toBeGreaterThan(0),
    );
    // A stored track has a delete action, but its row must not offer it while the new download is
    // running.
    expect(within(rowOf('Track 1')).queryByRole('button', { name: 'Delete Audio' })).toBeNull();
  });

  it('plays the tapped stored track offline in the full player with the stored tracks as its queue, once for two quick taps', async () => {
    const { service, sent } = await setUp({ stored: [entry(1), entry(2), entry(3)] });
    await screen.findByText('Track 2');
    const row = within(rowOf('Track 2')).getByRole('button', { name: 'Track 2' });
    // Both clicks land before the first start can finish, so the second has to be dropped by a
    // guard that takes effect at once.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await waitFor(() => expect(service.calls.some(([operation]) => operation === 'play')).toBe(true));
    const events = sent.mock.calls.map(([event]) => event);
    const loads = events.filter((event) => event instanceof LoadPlaylist);
    expect(loads).toHaveLength(1);
    const [{ tracks, initialIndex }] = loads;
    // Track 2 is second of the three stored tracks, hence index 1. The ids arrive as numbers,
    // although the catalogue holds them as strings.
    expect(initialIndex).toBe(1);
    expect(tracks.map((track) => [track.id, track.title, track.isOffline, track.isDownloaded])).toEqual([
      [5101, 'Track 1', true, true],
      [5102, 'Track 2', true, true],
      [5103, 'Track 3', true, true],
    ]);
    expect(events.findIndex((event) => event instanceof StopPlayback)).toBeLessThan(events.indexOf(loads[0]));
    // The whole list of pages is compared, so a second opening of the player would fail here.
    expect((await screen.findAllByTestId('full-player')).map((page) => page.textContent)).toEqual([
      '[5102,true,true]',
    ]);
  });

  it('deletes a stored track with its folder and its record', async () => {
    const { files, manager, fetcher, catalogue } = await setUp();
    await act(async () => void (await manager.addToQueue(trackItem('Track 1', '5101'))));
    await waitFor(() => expect(fetcher.turns).toHaveLength(1));
    // The playlist is written before the download finishes, so there is a real folder for the
    // deletion to remove.
    await files.writeFile('hls_audio/Track 1/playlist.m3u8', '#EXTM3U');
    await act(async () => fetcher.current().finish());
    // The reload after a completion is set on timers of 500 and 2000 ms. The default wait of one
    // second would end before the later one.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Delete Audio' })).not.toBeNull(), {
      timeout: 3000,
    });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Delete Audio' })));
    await screen.findByText('Are you sure you want to delete this offline audio?');
    // The anchors keep the row's "Delete Audio" button out of the match.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /^Delete$/ })));
    await screen.findByText('You have not added any downloads');
    // A deletion has three traces to clear: the folder, the catalogue entry and the download
    // manager's own record.
    expect(await files.exists('hls_audio/Track 1')).toBe(false);
    expect(await catalogue.getOfflineAudios()).toEqual([]);
    expect(manager.getAllDownloads()).toEqual([]);
  });

  it('offers "Re-download" for a migrated track until its new download is queued', async () => {
    const { fetcher } = await setUp({ stored: [entry(1, true)] });
    const retry = await screen.findByRole('button', { name: 'Re-download' });
    // Fake timers start once the row is found. With shouldAdvanceTime the clock also moves on with
    // real time, so waitFor can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await act(async () => void fireEvent.click(retry));
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
      await waitFor(() => expect(fetcher.turns).toHaveLength(1));
      expect(screen.queryByRole('button', { name: 'Re-download' })).toBeNull();
      // The stored track has no album, so its title is handed over as the album name.
      expect(fetcher.current().item).toMatchObject({
        title: 'Track 1',
        audioId: '5101',
        albumName: 'Track 1',
      });
    } finally {
      // Restored in finally, so a failed expectation can't leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('shows the empty page in Hindi', async () => {
    await setUp({ languageCode: 'hi' });
    await screen.findByText('आपने कोई डाउनलोड ऐड नहीं किया');
    expect(screen.getByRole('heading', { name: 'ऑफ़लाइन ऑडियो' })).toBeTruthy();
  });
});
