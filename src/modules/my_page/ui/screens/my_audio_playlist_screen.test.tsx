/*
 * Drives the audio playlist screen through its real state holder, with the page fetch and the
 * playlist changes faked. Tests render with `show`, go through a card's menu with `openMenu` where
 * needed, then read the cards, the calls made or the message shown. The fakes are shared
 * variables: `beforeEach` renews `changes`, while `show` renews the fetch, so its calls can be
 * read only after `show`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { PlainException } from '@/shared/models/plain_exception';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { SnackBarHost, clearSnackBarsForTesting } from '@/shared/widgets/snack_bar';
import { layOutScrollRegions } from '@/shared/widgets/testing/virtual_layout';
import { AudioPlaylistBloc } from '../../bloc/my_audio_playlist_bloc';
import type { AudioPlaylist, AudioPlaylistModel } from '../../models/audio_playlist';
import type { PlaylistChanges } from '../widgets/playlist_sheets';
import { MyAudioPlaylistScreen } from './my_audio_playlist_screen';

const answer = (data: AudioPlaylist[]): AudioPlaylistModel => ({
  response: { myPlaylist: { data, currentPage: 1, lastPage: 1 } },
});

let fetchAudioPlaylists: ReturnType<typeof vi.fn<(page: number) => Promise<AudioPlaylistModel>>>;
let changes: { [K in keyof PlaylistChanges]: ReturnType<typeof vi.fn<PlaylistChanges[K]>> };

/**
 * The second default playlist is empty on purpose: without id, name or count it exercises the
 * fallbacks of a card.
 */
async function show(
  model: AudioPlaylistModel = answer([{ id: 'apl-1', name: 'Morning', audioCount: 4 }, {}]),
) {
  fetchAudioPlaylists = vi.fn(async () => model);
  renderInApp(
    <>
      <BlocProvider value={new AudioPlaylistBloc({ fetchAudioPlaylists })}>
        <MyAudioPlaylistScreen changes={() => changes} />
      </BlocProvider>
      <SnackBarHost />
    </>,
  );
  // Lets the fetch that the screen starts on mount finish, so tests see the loaded state and not
  // the spinner.
  await act(settle);
}

/**
 * Takes the name as the card shows it, and works only for a playlist with an id, since others have
 * no menu button.
 */
async function openMenu(name: string, entry: RegExp) {
  fireEvent.click(screen.getByRole('button', { name: `More options for ${name}` }));
  await act(settle);
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: entry }));
  await act(settle);
}

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  layOutScrollRegions();
  clearSnackBarsForTesting();
  changes = {
    savePlaylist: vi.fn<PlaylistChanges['savePlaylist']>(async () => {}),
    deleteVideoPlaylist: vi.fn<PlaylistChanges['deleteVideoPlaylist']>(async () => {}),
    deleteAudioPlaylist: vi.fn<PlaylistChanges['deleteAudioPlaylist']>(async () => {}),
  };
});

describe('MyAudioPlaylistScreen', () => {
  // The first two answers carry no playlist page and get the larger text; the third has a page
  // with an empty list. The font size is what tells the two branches apart.
  it.each([
    ['no response', {} as AudioPlaylistModel, '18px'],
    ['no playlist page', { response: {} } as AudioPlaylistModel, '18px'],
    ['no playlists', answer([]), '16px'],
  ])('says there are no audios for %s', async (_case, model, size) => {
    await show(model);
    expect(screen.getByText('Oops No Audios Found!').style.fontSize).toBe(size);
  });

  it('names a playlist without a name "No Name" with 0 tracks, and gives one without an id no menu', async () => {
    await show();
    const cards = screen.getAllByTestId('audio-playlist-item');
    // The text of a card runs count, symbol, name, menu button, so the missing "⋮" at the end of
    // the second shows that it has no menu.
    expect(cards.map((card) => card.textContent)).toEqual(['4☰Morning⋮', '0☰No Name']);
    expect(screen.getByRole('button', { name: 'No Name' })).toBeDisabled();
  });

  it('renames with the name as typed, and sends nothing for a blank one', async () => {
    await show();
    await openMenu('Morning', /Edit Playlist/);
    const field = screen.getByLabelText('Playlist Name');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(settle);
    expect(changes.savePlaylist).not.toHaveBeenCalled();
    expect(screen.getByText('Please enter a playlist name')).toBeDefined();
    // The same field is used again, which works because a blank name leaves the sheet open.
    fireEvent.change(field, { target: { value: 'Evening' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(settle);
    expect(changes.savePlaylist).toHaveBeenCalledExactlyOnceWith('Evening', 'apl-1', 'audio');
    // Page 1 is asked for twice: once on start and once by the reload after the rename.
    expect(fetchAudioPlaylists.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });

  // The last column counts fetches: an accepted delete adds a reload to the first load, a refused
  // one leaves it at 1.
  it.each([
    ['accepted', null, 'Playlist deleted successfully', 2],
    [
      'refused',
      new PlainException('Failed to delete audio playlist: 500'),
      'Failed to delete playlist: Exception: Failed to delete audio playlist: 500',
      1,
    ],
  ])('deletes a playlist only once confirmed, %s', async (_case, failure, text, loads) => {
    if (failure) changes.deleteAudioPlaylist.mockRejectedValue(failure);
    await show();
    await openMenu('Morning', /Remove from Playlist/);
    // The menu entry only opens a confirmation; nothing is sent until its Delete button is
    // pressed.
    expect(changes.deleteAudioPlaylist).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await act(settle);
    expect(changes.deleteAudioPlaylist).toHaveBeenCalledExactlyOnceWith('apl-1');
    expect(await screen.findByText(text)).toBeDefined();
    expect(fetchAudioPlaylists).toHaveBeenCalledTimes(loads);
  });
});
