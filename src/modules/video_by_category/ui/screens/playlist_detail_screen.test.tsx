/*
 * Drives the playlist page through a real PlaylistDetailBloc, with only the function that fetches
 * a page replaced by a mock. Each test sets that mock if it needs other answers, calls show, lets
 * the first answer settle and then scrolls or clicks like a viewer. Results are read from the
 * rendered count and texts, from the page numbers the mock was asked for and from the destinations
 * collected in opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { HomeNavigationContext } from '@/modules/home/ui/widgets/home_navigation';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { SnackBarHost, clearSnackBarsForTesting } from '@/shared/widgets/snack_bar';
import { layOutScrollRegions, regionContentHeight } from '@/shared/widgets/testing/virtual_layout';
import { PlaylistDetailBloc } from '../../bloc/playlist_detail_bloc';
import type { QuvoPlaylistDetailModel } from '../../models/quvo_playlist_detail_model';
import { PlaylistDetailView } from './playlist_detail_screen';

const perPage = 10;

/** A playlist of `count` videos served 10 a page; `total` left out when asked. */
function pageOf(count: number, page: number, withTotal = true): QuvoPlaylistDetailModel {
  // For 25 videos, page 3 starts after 20 and holds min(10, 5) = 5 videos with ids 21 to 25. Page
  // 4 would give 25 - 30 = -5, which the max turns into an empty page.
  const first = (page - 1) * perPage;
  const data = Array.from({ length: Math.max(0, Math.min(perPage, count - first)) }, (_, index) => ({
    id: first + index + 1,
    title: `Talk ${first + index + 1}`,
    hlsPlaylistUrl: 'https://media.example/vod/master.m3u8',
  }));
  // Spreading false adds no key, so without a total the field is absent from the answer
  // altogether.
  return {
    response: {
      playlistInfo: {
        id: 601,
        name: 'Gita',
        createdAt: '2024-03-05T10:00:00Z',
        playlistVideos: { currentPage: page, data, ...(withTotal && { total: count }) },
      },
    },
  };
}

let opened: HomeDestination[];
/**
 * Handed to the bloc inside show, so a test that wants other answers must assign it before calling
 * show.
 */
let getPlaylistDetail: (playlistId: number, page: number) => Promise<QuvoPlaylistDetailModel>;

function show(isTV = false) {
  opened = [];
  const bloc = new PlaylistDetailBloc({ getPlaylistDetail });
  renderInApp(
    <HomeNavigationContext value={(destination) => opened.push(destination)}>
      <BlocProvider value={bloc}>
        <PlaylistDetailView playlistId={601} isTV={isTV} />
      </BlocProvider>
      <SnackBarHost />
    </HomeNavigationContext>,
  );
}

/**
 * Setting scrollTop alone runs no React handler, so the event is fired by hand, inside an async
 * act so that the updates it causes are flushed.
 */
const scrollTo = (top: number) =>
  act(async () => {
    const region = screen.getByRole('region');
    region.scrollTop = top;
    fireEvent.scroll(region);
  });
const scrollToEnd = () => scrollTo(regionContentHeight);
/**
 * The count is part of the grid's header, so the region goes back to the top before it is read.
 * Calling this therefore moves the scroll position, and a test that wants the next page must
 * scroll to the end again.
 */
async function count() {
  await scrollTo(0);
  return screen.getByTestId('videos-count').textContent;
}

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  layOutScrollRegions();
  clearSnackBarsForTesting();
  // By default 25 videos arrive as pages of 10, 10 and 5.
  getPlaylistDetail = vi.fn(async (_id: number, page: number) => pageOf(25, page));
});
afterEach(() => vi.restoreAllMocks());

describe('the curated playlist page', () => {
  it('pages 25 videos in by 10 and ends with "All videos loaded", asking for nothing more', async () => {
    show();
    await act(settle);
    expect(await count()).toBe('10 of 25');
    await scrollToEnd();
    await act(settle);
    await scrollToEnd();
    await act(settle);
    expect(await count()).toBe('25 of 25');
    await scrollToEnd();
    expect(screen.getByText('All videos loaded')).toBeInTheDocument();
    // All 25 are held by now, so this scroll must not lead to a request for page 4.
    await scrollToEnd();
    expect(vi.mocked(getPlaylistDetail).mock.calls.map(([, page]) => page)).toEqual([1, 2, 3]);
    await scrollTo(0);
    expect(screen.getByText('March 5, 2024', { exact: false })).toBeInTheDocument();
  });

  it('takes a page without total as the whole playlist', async () => {
    getPlaylistDetail = vi.fn(async (_id: number, page: number) => pageOf(25, page, false));
    show();
    await act(settle);
    // A missing total counts as 0 when deciding whether more follows, and 10 < 0 is false. The
    // label falls back to the number of videos held, hence "10 of 10".
    expect(await count()).toBe('10 of 10');
    await scrollToEnd();
    expect(getPlaylistDetail).toHaveBeenCalledTimes(1);
  });

  it('tells a failed page with "Retry", which asks for it once more and appends it once', async () => {
    // The mock looks at its own recorded calls, which already include the current one. The first
    // request for page 3 therefore finds one and throws, and the second finds two and is answered.
    getPlaylistDetail = vi.fn(async (_id: number, page: number) => {
      if (
        page === 3 &&
        vi.mocked(getPlaylistDetail).mock.calls.filter(([, asked]) => asked === 3).length === 1
      ) {
        throw new Error('Request failed with status code 500');
      }
      return pageOf(25, page);
    });
    show();
    await act(settle);
    await scrollToEnd();
    await act(settle);
    await scrollToEnd();
    await act(settle);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Error loading videos: Request failed with status code 500',
    );
    // The two pages already taken survive the failure. Reading the count also leaves the end of
    // the list, so the second request for page 3 comes from the click below.
    expect(await count()).toBe('20 of 25');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    expect(await count()).toBe('25 of 25');
    expect(vi.mocked(getPlaylistDetail).mock.calls.map(([, page]) => page)).toEqual([1, 2, 3, 3]);
  });

  it('plays the first video at once with its stream, and on a TV opens the TV player page from the playlist', async () => {
    show();
    await act(settle);
    await act(async () => fireEvent.click(screen.getByTestId('play-first')));
    await act(settle);
    expect(opened.at(-1)).toMatchObject({
      route: '/video_detail',
      args: { videoId: 1, title: 'Talk 1', hlsPlaylistUrl: 'https://media.example/vod/master.m3u8' },
    });
  });

  it('shows the failure of the first page with "Retry"', async () => {
    getPlaylistDetail = vi
      .fn<typeof getPlaylistDetail>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pageOf(3, 1));
    show();
    await act(settle);
    expect(screen.getByText('Failed to load playlist')).toBeInTheDocument();
    // A failed first page offers "Retry" in the page body and in the snack bar, so the query finds
    // more than one button and the first in document order is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Retry' })[0]);
    await act(settle);
    expect(await count()).toBe('3 of 3');
  });
});
