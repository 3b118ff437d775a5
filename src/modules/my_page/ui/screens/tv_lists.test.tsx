/*
 * Checks how the two TV lists and the TV grid of playlist videos react to remote keys and to
 * opening an entry. The list factories build a screen over a bloc with a canned answer, `show`
 * mounts it under a navigation context that records destinations in `opened`, and `press` sends
 * keys to whatever holds the focus. Shared cases run against both lists, while opening an entry is
 * checked per list because each leads somewhere different. The grid case adds made-up card boxes,
 * since arrow movement there depends on where the cards stand.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { HomeNavigationContext } from '@/modules/home/ui/widgets/home_navigation';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import type { TvSidebar } from '@/shared/tv_focus/tv_sidebar';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { layOutScrollRegions } from '@/shared/widgets/testing/virtual_layout';
import { FavoriteVideoBloc } from '../../bloc/favorite_video_bloc';
import { VideoPlaylistBloc } from '../../bloc/video_playlist_bloc';
import { rootNavigatorKey } from '@/shared/navigation/navigator_key';
import { TvFocusLayer } from '@/shared/tv_focus/tv_focus_layer';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { PlaylistVideoBloc } from '../../bloc/playlist_video_bloc';
import { MyFavouriteVideo } from './my_favourite_video';
import { VideoListScreen } from './video_list_screen';
import { VideoPlaylistScreen } from './video_playlist_screen';
import { layOutAt } from '@/shared/testing/layout_boxes';

/**
 * Filled by the navigation context in `show`, which also swaps in a new array, so a test sees just
 * the destinations of its own last mount.
 */
let opened: HomeDestination[];

/**
 * The sidebar is passed through untouched, so a case can leave it out, give it an entry to focus,
 * or give it `onExpand` alone.
 */
function playlists(sidebar?: TvSidebar): ReactNode {
  const fetchVideoPlaylists = async () => ({
    response: {
      myPlaylist: {
        data: [
          { id: 'pl1', name: 'Morning Kirtan', videoCount: 8 },
          { id: 'pl2', name: 'Evening Aarti', videoCount: 2 },
        ],
      },
    },
  });
  return (
    <BlocProvider value={new VideoPlaylistBloc({ fetchVideoPlaylists })}>
      <VideoPlaylistScreen sidebar={sidebar} />
    </BlocProvider>
  );
}

/**
 * The second video has no title on purpose: its card and the destination it opens fall back to
 * different texts, which a later case compares.
 */
function favourites(sidebar?: TvSidebar): ReactNode {
  const fetchFavVideo = async () => ({
    response: {
      data: [
        { videoId: 7, title: 'Bhajan 7', videoDuration: '12:30', categories: [] },
        { videoId: 8, categories: [] },
      ],
    },
  });
  return (
    <BlocProvider value={new FavoriteVideoBloc({ fetchFavVideo })}>
      <MyFavouriteVideo isTV sidebar={sidebar} />
    </BlocProvider>
  );
}

/**
 * Mounts the list and lets its first load finish before returning, so rows can be queried straight
 * away. The returned app gives access to the navigator for cases that push or spy on pages.
 */
async function show(list: ReactNode) {
  opened = [];
  const app = renderInApp(
    <HomeNavigationContext value={(destination) => opened.push(destination)}>{list}</HomeNavigationContext>,
  );
  await settle();
  await settle();
  return app;
}

/**
 * Queried anew at each call, so an index refers to the rows as they stand now. `getAllByTestId`
 * throws when there is no row, so an empty list fails the test here.
 */
const rows = () => screen.getAllByTestId('tv-row');
/** Presses `key` where the focus is, as the remote does; answers whether a view took it. */
const press = (key: string) => !fireEvent.keyDown(document.activeElement ?? document.body, { key });

// The device kind has to be set before a screen mounts, so it is done here and not inside the
// cases.
beforeEach(() => {
  setDeviceKind('tv');
  freshPreferences();
  layOutScrollRegions();
});

// Each case below runs twice, once per factory; the leading name only fills `%s` in the title.
describe.each([
  ['the video playlists', playlists],
  ['the favourite videos', favourites],
])('%s on a TV', (_, list) => {
  it('focuses the first row with arrow-right from anywhere on the page, a later row included', async () => {
    await show(list());
    expect(press('ArrowRight')).toBe(true);
    expect(document.activeElement).toBe(rows()[0]);
    // Starting from the second row shows that arrow-right goes back to the first row and not
    // merely to the next one.
    rows()[1].focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(rows()[0]);
  });

  it('leaves arrow-right alone while another page covers the list', async () => {
    const app = await show(list());
    // The push is not awaited; `settle` gives the covering page time to appear. The list stays
    // underneath, which is the situation under test.
    void app.navigator().pushPage(<button type="button">cover</button>);
    await settle();
    screen.getByRole('button', { name: 'cover' }).focus();
    // False means no handler called `preventDefault` on the key, so the covered list did not claim
    // it.
    expect(press('ArrowRight')).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'cover' }));
  });

  it('opens the sidebar at the left edge and hands it the focus', async () => {
    // The entry lives outside the rendered tree, directly in the body, so unmounting the app does
    // not take it away and the test removes it itself.
    const entry = document.createElement('button');
    document.body.append(entry);
    const onExpand = vi.fn();
    await show(list({ focusNode: entry, onExpand }));
    rows()[1].focus();
    // Both halves matter: the key is reported as taken, and the focus has really moved to the
    // sidebar's entry.
    expect(press('ArrowLeft')).toBe(true);
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(entry);
    entry.remove();
  });

  it('leaves arrow-left to the focus layer without a sidebar entry', async () => {
    // With no `focusNode` there is nothing to hand the focus to. The sidebar is still told to
    // expand, but the key stays unclaimed and the row keeps the focus.
    const onExpand = vi.fn();
    await show(list({ onExpand }));
    rows()[0].focus();
    expect(press('ArrowLeft')).toBe(false);
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(rows()[0]);
  });
});

