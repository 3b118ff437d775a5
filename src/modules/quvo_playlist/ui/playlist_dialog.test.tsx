/*
 * Renders the playlist dialog over a real `PlaylistBloc` with only the repository faked, so a test
 * covers the path from a click through sheet and bloc to the repository call and back. Empty `act`
 * calls let the pending promises settle before the rows are checked. Timers and mocks are restored
 * after each test, because the first test runs on fake time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { renderInApp } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { layOutScrollRegions } from '@/shared/widgets/testing/virtual_layout';
import { PlaylistBloc } from '../bloc/playlist_bloc';
import type { PlaylistRepository } from '../repository/playlist_repository';
import { firstLoadFallbackMs } from './playlist_sheet_state';
import { PlaylistDialog } from './playlist_dialog';

/**
 * A test supplies only the repository methods it expects to be used; the cast hides the missing
 * ones, so calling another would throw.
 */
function show(repository: Partial<PlaylistRepository>, languageCode = 'en') {
  const bloc = new PlaylistBloc(repository as PlaylistRepository);
  renderInApp(
    <BlocProvider value={bloc}>
      <PlaylistDialog videoId={3001} />
    </BlocProvider>,
    { languageCode },
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PlaylistDialog', () => {
  it('shows only its title and "Create Playlist" when no page came within 5 s, in Hindi', async () => {
    vi.useFakeTimers();
    // The promise never settles, so only the fallback timer can end the wait.
    show({ getPlaylists: () => new Promise(() => {}) }, 'hi');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(firstLoadFallbackMs));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The text occurs twice, as the title and as the button.
    expect(screen.getAllByText('नई प्लेलिस्ट बनाएं')).toHaveLength(2);
    expect(screen.queryByText('या')).toBeNull();
  });

  it('asks for the first page once per opening, also through the development remount', async () => {
    layOutScrollRegions();
    const getPlaylists = vi.fn(async () => ({ currentPage: 1, data: [{ id: 'a', name: 'Morning' }] }));
    show({ getPlaylists });
    await act(async () => {});
    expect(getPlaylists.mock.calls).toEqual([[3001, 1]]);
    expect(screen.getByRole('checkbox', { name: 'Morning' })).toBeInTheDocument();
  });

  it('lists the playlists ticked by is_added, and a tick asks to add the video', async () => {
    layOutScrollRegions();
    const addInplaylist = vi.fn(async () => true);
    show({
      getPlaylists: async () => ({
        currentPage: 1,
        data: [
          { id: 'a', name: 'Morning', isAdded: 1 },
          { id: 'b', name: 'Evening', isAdded: 0 },
        ],
      }),
      addInplaylist,
    });
    await act(async () => {});
    expect(screen.getByRole('checkbox', { name: 'Morning' })).toBeChecked();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Evening' }));
    // The box is ticked before the repository's answer has been awaited.
    expect(screen.getByRole('checkbox', { name: 'Evening' })).toBeChecked();
    await act(async () => {});
    expect(addInplaylist).toHaveBeenCalledWith('Evening', 3001, 'b');
    // The page names no next or last page, so there is no trailing row.
    expect(screen.queryByTestId('playlist-trailing')).toBeNull();
  });
});
