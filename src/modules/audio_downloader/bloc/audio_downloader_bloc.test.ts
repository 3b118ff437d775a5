// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DownloadStatus } from '../models/download_item';
import { queueFullMessage } from '../services/download_manager_service';
import { testDownloader, trackItem } from '../testing/fixtures';
import { AudioDownloaderBloc } from './audio_downloader_bloc';
import { AddToDownloadQueue, InitializeAudioDownloader, type QueueReply } from './audio_downloader_event';
import {
  AudioDownloaderError,
  AudioDownloaderLoaded,
  AudioDownloaderLoading,
  type AudioDownloaderState,
} from './audio_downloader_state';

/**
 * Replaces the manager's initialize, when one is given, before the initializing event is added,
 * and listens before that event too, so the recorded states include the loading one.
 */
function setUp(initialize?: () => Promise<void>) {
  const { bloc, fetcher, manager } = testDownloader();
  if (initialize) manager.initialize = initialize;
  const states: AudioDownloaderState[] = [];
  bloc.stream.listen((state) => states.push(state));
  bloc.add(new InitializeAudioDownloader());
  // Turns the event's reply callback into a promise, so a test can await the answer to one
  // request. The default item is the same track on each call, which makes a repeated call a
  // duplicate.
  const request = (item = trackItem('Track 1', '5101')) =>
    new Promise<QueueReply>((reply) => bloc.add(new AddToDownloadQueue(item, reply)));
  // Narrows the current state or throws. Inside waitFor the throw just means another try.
  const loaded = () => {
    const state = bloc.state;
    if (!(state instanceof AudioDownloaderLoaded)) throw new Error('Not loaded');
    return state;
  };
  return { bloc, states, fetcher, manager, request, loaded };
}

describe('AudioDownloaderBloc', () => {
  it('loads, then names a record without folder name and keeps a given one', async () => {
    const { states, request, loaded } = setUp();
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(AudioDownloaderLoaded));
    expect(states[0]).toBeInstanceOf(AudioDownloaderLoading);
    // The folder name is derived from the title: the colon and the blank after it each become an
    // underscore, hence the double one in evening_song__live.
    await expect(request(trackItem('Evening Song: Live', '1'))).resolves.toEqual({ queued: true });
    const named = trackItem('Morning', '2').copyWith({ localFolderName: 'chosen' });
    await request(named);
    expect(loaded().allDownloads.map((record) => record.localFolderName)).toEqual([
      'evening_song__live',
      'chosen',
    ]);
  });

  it('says why a start fails', async () => {
    const { states } = setUp(async () => Promise.reject(new Error('no storage')));
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(
        new AudioDownloaderError('Failed to initialize audio downloader: no storage'),
      ),
    );
  });

  it('adds and emits nothing for a second request of a queued or running track, and says so', async () => {
    const { states, request, fetcher } = setUp();
    await request();
    await request(trackItem('Track 2', '5102'));
    // One turn for two requests shows that Track 1 is running while Track 2 still waits, so the
    // loop below covers both the running and the queued case.
    await vi.waitFor(() => expect(fetcher.turns).toHaveLength(1));
    const seen = states.length;
    for (const title of ['Track 1', 'Track 2'])
      await expect(request(trackItem(title, title === 'Track 1' ? '5101' : '5102'))).resolves.toEqual({
        queued: false,
        reason: 'Audio is already being downloaded',
      });
    expect(states).toHaveLength(seen);
  });

  it('shows progress in the active downloads, passes a full queue on, and takes a failed track again', async () => {
    const { request, fetcher, loaded } = setUp();
    // Four requests leave one track running and three waiting; the fifth is then refused as one
    // too many.
    for (const n of [1, 2, 3, 4]) await request(trackItem(`Track ${n}`, String(n)));
    await vi.waitFor(() => expect(fetcher.turns).toHaveLength(1));
    fetcher.current().onProgress(0.45);
    await vi.waitFor(() => expect(loaded().activeDownloads[0]?.progress).toBe(0.45));
    await expect(request(trackItem('Track 5', '5'))).resolves.toEqual({
      queued: false,
      reason: queueFullMessage,
    });
    fetcher.current().fail('HTTP status 404');
    // Refusing Track 5 left an error state, so loaded() throws until the failure of Track 1 brings
    // a fresh loaded state; waitFor repeats the check until then.
    await vi.waitFor(() =>
      expect(loaded().failedDownloads.map((record) => record.title)).toEqual(['Track 1']),
    );
    await expect(request(trackItem('Track 1', '1'))).resolves.toEqual({ queued: true });
    // A single queued entry proves that the retry took the place of the failed record and did not
    // add a second one beside it.
    expect(
      loaded()
        .allDownloads.filter((record) => record.title === 'Track 1')
        .map((record) => record.status),
    ).toEqual([DownloadStatus.queued]);
  });

  it('lets a state holder made again over the same manager follow the running download', async () => {
    const { bloc, manager, request, fetcher } = setUp();
    await request();
    await vi.waitFor(() => expect(fetcher.turns).toHaveLength(1));
    // Closing also disposes the manager, yet the running download must survive that: the second
    // state holder initializes the same manager and still receives its progress.
    await bloc.close();
    const again = new AudioDownloaderBloc(manager, { initialize: async () => {}, dispose: async () => {} });
    again.add(new InitializeAudioDownloader());
    await vi.waitFor(() => expect(again.state).toBeInstanceOf(AudioDownloaderLoaded));
    fetcher.current().onProgress(0.5);
    await vi.waitFor(() =>
      expect((again.state as AudioDownloaderLoaded).activeDownloads[0]?.progress).toBe(0.5),
    );
  });
});
