/*
 * Renders the album card inside a localisation scope and a player context, then checks its two
 * click targets, the heart's colour, the now-playing badge and the picture address. The tests
 * share one fixed player value whose current entry belongs to album 3, so the card's `albumId`
 * alone decides whether the badge appears.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { StreamController } from '@/platform/stream/broadcast_stream';
import { AudioPlayerStateContext } from './controls/audio_player_state_source';
import { NewAudioReleaseCard, type NewAudioReleaseCardProps } from './new_audio_release_card';

/** A player whose current entry is a track of album 3. */
const playingAlbum3 = {
  state: { playlist: [{ id: 40, albumId: 3 }], currentIndex: 0, isPlaying: true },
  stream: new StreamController<object>().stream,
};

/**
 * `props` is spread last, so a test's value replaces the default of the same name. The returned
 * mocks see clicks only while a test does not pass its own callbacks.
 */
function renderCard(props: Partial<NewAudioReleaseCardProps> = {}) {
  const onTap = vi.fn();
  const onFavoriteTap = vi.fn();
  render(
    <AppLocalizationsScope languageCode="en">
      <AudioPlayerStateContext value={playingAlbum3}>
        <NewAudioReleaseCard
          imageUrl="https://img.example/album.jpg"
          title="Bhajan Sandhya"
          subtitle="Meera Devi"
          isFavourite
          onTap={onTap}
          onFavoriteTap={onFavoriteTap}
          {...props}
        />
      </AudioPlayerStateContext>
    </AppLocalizationsScope>,
  );
  return { onTap, onFavoriteTap };
}

describe('NewAudioReleaseCard', () => {
  it('opens from the cover and the texts, and the heart only toggles', () => {
    const { onTap, onFavoriteTap } = renderCard();
    fireEvent.click(screen.getByText('Meera Devi'));
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    expect(onFavoriteTap).toHaveBeenCalledTimes(1);
    // Still 1 from the click on the subtitle: the heart is a sibling of the large button, so its
    // click does not bubble into it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'red'],
    [false, 'white'],
  ])('draws the heart of a favourite flag %s %s', (isFavourite, colour) => {
    renderCard({ isFavourite });
    const heart = screen.getByRole('button', { name: 'Favourite' });
    expect(heart).toHaveAttribute('data-heart-colour', colour);
    expect(heart).toHaveAttribute('aria-pressed', String(isFavourite));
  });

  it.each<[string, number | undefined, boolean]>([
    ['its album is playing', 3, true],
    ['another album is playing', 4, false],
    ['it names no album', undefined, false],
  ])('shows the now-playing badge when %s', (_, albumId, shown) => {
    renderCard({ albumId });
    expect(screen.queryByRole('img', { name: 'Now playing' }) !== null).toBe(shown);
  });

  it('loads no picture from an address that is not http(s)', () => {
    renderCard({ imageUrl: 'javascript:alert(1)' });
    // The default picture's own `img` is collected too, so the check looks for the scheme instead
    // of expecting no images.
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(sources.filter((src) => src.startsWith('javascript:'))).toEqual([]);
  });
});
