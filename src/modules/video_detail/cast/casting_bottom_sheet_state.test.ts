/*
 * Drives the device sheet's state object against a fake sender on a controlled clock, so waits of
 * up to a minute pass at once. The first group opens a sheet and counts or times the searches that
 * reach the sender. The second chooses a receiver and checks the messages written to its
 * connection, the snack bars and what the app-wide casting holder keeps. An advance of 0 ms moves
 * no time but lets pending promise callbacks run, so a test advances or awaits before it looks at
 * the outcome of asynchronous work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCastSender } from '@/platform/cast/fake_cast_sender';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { appCasting } from './app_casting';
import { secureConnectionMessage } from './casting_bottom_sheet_state';
import {
  castFromSheet,
  livingRoom,
  loadedTitles,
  openSheet,
  setUpCasting,
  tearDownCasting,
  videoA,
} from './testing/cast_test_support';

const receiver = 'urn:x-cast:com.google.cast.receiver';
const media = 'urn:x-cast:com.google.cast.media';

describe('device search', () => {
  let sender: FakeCastSender;
  // With no receivers each search succeeds with an empty list, which starts the "nothing found"
  // retries; a test that needs a receiver puts it in place later.
  beforeEach(() => (sender = setUpCasting([])));
  afterEach(tearDownCasting);

  /** The moments (ms from now) at which searches start from now on. */
  function recordSearchStarts(): number[] {
    const starts: number[] = [];
    const from = Date.now();
    // The original method is bound before the spy takes its place; calling sender.discover from
    // inside the mock would call the mock itself without end.
    const discover = sender.discover.bind(sender);
    vi.spyOn(sender, 'discover').mockImplementation(() => {
      starts.push(Date.now() - from);
      return discover();
    });
    return starts;
  }

  /** The moments (ms after opening) at which searches started, over `ms` of time. */
  async function searchTimes(ms: number): Promise<number[]> {
    const starts = recordSearchStarts();
    openSheet(sender);
    await vi.advanceTimersByTimeAsync(ms);
    return starts;
  }

  it('waits 500 ms, then retries after 4, 5, 6, 7 and 8 s while nothing is found', async () => {
    // Each pause counts from the previous search: 500 + 4000 = 4500, + 5000 = 9500, + 6000 =
    // 15,500, + 7000 = 22,500, + 8000 = 30,500. The full minute shows that no seventh search
    // follows.
    expect(await searchTimes(60_000)).toEqual([500, 4500, 9500, 15_500, 22_500, 30_500]);
  });

  it('retries a failing search after 3, 4, 5, 6 and 7 s', async () => {
    sender.searchFailure = new Error('multicast blocked');
    // A failure waits one second less than an empty result at the same retry: 500 + 3000 = 3500,
    // then 4, 5, 6 and 7 s more, ending at 25,500.
    expect(await searchTimes(60_000)).toEqual([500, 3500, 7500, 12_500, 18_500, 25_500]);
  });

  it('shows the search as running until the last retry found nothing, then "No devices found"', async () => {
    const { state } = openSheet(sender);
    // At 30 s five searches have come back empty, but the last retry is still due at 30.5 s, and a
    // pending retry keeps noDevicesFound false.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.noDevicesFound).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.noDevicesFound).toBe(true);

    sender.receivers = [livingRoom];
    // The retries are used up, so nothing runs or waits and a new search is accepted. isSearching
    // turns true in the same call, while the sender is asked only after the 500 ms delay.
    state.startDeviceSearch();
    expect(state.isSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.result).toEqual({ kind: 'found', receivers: [livingRoom] });
    expect(state.noDevicesFound).toBe(false);
  });

  it('runs one search at a time however often a search is asked for', async () => {
    // Held searches stay unanswered until finishSearches, which keeps the first one running while
    // three more are asked for.
    sender.holdSearches = true;
    const { state } = openSheet(sender);
    await vi.advanceTimersByTimeAsync(500);
    for (let i = 0; i < 3; i += 1) state.startDeviceSearch();
    expect(sender.searches).toBe(1);

    sender.receivers = [livingRoom];
    sender.finishSearches();
    // The state learns of the answer in a promise callback. Without this step its flags would
    // still say a search is running and the next request would be ignored.
    await vi.advanceTimersByTimeAsync(0);
    state.startDeviceSearch();
    await vi.advanceTimersByTimeAsync(500);
    expect(sender.searches).toBe(2);
  });

  it('lets a refresh replace the pending retry instead of adding a second search', async () => {
    const starts = recordSearchStarts();
    const { state } = openSheet(sender);
    // At 1 s the first search has returned empty and its retry is pending. The refresh then
    // searches at 1000 + 500 = 1500, and its own retries follow 4 s and 5 s later, at 5500 and
    // 10,500.
    await vi.advanceTimersByTimeAsync(1000);
    state.startDeviceSearch();
    await vi.advanceTimersByTimeAsync(10_000);
    // The first search's retry (due at 4.5 s) never runs; the refresh counts its retries afresh.
    expect(starts).toEqual([500, 1500, 5500, 10_500]);
  });

  it('stops searching once the sheet is gone', async () => {
    const { state } = openSheet(sender);
    await vi.advanceTimersByTimeAsync(500);
    // The search at 500 ms has already scheduled a retry for 4.5 s; dispose has to clear that
    // timer for the count to stay at 1 through the next minute.
    state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sender.searches).toBe(1);
  });
});

