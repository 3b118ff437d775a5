/*
 * Drives the playlist screen through its visible controls and checks what it asks of its three
 * collaborators: the page fetch, the order update and the removal. `beforeEach` gives each of them
 * a succeeding mock, a test overrides the one it cares about, and `show` then mounts the screen
 * over them. Results are read back from card titles, toasts, recorded destinations and the list of
 * fetches. Saves and removals are held open with `deferred` where the behaviour during the wait
 * matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { HomeNavigationContext } from '@/modules/home/ui/widgets/home_navigation';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { PlainException } from '@/shared/models/plain_exception';
import { deferred } from '@/shared/testing/deferred';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { ToastHost, clearToastsForTesting } from '@/shared/widgets/toast';
import { layOutScrollRegions } from '@/shared/widgets/testing/virtual_layout';
import { PlaylistVideoBloc } from '../../bloc/playlist_video_bloc';
import type { VideoPlaylistData, VideoPlaylistListingModel } from '../../models/video_playlist_listing_model';
import { VideoListScreen, type VideoListScreenProps } from './video_list_screen';

/**
 * The id appears twice, as a string on the entry and as a number on the video, because the screen
 * uses the first for keys and duplicates and the second for playing and removing.
 */
const entry = (id: number, videoOrder?: number): VideoPlaylistData => ({
  videoId: String(id),
  videoOrder,
  video: { id, title: `Bhajan ${id}`, videoDuration: '12:30' },
});
/**
 * Orders 1 to 5 sit on ids 101 to 105 at indexes 0 to 4, so the three kinds of number cannot be
 * mistaken for one another in an expectation.
 */
const five = () => [1, 2, 3, 4, 5].map((order) => entry(100 + order, order));
/**
 * The cast lets a test pass partial playlist info, such as one without a name or a count.
 */
const answer = (videos: VideoPlaylistData[], info: object = { id: 'pl1', name: 'Morning Kirtan' }) =>
  ({ response: { playlistInfo: info, playlistVideos: { data: videos } } }) as VideoPlaylistListingModel;

/**
 * Declared here and assigned in `beforeEach`, so call counts and overridden results do not carry
 * over between tests.
 */
let fetchPlaylistVideos: ReturnType<
  typeof vi.fn<(page: number, playlistId: string, sortBy: string) => Promise<VideoPlaylistListingModel>>
>;
let reorder: ReturnType<typeof vi.fn<NonNullable<VideoListScreenProps['reorder']>>>;
let deletePlaylistVideo: ReturnType<typeof vi.fn<(playlistId: string, videoId: string) => Promise<void>>>;
let opened: HomeDestination[];

/**
 * Mounts the phone layout unless a prop says otherwise. The mocks are read at this moment, so a
 * result that the first load should see must be set before calling it.
 */
async function show(props: Partial<VideoListScreenProps> = {}) {
  opened = [];
  renderInApp(
    <HomeNavigationContext value={(destination) => opened.push(destination)}>
      <BlocProvider value={new PlaylistVideoBloc({ fetchPlaylistVideos })}>
        <VideoListScreen
          playlistId="pl1"
          playlistName="Given name"
          isTV={false}
          reorder={reorder}
          removal={() => ({ deletePlaylistVideo })}
          {...props}
        />
      </BlocProvider>
      <ToastHost />
    </HomeNavigationContext>,
  );
  await settle();
}

/**
 * The first button of a card is the one that opens the video, and its label is the title; the
 * options button comes later. With no cards the answer is an empty list, not an error.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId('playlist-video-card')
    .map((card) => within(card).getAllByRole('button')[0].getAttribute('aria-label'));
const cardButton = (title: string) => screen.getByRole('button', { name: title });
/**
 * Leaves out the playlist id and keeps page and sort, the two values that change between requests.
 */
const asked = () => fetchPlaylistVideos.mock.calls.map(([page, , sortBy]) => [page, sortBy]);

/** Space on the card, `steps` arrows right, Space again. */
function keyboardMove(title: string, steps: number, drop = ' ') {
  // The same button receives every key, the drop included. With `steps` at 0 the card is lifted
  // and dropped where it was; passing 'Escape' as `drop` cancels instead.
  const button = cardButton(title);
  fireEvent.keyDown(button, { key: ' ' });
  for (let step = 0; step < steps; step += 1) fireEvent.keyDown(button, { key: 'ArrowRight' });
  fireEvent.keyDown(button, { key: drop });
}

