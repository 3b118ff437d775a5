/*
 * Renders the dialog over a real `AudioPlaylistBloc` and `AudioPlaylistRepository`, with a fake
 * only for the service beneath them. The one test follows the opening load from the dialog down to
 * `fetchPlaylists` and back up to a rendered tick row.
 */
import { act, screen } from '@testing-library/react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { renderInApp } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { layOutScrollRegions } from '@/shared/widgets/testing/virtual_layout';
import { AudioPlaylistRepository } from '../audio_playlist_repository';
import type { AudioPlaylistService } from '../audio_playlist_service';
import { AudioPlaylistBloc } from '../bloc/audio_playlist_bloc';
import { AddToPlaylistModel } from '../models/add_to_playlist_model';
import { AudioPlaylistDialog } from './audio_playlist_dialog';

describe('AudioPlaylistDialog', () => {
  it('asks for the first page once per opening, also through the development remount', async () => {
    layOutScrollRegions();
    const fetchPlaylists = vi.fn(async () =>
      AddToPlaylistModel.fromJson({
        response: { my_playlist: { current_page: 1, data: [{ _id: 'p1', name: 'Bhajans' }] } },
      }),
    );
    const service = { fetchPlaylists } as unknown as AudioPlaylistService;
    const bloc = new AudioPlaylistBloc(new AudioPlaylistRepository(service));
    renderInApp(
      <BlocProvider value={bloc}>
        <AudioPlaylistDialog audioId={51} />
      </BlocProvider>,
    );
    // Lets the awaited fetch and the React updates it causes finish inside `act`, so the row
    // exists before the checks run.
    await act(async () => {});
    // Compares the whole call list, so a second request for page 1 fails the test just as a wrong
    // item id would.
    expect(fetchPlaylists.mock.calls).toEqual([[51, 1]]);
    expect(screen.getByRole('checkbox', { name: 'Bhajans' })).toBeInTheDocument();
    await bloc.close();
  });
});
