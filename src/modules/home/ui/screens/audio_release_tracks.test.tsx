/*
 * Renders the album page over a real `HomeBloc` with a mocked repository and checks what a failed
 * load shows and what Retry does.
 */
import { fireEvent, screen } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { AudioAlbumModelClass } from '@/shared/models/audio';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { HomeBloc, type HomeAlbumRepository } from '../../bloc/home_bloc';
import { LoadAudioAlbum } from '../../bloc/home_event';
import { HomeRequestFailure } from '../../service/home_service_failures';
import { AlbumPage } from './audio_release_tracks';

const getAudioAlbum = vi.fn<HomeAlbumRepository['getAudioAlbum']>();

async function openAlbum(languageCode = 'en') {
  const bloc = new HomeBloc({ getAudioAlbum, getVideoData: vi.fn() });
  // The page does not ask for its album on opening, so the load event has to be sent here.
  bloc.add(new LoadAudioAlbum('61'));
  renderInApp(
    <BlocProvider value={bloc}>
      <AlbumPage />
    </BlocProvider>,
    { languageCode },
  );
  await settle();
}

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  // Drops the recorded calls and any one-time answers left over, which the call list checked at
  // the end relies on.
  getAudioAlbum.mockReset();
});

describe('the album page after a failed load', () => {
  it.each([
    ['en', 'This album does not exist.'],
    ['hi', 'यह एल्बम मौजूद नहीं है।'],
  ])(
    'says an album the service does not have does not exist (%s), with nothing to retry',
    async (code, text) => {
      // The page shows its own localised text for this case, not the message given here.
      getAudioAlbum.mockRejectedValue(new HomeRequestFailure('Album not found', 404));
      await openAlbum(code);
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );

  it('says why any other load failed, and Retry asks for the same album again', async () => {
    // The one-time answers are used up in order: the first load fails, and the one after Retry
    // gets the album.
    getAudioAlbum.mockRejectedValueOnce(new HomeRequestFailure('Server error, please try again later', 503));
    getAudioAlbum.mockResolvedValueOnce(
      AudioAlbumModelClass.fromJson({ response: { album_info: { id: 61, album_name: 'Bhajan Sandhya' } } }),
    );
    await openAlbum();
    // The failure's own message is not what appears; it is reworded on its way to the screen.
    expect(screen.getByTestId('album-failed')).toHaveTextContent(
      'Server returned an error. Please try again.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Bhajan Sandhya' })).toBeInTheDocument();
    // Retry takes the id from the error state, so both calls carry '61'.
    expect(getAudioAlbum.mock.calls).toEqual([['61'], ['61']]);
  });
});
