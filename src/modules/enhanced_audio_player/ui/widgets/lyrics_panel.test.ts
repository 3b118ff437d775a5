/*
 * Checks the two decisions behind the lyrics panel without rendering it: which content a lyrics
 * state leads to, and whose has-lyrics flag counts.
 */
import { AudioTrack } from '@/shared/audio_player/audio_track';
import { AudioPlayerInitial } from '@/shared/audio_player/bloc/audio_player_state';
import { readySnapshot } from '@/shared/audio_player/testing/ready_snapshot';
import { EnhancedAudioPlayerArgs } from '@/shared/audio_player/enhanced_audio_player_args';
import {
  AudioLyricsEmpty,
  AudioLyricsError,
  AudioLyricsInitial,
  AudioLyricsLoaded,
  AudioLyricsLoading,
  type AudioLyricsState,
} from '@/modules/audio_lyrics/bloc/audio_lyrics_bloc';
import { AudioLyricsModel, LyricsBlock } from '@/modules/audio_lyrics/models/audio_lyrics_model';
import { lyricsPanelContent, panelHasLyrics } from './lyrics_panel';

/**
 * The block itself is empty, which is enough, because the rule counts blocks and does not look
 * inside them.
 */
const withBlocks = new AudioLyricsLoaded(new AudioLyricsModel([new LyricsBlock()]));
const withoutBlocks = new AudioLyricsLoaded(new AudioLyricsModel([]));

describe('the lyrics panel', () => {
  // The first two rows show the flag outranking the state, even an error. With the flag on, a
  // loaded state without blocks ends in the same message as the empty state.
  it.each<[boolean, AudioLyricsState, string]>([
    [false, withBlocks, 'noLyrics'],
    [false, new AudioLyricsError('x'), 'noLyrics'],
    [true, withBlocks, 'lyrics'],
    [true, withoutBlocks, 'noLyrics'],
    [true, new AudioLyricsEmpty(), 'noLyrics'],
    [true, new AudioLyricsError('x'), 'error'],
    [true, new AudioLyricsLoading(), 'spinner'],
    [true, new AudioLyricsInitial(), 'spinner'],
  ])('with lyrics %s and %o shows %s', (hasLyrics, state, content) => {
    expect(lyricsPanelContent(hasLyrics, state)).toBe(content);
  });

  it('follows the current track’s flag, else the opener’s', () => {
    // The opener says 1 and the track says 0, so the result reveals which of the two was used.
    const args = new EnhancedAudioPlayerArgs({ hasLyrics: 1 });
    const track = new AudioTrack({ id: 1, title: 'T', audioUrl: 'u', hasLyrics: 0 });
    const ready = readySnapshot({ playlist: [track], isAudioPlayerScreenOpen: true });
    expect(panelHasLyrics(ready, args)).toBe(false);
    // The initial state has no track, so the opener's 1 decides.
    expect(panelHasLyrics(new AudioPlayerInitial(), args)).toBe(true);
  });
});
