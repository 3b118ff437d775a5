/*
 * Tests which queue entry lights the now-playing badge of a card, and how the badge looks while
 * paused. A fake player is put into the context above the card, and each test emits player states
 * through it after the first render, so the badge has to react to the stream. Where the badge must
 * stay dark, the tests check that no element with its role and name is rendered.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { StreamController } from '@/platform/stream/broadcast_stream';
import { AudioPlayerStateContext, type AudioPlayerStateSource } from './audio_player_state_source';
import {
  AudioPlayingAnimationForCard,
  type AudioPlayingAnimationForCardProps,
} from './audio_playing_animation_for_card';

/** Stands in for the audio player state holder: it starts not set up and emits what it is given. */
class FakeAudioPlayer implements AudioPlayerStateSource {
  private readonly changes = new StreamController<object>();
  /**
   * Has no playlist, so the badge treats the player as not ready until a test emits something
   * else.
   */
  state: object = { status: 'initial' };

  get stream() {
    return this.changes.stream;
  }

  emit(state: object): void {
    act(() => {
      // The state is set before the stream fires, so a listener that reads state instead of the
      // event sees the new value too. Running both inside act lets React render the change before
      // the next assertion.
      this.state = state;
      this.changes.add(state);
    });
  }
}

/** A ready state whose queue holds [track id, album id] pairs. */
const ready = (queue: Array<[number, number]>, currentIndex: number, isPlaying = true) => ({
  playlist: queue.map(([id, albumId]) => ({ id, albumId })),
  currentIndex,
  isPlaying,
});

/**
 * Leaving player out creates a fake, because a default applies to undefined; an explicit null is
 * kept and renders the card without a provider.
 */
function renderBadge(
  card: AudioPlayingAnimationForCardProps,
  player: FakeAudioPlayer | null = new FakeAudioPlayer(),
) {
  const tree = (node: ReactNode) => (
    <AppLocalizationsScope languageCode="en">
      {player ? <AudioPlayerStateContext value={player}>{node}</AudioPlayerStateContext> : node}
    </AppLocalizationsScope>
  );
  render(tree(<AudioPlayingAnimationForCard {...card} />));
  return player;
}

const badge = () => screen.queryByRole('img', { name: 'Now playing' });

describe('AudioPlayingAnimationForCard', () => {
  it('lights for its track only, and freezes rather than hides when paused', () => {
    const player = renderBadge({ trackId: 7, albumId: 3 })!;
    const queue: Array<[number, number]> = [
      [8, 3],
      [7, 3],
    ];
    // Entry 0 is track 8 of album 3: it shares the card's album but not its track, and a plain
    // card compares tracks.
    player.emit(ready(queue, 0));
    expect(badge()).not.toBeInTheDocument();

    player.emit(ready(queue, 1));
    expect(badge()).toHaveAttribute('data-playing', 'true');

    player.emit(ready(queue, 1, false));
    expect(badge()).toHaveAttribute('data-playing', 'false');
  });

  // Each row gives the case, the card's props on top of track 7, the current entry as [track id,
  // album id], and whether the badge shows. In the fourth row the album flag has no album id to
  // compare, so the card falls back to its track id: 7 equals 7 and the badge shows although the
  // entry is in album 4.
  it.each<[string, Partial<AudioPlayingAnimationForCardProps>, [number, number], boolean]>([
    ['an album card, another track of its album', { isAlbumCard: true, albumId: 3 }, [11, 3], true],
    ['an album card, its track id in another album', { isAlbumCard: true, albumId: 3 }, [7, 4], false],
    ['a radio playlist, another track of its album', { isRadioPlaylist: true, albumId: 3 }, [12, 3], true],
    ['an album flag without an album id, the same track', { isAlbumCard: true }, [7, 4], true],
    ['a track card, another track of its album', { albumId: 3 }, [11, 3], false],
  ])('for %s shows the badge: %s', (_, card, current, shown) => {
    const player = renderBadge({ trackId: 7, ...card })!;
    // The current entry stands second, behind track 1 of album 9, which matches none of the cards;
    // a badge that read the first entry would fail the rows that expect it.
    player.emit(ready([[1, 9], current], 1));
    expect(badge() !== null).toBe(shown);
  });

  // A null state means nothing is emitted and the fake keeps its initial state. In the last row
  // index 4 of a one-entry queue yields undefined, which counts as no current entry even though
  // that one entry is the card's track.
  it.each<[string, object | null]>([
    ['the player is not set up', null],
    ['the queue is empty', ready([], 0)],
    ['the position is past the queue', ready([[7, 3]], 4)],
  ])('takes no space while %s', (_, state) => {
    const player = renderBadge({ trackId: 7 })!;
    if (state) player.emit(state);
    expect(badge()).not.toBeInTheDocument();
  });

  it('takes no space without an audio player above it', () => {
    renderBadge({ trackId: 7 }, null);
    expect(badge()).not.toBeInTheDocument();
  });
});
