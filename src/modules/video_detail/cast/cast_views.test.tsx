/*
 * Renders the video page's cast and queue buttons inside a test app and follows them into the
 * device sheet, the cast options dialog and the queue sheet. The views read the shared queue
 * manager and casting state, so the tests change those directly and check that what is on screen
 * follows. Casting is set up anew before each test on the real clock; the test of the retry period
 * switches to fake time itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCastSender } from '@/platform/cast/fake_cast_sender';
import { CastingQueueItem } from '@/shared/casting/casting_queue_item';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { appCasting } from './app_casting';
import { CastButtons, type CastButtonsProps } from './cast_buttons';
import { livingRoom, setUpCasting, tearDownCasting, videoOf } from './testing/cast_test_support';

/**
 * Defaults for each render; a test passes only the props it changes. The position of 30 s is the
 * one expected later on the queued item.
 */
const pageVideo: CastButtonsProps = {
  hlsPlaylistUrl: 'https://media.test/b/master.m3u8',
  title: 'Video B',
  description: 'About B',
  thumbnail: null,
  showCastButton: true,
  getCurrentPosition: () => 30,
  pauseCurrentController: () => {},
};

/**
 * Looks the manager up at each call instead of holding one instance across tests.
 */
const queue = () => CastingQueueManager.instance;
/**
 * Gives null when no snack bar is shown, so a failed check reports the missing text instead of
 * throwing on the lookup.
 */
const snackBarText = () => screen.queryByTestId('snack-bar')?.textContent ?? null;

/**
 * The snack bar host is rendered beside the buttons because the messages checked here appear in
 * it, not in the dialog or sheet that triggers them.
 */
async function renderPage(props: Partial<CastButtonsProps> = {}) {
  const app = renderInApp(
    <>
      <SnackBarHost />
      <CastButtons {...pageVideo} {...props} />
    </>,
  );
  await settle();
  return app;
}

/**
 * A string name must match the button's whole name, so "Cast" does not also find "Cast Now".
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

let sender: FakeCastSender;

beforeEach(() => {
  // The real clock is kept because the findBy queries wait by polling with timers.
  sender = setUpCasting([livingRoom], { fakeClock: false });
});

afterEach(() => {
  // Clearing the snack bars can re-render a host that is still mounted, so it is wrapped in act.
  act(() => clearSnackBarsForTesting());
  tearDownCasting();
});

/** A live connection, as a cast from the device sheet leaves it. */
async function connect() {
  await sender.start(livingRoom);
  const connection = sender.lastConnection!;
  // Adopting a connection starts no status poll, since that begins with the media status listener.
  // The messages counted later therefore come from the test's own taps.
  appCasting().adopt(connection, livingRoom);
  return connection;
}

describe('the cast button', () => {
  it('pauses the player and opens the device sheet without a connection', async () => {
    const pause = vi.fn();
    await renderPage({ pauseCurrentController: pause });
    await tap('Cast');
    // The pause is started from a promise callback, not in the click itself, so this holds only
    // because tap waits for the page to settle.
    expect(pause).toHaveBeenCalledOnce();
    expect(screen.getByTestId('casting-sheet')).toHaveTextContent('Available Chromecast Devices');
    // Devices turn up some time after the sheet opens, so this waits up to 2 s, longer than the
    // default of 1 s. The name and the kind are separate elements, hence no space between them.
    expect(await screen.findByRole('listitem', {}, { timeout: 2000 })).toHaveTextContent(
      'Living RoomChromecast',
    );
  });

  it('closes only the device sheet with its close button', async () => {
    const app = await renderPage();
    await tap('Cast');
    fireEvent.click(within(screen.getByTestId('casting-sheet')).getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByTestId('casting-sheet')).toBeNull();
    expect(screen.getByText('home page')).toBeInTheDocument();
    // The top page is the first one again: closing took away the sheet and nothing below it.
    expect(app.navigator().top.key).toBe(app.navigator().pages[0].key);
  });

  it('offers casting now or queueing while connected, counting the queue', async () => {
    await connect();
    queue().setCurrentItem(new CastingQueueItem(videoOf('A')));
    await renderPage();
    await tap('Cast');
    const dialog = screen.getByTestId('cast-options');
    expect(dialog).toHaveTextContent('Currently playing: Video A');
    expect(dialog).not.toHaveTextContent('in queue');

    // The queue changes outside a React event, so act is needed to flush the re-render before the
    // text is checked.
    act(() => queue().addToQueue(new CastingQueueItem(videoOf('C'))));
    expect(dialog).toHaveTextContent('1 item in queue');
    act(() => queue().addToQueue(new CastingQueueItem(videoOf('D'))));
    expect(dialog).toHaveTextContent('2 items in queue');

    await tap('Add to Queue');
    expect(screen.queryByTestId('cast-options')).toBeNull();
    // The page's video goes to the end with the player's position of 30 s; the other two were made
    // without a position and hold null.
    expect(queue().queue.map((item) => [item.title, item.currentTime])).toEqual([
      ['Video C', null],
      ['Video D', null],
      ['Video B', 30],
    ]);
    expect(snackBarText()).toBe('Added to casting queue');
    expect(screen.getByRole('button', { name: 'Queue (3)' })).toBeInTheDocument();
  });

  it('casts at once with Cast Now', async () => {
    const connection = await connect();
    await renderPage();
    await tap('Cast');
    await tap('Cast Now');
    expect(screen.queryByTestId('cast-options')).toBeNull();
    expect(queue().currentItem?.title).toBe('Video B');
    // Checks the launch alone: castNewVideo sends the load only 500 ms after it.
    expect(connection.sentOfType('LAUNCH')).toHaveLength(1);
  });

  // Changes nothing but the prop, so the missing button is due to the page's choice.
  it('is left out where the page has none', async () => {
    await renderPage({ showCastButton: false });
    expect(screen.queryByRole('button', { name: 'Cast' })).toBeNull();
  });
});

