/*
 * Renders the video playlist screen in the app harness over a real bloc whose repository is a
 * single mocked fetch, with the rename and delete calls mocked as well. `beforeEach` resets the
 * device kind, preferences, scroll layout, snack bars and change mocks, and `show` then creates
 * the fetch mock and mounts the screen. A test that needs another outcome from a change sets it on
 * `changes`. The tests act through accessible names and check both the visible text and the
 * requests made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { PlainException } from '@/shared/models/plain_exception';
import { deferred } from '@/shared/testing/deferred';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { SnackBarHost, clearSnackBarsForTesting } from '@/shared/widgets/snack_bar';
import { layOutScrollRegions, scrollRegionToEnd } from '@/shared/widgets/testing/virtual_layout';
import { VideoPlaylistBloc } from '../../bloc/video_playlist_bloc';
import type { VideoPlaylistModel } from '../../models/video_playlist';
import type { PlaylistChanges } from '../widgets/playlist_sheets';
import { VideoPlaylistScreen } from './video_playlist_screen';

const answer = (data: { id?: string; name?: string; videoCount?: number }[]): VideoPlaylistModel => ({
  response: { myPlaylist: { data, currentPage: 1, lastPage: 1 } },
});

let fetchVideoPlaylists: ReturnType<typeof vi.fn<(page: number) => Promise<VideoPlaylistModel>>>;
let changes: {
  savePlaylist: ReturnType<typeof vi.fn<PlaylistChanges['savePlaylist']>>;
  deleteVideoPlaylist: ReturnType<typeof vi.fn<PlaylistChanges['deleteVideoPlaylist']>>;
  deleteAudioPlaylist: ReturnType<typeof vi.fn<PlaylistChanges['deleteAudioPlaylist']>>;
};

/**
 * The three default entries cover a complete playlist, one without an id and one without a name. A
 * `pageOf` given by the test replaces `data` altogether, as the paging test does.
 */
async function show(
  data = [{ id: 'pl1', name: 'Morning Kirtan', videoCount: 8 }, { name: 'No id' }, { id: 'pl3' }],
  pageOf: (page: number) => VideoPlaylistModel = () => answer(data),
) {
  fetchVideoPlaylists = vi.fn(async (page: number) => pageOf(page));
  renderInApp(
    <>
      <BlocProvider value={new VideoPlaylistBloc({ fetchVideoPlaylists })}>
        <VideoPlaylistScreen changes={() => changes} />
      </BlocProvider>
      <SnackBarHost />
    </>,
  );
  // The first fetch starts on mounting, so its answer has to be rendered before a test looks for
  // tiles.
  await act(settle);
}

async function openMenu(name: string, entry: 'Edit Playlist' | 'Remove from Playlist') {
  fireEvent.click(screen.getByRole('button', { name: `More options for ${name}` }));
  await act(settle);
  fireEvent.click(screen.getByRole('button', { name: new RegExp(entry) }));
  await act(settle);
}

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  layOutScrollRegions();
  clearSnackBarsForTesting();
  // Fresh mocks for each test keep call counts at zero and stop a rejection set in one test from
  // reaching the next.
  changes = {
    savePlaylist: vi.fn<PlaylistChanges['savePlaylist']>(async () => {}),
    deleteVideoPlaylist: vi.fn<PlaylistChanges['deleteVideoPlaylist']>(async () => {}),
    deleteAudioPlaylist: vi.fn<PlaylistChanges['deleteAudioPlaylist']>(async () => {}),
  };
});

describe('VideoPlaylistScreen', () => {
  it('names a playlist without a name "No Name", and gives one without an id no menu', async () => {
    await show();
    expect(screen.getAllByTestId('video-playlist-item')).toHaveLength(3);
    expect(screen.getByText('No Name')).toBeInTheDocument();
    // The entry still takes one of the three tiles, but without an id there is nothing to rename,
    // delete or open, so its menu is missing and its button is disabled.
    expect(screen.queryByRole('button', { name: 'More options for No id' })).toBeNull();
    expect(screen.getByRole('button', { name: 'No id' })).toBeDisabled();
  });

  it('shows an empty answer as no playlists found', async () => {
    await show([]);
    expect(screen.getByText('No video playlists found')).toBeInTheDocument();
  });

  it('asks for the next page when a page arrives and the end is still in reach', async () => {
    // Each page holds one playlist, too little to move the end out of reach, so the requests have
    // to go on without further scrolling. `nextPageUrl` is set even on page 3, where `currentPage`
    // equals `lastPage`.
    await show([], (page) => ({
      response: {
        myPlaylist: { data: [{ id: `p${page}` }], currentPage: page, lastPage: 3, nextPageUrl: 'next' },
      },
    }));
    await scrollRegionToEnd();
    // The grid asks again once the arrived page is painted.
    await waitFor(() => expect(fetchVideoPlaylists.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]));
  });

  // The last column tells whether the sheet closes. Only the successful rename closes it; a blank
  // or refused name leaves the field open for another try.
  it.each([
    ['a blank name', '   ', 'Please enter a playlist name', false],
    ['a refused name', 'Dawn', 'Exception: Failed to save playlist: refused', false],
    ['a new name', 'Dawn', 'Playlist renamed successfully', true],
  ])('renames with %s', async (_case, name, message, closes) => {
    // Only the second case has "refused" in its message. The rejection is set before the sheet is
    // opened, and the shown text has "Exception: " in front of the exception's own message.
    if (message.includes('refused'))
      changes.savePlaylist.mockRejectedValue(new PlainException('Failed to save playlist: refused'));
    await show();
    await openMenu('No Name', 'Edit Playlist');
    const field = screen.getByLabelText('Playlist Name');
    // The playlist `pl3` has no name, so the field starts with the fallback text that the tile
    // shows.
    expect(field).toHaveValue('No Name');
    fireEvent.change(field, { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await act(settle);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByLabelText('Playlist Name') === null).toBe(closes);
    // Three spaces trim to an empty string, so the blank case must stop before any request; the
    // other two make exactly one.
    expect(changes.savePlaylist).toHaveBeenCalledTimes(name.trim() === '' ? 0 : 1);
    // The second fetch is the reload after a successful rename, the first being the one on
    // mounting. A refused name is marked at the field too, beside the message.
    if (closes) expect(fetchVideoPlaylists).toHaveBeenCalledTimes(2);
    else if (name.trim() !== '') expect(screen.getByText('Invalid name')).toBeInTheDocument();
  });

  it('deletes with one request however often Delete is pressed, and keeps the sheet on a failure', async () => {
    // The promise stays open until the test rejects it, so both presses fall into the time when
    // the first deletion is still running.
    const deletion = deferred();
    changes.deleteVideoPlaylist.mockReturnValue(deletion.promise);
    await show();
    await openMenu('Morning Kirtan', 'Remove from Playlist');
    // Searching inside the sheet alone keeps the query off other buttons on the page that might
    // match "Delete".
    const sheet = screen.getByText('Are you sure you want to delete this playlist?').parentElement!;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    await act(async () => deletion.reject(new Error('refused')));
    await act(settle);
    expect(changes.deleteVideoPlaylist).toHaveBeenCalledOnce();
    expect(changes.deleteVideoPlaylist).toHaveBeenCalledWith('pl1');
    // The sheet shows its own fixed text here, not the "refused" of the error.
    expect(screen.getByText('Failed to delete playlist')).toBeInTheDocument();
    expect(screen.getByText('Are you sure you want to delete this playlist?')).toBeInTheDocument();
  });
});