describe('casting from the sheet', () => {
  let sender: FakeCastSender;
  beforeEach(() => (sender = setUpCasting()));
  afterEach(tearDownCasting);

  it('launches the default media receiver, loads the video and closes the sheet', async () => {
    const { connection, host, snackBars } = await castFromSheet(sender);
    // The order is the contract: launch, the receiver status asked for once it reports connected,
    // the load, then the media status. The request ids run on across both namespaces, so an extra
    // or missing message shifts the later ones.
    expect(connection.sent).toEqual([
      { namespace: receiver, message: { type: 'LAUNCH', appId: 'CC1AD845', requestId: 1 } },
      { namespace: receiver, message: { type: 'GET_STATUS', requestId: 2 } },
      {
        namespace: media,
        message: {
          type: 'LOAD',
          autoplay: true,
          currentTime: 42,
          media: {
            contentId: 'https://media.test/a/master.m3u8',
            contentType: 'application/x-mpegURL',
            streamType: 'OTHER',
            metadata: {
              type: 0,
              metadataType: 0,
              title: 'Video A',
              subtitle: 'About A',
              images: [{ url: 'https://media.test/a.png' }],
            },
          },
          requestId: 3,
        },
      },
      { namespace: media, message: { type: 'GET_STATUS', requestId: 4 } },
    ]);
    // "Selected" appears as soon as the connection is open, before the cast begins; "Casting
    // video..." only after the load has been written.
    expect(snackBars()).toEqual(['Selected Living Room', 'Casting video...']);
    expect(host.closeSheet).toHaveBeenCalledOnce();
    expect(appCasting().session).toBe(connection);
    expect(appCasting().device).toBe(livingRoom);
    expect(CastingQueueManager.instance.currentItem?.title).toBe('Video A');
  });

  it('sends a start position of none as 0', async () => {
    const { connection } = await castFromSheet(sender, { ...videoA, currentTime: null });
    expect(connection.sentOfType('LOAD')[0].currentTime).toBe(0);
  });

  it('asks for the media status every second with the clock as request id', async () => {
    const { connection } = await castFromSheet(sender);
    const before = connection.sentOfType('GET_STATUS').length;
    await vi.advanceTimersByTimeAsync(3000);
    // Nothing but polls is sent during these three seconds, so the last three messages are exactly
    // those polls.
    const polls = connection.sent.slice(-3);
    expect(connection.sentOfType('GET_STATUS')).toHaveLength(before + 3);
    expect(polls.map((entry) => entry.namespace)).toEqual([media, media, media]);
    // The clock has already moved on, so this goes back to the moment before the advance; the
    // polls then fall 1, 2 and 3 s after it.
    const start = Date.now() - 3000;
    expect(polls.map((entry) => entry.message.requestId)).toEqual([start + 1000, start + 2000, start + 3000]);
  });

  it('loads after 10 s when the receiver never reports connected', async () => {
    const sheet = openSheet(sender);
    await vi.advanceTimersByTimeAsync(500);
    // Not awaited, because the promise settles only after the wait for the receiver, and that wait
    // needs the clock to be advanced below.
    void sheet.state.selectDevice(livingRoom);
    await vi.advanceTimersByTimeAsync(9999);
    expect(sender.lastConnection!.sentOfType('LOAD')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sender.lastConnection!.sentOfType('LOAD')).toHaveLength(1);
  });

  it('shows the secure-connection text and selects nothing when the connection cannot be opened', async () => {
    // The failure hits the opening of the connection, so no "Selected" message appears and the
    // app-wide holder is given nothing.
    sender.startFailure = new Error('refused');
    const { state, snackBars } = openSheet(sender);
    await vi.advanceTimersByTimeAsync(500);
    await state.selectDevice(livingRoom);
    expect(snackBars()).toEqual([secureConnectionMessage]);
    expect(state.selectedDevice).toBeNull();
    expect(state.isConnecting).toBe(false);
    expect(appCasting().isCasting).toBe(false);
  });

  it('closes the connection when the load fails and keeps the sheet open', async () => {
    const sheet = openSheet(sender);
    await vi.advanceTimersByTimeAsync(500);
    const choosing = sheet.state.selectDevice(livingRoom);
    await vi.advanceTimersByTimeAsync(0);
    const connection = sender.lastConnection!;
    connection.moveTo('connected');
    // Set only after the launch has been written and the receiver has reported connected, so it is
    // the load that fails and not an earlier step.
    connection.sendFailure = new Error('socket gone');
    await choosing;
    expect(sheet.snackBars()).toEqual(['Selected Living Room', 'Failed to cast video: socket gone']);
    expect(connection.closeCalls).toBe(1);
    expect(appCasting().isCasting).toBe(false);
    expect(sheet.host.closeSheet).not.toHaveBeenCalled();
  });

  it('loads again without a new connection when the connected receiver is chosen again', async () => {
    const first = await castFromSheet(sender);
    const sheet = openSheet(sender, { ...videoA, title: 'Again' });
    // Opening the sheet already casts on the held connection. That connection is connected and
    // reports no new state, so the load goes out only after the full 10 s; 10.5 s covers it.
    await vi.advanceTimersByTimeAsync(10_500);
    // The receiver has the same id under another name, which shows that the choice is matched by
    // id alone. It leads to the second "Again", once more after 10 s.
    const choosing = sheet.state.selectDevice({ ...livingRoom, displayName: 'Renamed' });
    await vi.advanceTimersByTimeAsync(10_000);
    await choosing;
    expect(sender.connections).toHaveLength(1);
    expect(loadedTitles(first.connection)).toEqual(['Video A', 'Again', 'Again']);
  });

  it('connects again to the held receiver when the launch cannot be written', async () => {
    const first = await castFromSheet(sender);
    // The held connection can no longer be written to, so the launch made on opening the sheet
    // fails there and a second connection is started.
    first.connection.sendFailure = new Error('socket gone');
    const sheet = openSheet(sender, { ...videoA, title: 'Again' });
    await vi.advanceTimersByTimeAsync(0);
    const fresh = sender.lastConnection!;
    expect(fresh).not.toBe(first.connection);
    expect(first.connection.closeCalls).toBe(1);
    fresh.moveTo('connected');
    await vi.advanceTimersByTimeAsync(0);
    expect(loadedTitles(fresh)).toEqual(['Again']);
    // Both the sheet and the app-wide holder must move to the new connection; either one keeping
    // the old would go on using a closed connection.
    expect(sheet.state.session).toBe(fresh);
    expect(appCasting().session).toBe(fresh);
  });

  it('closes the connection from the sheet', async () => {
    const { state, connection } = await castFromSheet(sender);
    await state.closeConnection();
    expect(connection.closeCalls).toBe(1);
    expect(state.session).toBeNull();
    expect(state.selectedDevice).toBeNull();
    expect(appCasting().isCasting).toBe(false);
  });
});