describe('the queue button and sheet', () => {
  it('shows the queue button only while the queue holds videos', async () => {
    await renderPage();
    // The pattern matches the button whatever its count, so a stray "Queue (0)" would fail the
    // test as well.
    expect(screen.queryByRole('button', { name: /^Queue/ })).toBeNull();
    act(() => queue().addToQueue(new CastingQueueItem(videoOf('C'))));
    act(() => queue().addToQueue(new CastingQueueItem(videoOf('D'))));
    expect(screen.getByRole('button', { name: 'Queue (2)' })).toBeInTheDocument();
    act(() => queue().clearQueue());
    expect(screen.queryByRole('button', { name: /^Queue/ })).toBeNull();
  });

  it('lists the now playing and queued videos, removes one and clears them all', async () => {
    queue().setCurrentItem(new CastingQueueItem(videoOf('A')));
    for (const name of ['B', 'C']) queue().addToQueue(new CastingQueueItem(videoOf(name)));
    await renderPage();
    await tap('Queue (2)');
    const sheet = screen.getByTestId('casting-queue-sheet');
    expect(within(sheet).getByTestId('now-playing')).toHaveTextContent('Now PlayingVideo A');
    // Each entry's text runs together without spaces: the place in the queue, the title, then the
    // subtitle, as in "1", "Video B", "About B".
    expect(
      within(sheet)
        .getAllByTestId('queue-entry')
        .map((entry) => entry.textContent),
    ).toEqual(['1Video BAbout B', '2Video CAbout C']);

    // The library's fireEvent already runs inside act, so the shorter list can be checked on the
    // next line without waiting.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Remove Video B' }));
    expect(within(sheet).getAllByTestId('queue-entry')).toHaveLength(1);

    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear All' }));
    expect(within(sheet).getByText('Queue is Empty')).toBeInTheDocument();
    expect(within(sheet).getByText('Add videos to queue while casting')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Clear All' })).toBeInTheDocument();
    expect(snackBarText()).toBe('Queue cleared');

    act(() => queue().stopCurrentItem());
    expect(within(sheet).queryByTestId('now-playing')).toBeNull();
  });
});

describe('the device list', () => {
  it('shows "No devices found" and "Retry Search" once every retry found nothing', async () => {
    sender.receivers = [];
    await renderPage();
    // Time is faked after the page has rendered but before the sheet opens, so the timers of the
    // search start on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Cast' }));
    // After 30 s the search must still be running; one more second has to end it. The two checks
    // together pin the whole retry period between 30 and 31 s.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('Searching for devices...')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('No devices found')).toBeInTheDocument();

    // A receiver appears only now, so finding it within 500 ms proves that the button starts a new
    // search.
    sender.receivers = [livingRoom];
    fireEvent.click(screen.getByRole('button', { name: 'Retry Search' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Living Room')).toBeInTheDocument();
  });

  it('shows a failed search with its error and "Retry Search"', async () => {
    // Set before the sheet opens, since opening it starts the search that has to fail.
    sender.searchFailure = new Error('multicast blocked');
    await renderPage();
    await tap('Cast');
    expect(await screen.findByText('Error discovering devices: multicast blocked')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry Search' })).toBeInTheDocument();
  });
});
