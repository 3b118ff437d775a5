/*
 * Checks when transport buttons are enabled, which events they send, and which position changes
 * alter the drawn row. Ready states come from `readyAt`, a playing three-track player at 30 s of
 * 60 s, with the fields under test overridden. `enabled` and `eventOf` read the two halves of a
 * button apart, while `pressEvent` joins them and gives null where a press must send nothing.
 */
import { AudioTrack } from '@/shared/audio_player/audio_track';
import { Pause, Play, Seek, SkipToNext, SkipToPrevious } from '@/shared/audio_player/bloc/audio_player_event';
import { AudioPlayerInitial, AudioPlayerReady } from '@/shared/audio_player/bloc/audio_player_state';
import { dequal } from 'dequal';
import { drawnByTransportRow, pressEvent, transportButtons, type TransportName } from './transport_buttons';

const tracks = [1, 2, 3].map((id) => new AudioTrack({ id, title: `T${id}`, audioUrl: `u${id}` }));

/**
 * `changes` is spread last, so it wins over the defaults, including `isFirstSong` and
 * `isLastSong`, which otherwise follow from `index`.
 */
function readyAt(index: number, changes: Partial<AudioPlayerReady> = {}): AudioPlayerReady {
  return new AudioPlayerReady({
    playlist: tracks,
    currentIndex: index,
    position: 30_000,
    duration: 60_000,
    isPlaying: true,
    isShuffled: false,
    repeatMode: 0,
    isFirstSong: index === 0,
    isLastSong: index === tracks.length - 1,
    isAudioPlayerScreenOpen: true,
    isRadio: false,
    ...changes,
  });
}

const enabled = (state: AudioPlayerReady, name: TransportName) =>
  transportButtons(state).find((button) => button.name === name)!.enabled;
/**
 * Builds the event whether or not the button is enabled, so the event of a disabled button can be
 * checked too.
 */
const eventOf = (state: AudioPlayerReady, name: TransportName) =>
  transportButtons(state)
    .find((button) => button.name === name)!
    .event();

describe('the transport row', () => {
  it('has its seven buttons in order', () => {
    expect(transportButtons(readyAt(1)).map((button) => button.name)).toEqual([
      'repeat',
      'previous',
      'back10',
      'playPause',
      'forward10',
      'next',
      'shuffle',
    ]);
  });

  // Indexes 0 and 2 are the two ends of the playlist. A repeat mode above 0 opens both ends, while
  // shuffle opens only the last one, for `next`.
  it.each([
    // index, repeat, shuffle → previous, next
    [0, 0, false, false, true],
    [0, 1, false, true, true],
    [0, 2, false, true, true],
    [2, 0, false, true, false],
    [2, 0, true, true, true],
    [2, 1, false, true, true],
    [2, 2, false, true, true],
    [1, 0, false, true, true],
  ])(
    'at index %s with repeat %s and shuffle %s: previous %s, next %s',
    (index, repeatMode, isShuffled, previous, next) => {
      const state = readyAt(index, { repeatMode, isShuffled });
      expect([enabled(state, 'previous'), enabled(state, 'next')]).toEqual([previous, next]);
      expect(eventOf(state, 'previous')).toBeInstanceOf(SkipToPrevious);
      expect(eventOf(state, 'next')).toBeInstanceOf(SkipToNext);
    },
  );

  it.each([
    [9_900, false, undefined],
    [10_000, true, new Seek(0)],
  ])('at %s ms back 10 s is enabled: %s', (position, on, seek) => {
    // 9_900 ms is cut to 9 whole seconds, one short of the 10 the button needs; 10_000 is just
    // enough and seeks to 0.
    const state = readyAt(1, { position });
    expect(enabled(state, 'back10')).toBe(on);
    if (seek) expect(eventOf(state, 'back10')).toEqual(seek);
  });

  it.each([
    [30_000, new Seek(40_000)],
    [55_000, new Seek(60_000)],
  ])('forward 10 s from %s ms seeks no further than the end', (position, seek) => {
    // 55_000 + 10_000 would be 65_000, so the duration of 60_000 is taken instead.
    expect(eventOf(readyAt(1, { position }), 'forward10')).toEqual(seek);
  });

  it.each([
    [true, Pause],
    [false, Play],
  ])('play and pause while playing is %s sends %s', (isPlaying, event) => {
    expect(eventOf(readyAt(1, { isPlaying }), 'playPause')).toBeInstanceOf(event);
  });

  it('draws the same row while the position moves past 10 s, and another one below it', () => {
    const drawnAt = (position: number) => drawnByTransportRow(readyAt(1, { position }));
    // `drawnByTransportRow` turns 12_000 and 47_500 both into 10_000, and 0 and 9_900 both into 0.
    // `dequal` compares by value, so two such copies count as the same row.
    expect(dequal(drawnAt(12_000), drawnAt(47_500))).toBe(true);
    expect(dequal(drawnAt(9_900), drawnAt(10_000))).toBe(false);
    expect(dequal(drawnAt(0), drawnAt(9_900))).toBe(true);
  });

  it('seeks from the live position at the press, not from the drawn one', () => {
    const live = readyAt(1, { position: 47_500 });
    expect(pressEvent(live, 'forward10')).toEqual(new Seek(57_500));
    expect(pressEvent(live, 'back10')).toEqual(new Seek(37_500));
    // Back is disabled at 9 s, and a state that is not ready has no buttons to look up.
    expect(pressEvent(readyAt(1, { position: 9_000 }), 'back10')).toBeNull();
    expect(pressEvent(new AudioPlayerInitial(), 'next')).toBeNull();
  });
});