describe('the TV lists open their entries', () => {
  it('opens a favourite on the TV player page with its id and title, "" for none', async () => {
    await show(favourites());
    // The recorder does not navigate away, so both rows can be clicked in turn and `opened` keeps
    // them in click order.
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[1]);
    expect(opened).toEqual([
      {
        page: 'TvVideoDetailPage',
        args: { videoId: 7, title: 'Bhajan 7', isFromPlaylist: false, playlistId: '' },
      },
      { page: 'TvVideoDetailPage', args: { videoId: 8, title: '', isFromPlaylist: false, playlistId: '' } },
    ]);
    // The untitled video shows "No Title" on its row, though the destination above carries an
    // empty title.
    expect(screen.getByText('No Title')).toBeInTheDocument();
  });

  it('opens a playlist in its TV layout', async () => {
    const app = await show(playlists());
    // The spy replaces the push, so the playlist page is never mounted; the element handed over is
    // inspected for its props instead.
    const pushPage = vi.spyOn(app.navigator(), 'pushPage').mockResolvedValue(undefined);
    fireEvent.click(rows()[1]);
    const page = pushPage.mock.calls[0][0] as { props: Record<string, unknown> };
    expect(page.props).toEqual({ playlistId: 'pl2', playlistName: 'Evening Aarti', isTV: true });
  });
});

describe("the playlist's TV grid", () => {
  // jsdom lays nothing out: the TV cards stand three to a row, 200 by 150 each.
  function layOutCards() {
    // Places a card by its position in the document. With five cards, index 4 gives column 4 % 3 =
    // 1 and row 1, so its box starts at 200, 150. The 180 by 130 size leaves a gap of 20 between
    // neighbours.
    const boxOf = (element: Element) => {
      const index = [...document.querySelectorAll('.tv-video-card')].indexOf(element);
      // Anything that is not a TV card gets an empty box at the origin.
      if (index < 0) return new DOMRect(0, 0, 0, 0);
      return new DOMRect((index % 3) * 200, Math.floor(index / 3) * 150, 180, 130);
    };
    layOutAt(boxOf);
  }

  it('moves by the arrows, three to a row, and opens the TV player page with select', async () => {
    layOutCards();
    // The focus layer follows the device's known answer.
    expect(await PlatformDetector.isTVDevice()).toBe(true);
    // Ids run from 1 while card indexes run from 0, so card 3 is video 4. The entry's `videoId` is
    // a string, but the destination carries the numeric `video.id`.
    const fetchPlaylistVideos = async () => ({
      response: {
        playlistInfo: { id: 'pl1', name: 'Morning Kirtan' },
        playlistVideos: {
          data: [1, 2, 3, 4, 5].map((id) => ({ videoId: String(id), video: { id, title: `Bhajan ${id}` } })),
        },
      },
    });
    // The focus layer is mounted beside the screen because it, and not the grid's own test setup,
    // turns arrows into focus moves.
    await show(
      <>
        <TvFocusLayer navigatorKey={rootNavigatorKey} />
        <BlocProvider value={new PlaylistVideoBloc({ fetchPlaylistVideos })}>
          <VideoListScreen playlistId="pl1" playlistName="Given" isTV />
        </BlocProvider>
      </>,
    );
    const cards = screen.getAllByTestId('tv-video-card');
    // The walk over rows [0, 1, 2] and [3, 4]: right from 0 to 1, down one row to 4, left to 3.
    cards[0].focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(cards[1]);
    press('ArrowDown');
    expect(document.activeElement).toBe(cards[4]);
    press('ArrowLeft');
    expect(document.activeElement).toBe(cards[3]);
    fireEvent.click(document.activeElement!);
    // The playlist id expected here is the one in the fetched info, which the screen prefers to
    // its own `playlistId` prop for the destination.
    expect(opened).toEqual([
      {
        page: 'TvVideoDetailPage',
        args: { videoId: 4, title: 'Bhajan 4', isFromPlaylist: true, playlistId: 'pl1' },
      },
    ]);
  });
});