// Toasts are cleared as well, because `getByTestId('toast')` fails if an earlier test's message is
// still showing.
beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  layOutScrollRegions();
  clearToastsForTesting();
  fetchPlaylistVideos = vi.fn(async () => answer(five()));
  reorder = vi.fn(async () => {});
  deletePlaylistVideo = vi.fn(async () => {});
});

describe('VideoListScreen', () => {
  it('shows the header of the playlist: name, count and the day it was made', async () => {
    // The count of 8 differs from the five videos loaded, which proves the header prefers the
    // playlist's own number. Months count from 0 in `Date`, so 2 is March.
    fetchPlaylistVideos.mockResolvedValue(
      answer(five(), {
        id: 'pl1',
        name: 'Morning Kirtan',
        videoCount: 8,
        createdAt: new Date(2024, 2, 5, 10, 20),
      }),
    );
    await show();
    // The name stands both in the page title and in the header, hence `getAllByText`.
    expect(screen.getAllByText('Morning Kirtan').length).toBeGreaterThan(0);
    expect(screen.getByText('8 Videos')).toBeInTheDocument();
    expect(screen.getByText('05 March 2024')).toBeInTheDocument();
  });

  it('names a playlist without a name "New PL 1" and counts the videos shown', async () => {
    // Without a name the phone layout falls back to its fixed text and not to the "Given name"
    // prop; without a count it shows the number of loaded videos.
    fetchPlaylistVideos.mockResolvedValue(answer(five(), { id: 'pl1' }));
    await show();
    expect(screen.getAllByText('New PL 1').length).toBeGreaterThan(0);
    expect(screen.getByText('5 Videos')).toBeInTheDocument();
  });

  it('moves the first of five onto the fourth by keyboard and stores the move by the order numbers', async () => {
    // Holding the save open makes the in-between state observable: cards already moved, layer up,
    // no toast yet.
    const saving = deferred();
    reorder.mockReturnValue(saving.promise);
    await show();
    keyboardMove('Bhajan 101', 3);
    expect(cardTitles()).toEqual(['Bhajan 102', 'Bhajan 103', 'Bhajan 104', 'Bhajan 101', 'Bhajan 105']);
    // The card goes from index 0 to index 3, but the service is sent the order numbers found at
    // those places, 1 and 4.
    expect(reorder).toHaveBeenCalledWith(1, 4, 'pl1');
    expect(screen.getByTestId('order-update-layer')).toBeInTheDocument();
    // A second move while the first is being saved is not started.
    keyboardMove('Bhajan 102', 1);
    expect(reorder).toHaveBeenCalledTimes(1);
    await act(async () => saving.resolve());
    expect(screen.queryByTestId('order-update-layer')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('Video order updated successfully');
    // Only the opening request was made: a successful move keeps the local order and does not
    // fetch the page again.
    expect(asked()).toEqual([[1, 'published_asc']]);
  });

  it('puts the grid back as it was when the service refuses the move', async () => {
    reorder.mockRejectedValue(new PlainException('Failed to update order: 201'));
    await show();
    // The save is refused at once here, so by the end of `settle` the cards have moved and
    // returned.
    keyboardMove('Bhajan 101', 3);
    await settle();
    expect(cardTitles()).toEqual(['Bhajan 101', 'Bhajan 102', 'Bhajan 103', 'Bhajan 104', 'Bhajan 105']);
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Failed to update video order: Exception: Failed to update order: 201',
    );
    // The order numbers are the old ones again: the same move sends the same numbers.
    reorder.mockResolvedValue(undefined);
    keyboardMove('Bhajan 101', 3);
    expect(reorder).toHaveBeenLastCalledWith(1, 4, 'pl1');
  });

  // Zero steps with Space drops the card on its own place; two steps then Escape abandons a move
  // already under way.
  it.each<[string, number, string]>([
    ['a drop on its own place', 0, ' '],
    ['Escape', 2, 'Escape'],
  ])('sends nothing and moves nothing for %s', async (_, steps, drop) => {
    await show();
    keyboardMove('Bhajan 101', steps, drop);
    await settle();
    expect(reorder).not.toHaveBeenCalled();
    expect(cardTitles()[0]).toBe('Bhajan 101');
  });

  it('opens the video from a card and from the play button, with the playlist as its related list', async () => {
    await show();
    fireEvent.click(cardButton('Bhajan 103'));
    // The play button belongs to the header and starts the first video of the list, here 101.
    fireEvent.click(screen.getByRole('button', { name: 'Play Bhajan 101' }));
    expect(opened.map(({ args }) => args)).toEqual([
      {
        videoId: 103,
        title: 'Bhajan 103',
        fullscreen: true,
        newPlaylistId: 'pl1',
        isFromPlaylist: true,
        playlistName: 'Morning Kirtan',
      },
      expect.objectContaining({ videoId: 101 }),
    ]);
  });

  it('opens the TV player page with the playlist id on a TV, and has no drag, sort or options there', async () => {
    await show({ isTV: true });
    expect(screen.queryByRole('button', { name: 'Sort By' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Options for/ })).toBeNull();
    // The attribute marks cells wired for reordering, so its absence shows the TV grid has none.
    expect(document.querySelector('[data-reorder-index]')).toBeNull();
    fireEvent.click(screen.getAllByTestId('tv-video-card')[1]);
    expect(opened).toEqual([
      {
        page: 'TvVideoDetailPage',
        args: { videoId: 102, title: 'Bhajan 102', isFromPlaylist: true, playlistId: 'pl1' },
      },
    ]);
  });

  it('reloads page 1 for another sort order only', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Sort By' }));
    await settle();
    // This is the order the screen starts with, so choosing it closes the sheet without a request.
    // Only the later "A to Z" adds a second fetch.
    fireEvent.click(screen.getByRole('radio', { name: 'PUBLISH DATE (Oldest First)' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sort By' }));
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'A to Z' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asked()).toEqual([
      [1, 'published_asc'],
      [1, 'alphabet_asc'],
    ]);
  });

  it('shows a failed first page with Retry, which asks again', async () => {
    // Only the first call fails; the next falls back to the five videos set in `beforeEach`, which
    // is what Retry receives.
    fetchPlaylistVideos.mockRejectedValueOnce(
      new PlainException('Failed to fetch playlist videos: HTTP 500: '),
    );
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Error: Exception: Failed to fetch playlist videos: HTTP 500:',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(cardTitles()).toHaveLength(5);
  });
});

describe('the playlist video options', () => {
  // Returns the open sheet so that later queries stay within it.
  async function openOptions(title: string) {
    fireEvent.click(screen.getByRole('button', { name: `Options for ${title}` }));
    await settle();
    return screen.getByRole('dialog');
  }

  it('removes the video once however often it is tapped, says so and reloads page 1 in the sort in use', async () => {
    // While the removal is pending the sheet is still there, so the second tap really lands on the
    // button.
    const removing = deferred();
    deletePlaylistVideo.mockReturnValue(removing.promise);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Sort By' }));
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Z to A' }));
    await settle();
    const sheet = await openOptions('Bhajan 102');
    const remove = within(sheet).getByRole('button', { name: 'Remove from Playlist' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    await act(async () => removing.resolve());
    await settle();
    // One call despite two taps, with the numeric video id passed as a string.
    expect(deletePlaylistVideo.mock.calls).toEqual([['pl1', '102']]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('Video Removed from playlist');
    // The reload keeps "Z to A" and does not return to the default sort.
    expect(asked().at(-1)).toEqual([1, 'alphabet_desc']);
  });

  it('keeps the sheet and says why when the removal fails', async () => {
    deletePlaylistVideo.mockRejectedValue(new PlainException('Failed to delete video: HTTP 500: '));
    await show();
    const sheet = await openOptions('Bhajan 101');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Remove from Playlist' }));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByTestId('toast')).toHaveTextContent('Exception: Failed to delete video: HTTP 500:');
    // Still the opening request alone: a failed removal must not reload the list.
    expect(asked()).toHaveLength(1);
  });

  it('does nothing for a video without an id', async () => {
    // The entry has a `videoId`, but its video has no `id`. Removal goes by the latter, so nothing
    // may be sent even though "7" is available.
    fetchPlaylistVideos.mockResolvedValue(answer([{ videoId: '7', video: { title: 'Bare' } }]));
    await show();
    const sheet = await openOptions('Bare');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Remove from Playlist' }));
    await settle();
    expect(deletePlaylistVideo).not.toHaveBeenCalled();
  });
});
