/*
 * Shows the lyrics area of the full player: a no-lyrics message, a spinner, an error or the lyric
 * blocks with their toolbar. The has-lyrics flag comes from the player state or the opening args,
 * the content from the lyrics bloc, and lyricsPanelContent combines both into one of four names
 * that the component switches on. The text format is owned by the parent and the language by
 * setUp, so the panel reports changes of either instead of storing them.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { AudioPlayerReady, type AudioPlayerState } from '@/shared/audio_player/bloc/audio_player_state';
import type { EnhancedAudioPlayerArgs } from '@/shared/audio_player/enhanced_audio_player_args';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { OpenInFullIcon, ErrorIcon, MusicNoteIcon } from '@/shared/vidora_plus/controls/player_icons';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import {
  AudioLyricsBloc,
  AudioLyricsEmpty,
  AudioLyricsError,
  AudioLyricsLoaded,
  type AudioLyricsState,
} from '@/modules/audio_lyrics/bloc/audio_lyrics_bloc';
import { FullLyricsScreen, noLyricsText } from '@/modules/audio_lyrics/ui/full_lyrics_screen';
import { LanguageButton } from '@/modules/audio_lyrics/ui/language_button';
import { lyricsAmber, LyricsBlocks } from '@/modules/audio_lyrics/ui/lyrics_blocks';
import type { PlayerSetUp } from '../screens/player_set_up';
import { trackIn } from './player_texts';

/** What the panel shows: the no-lyrics message, or the lyrics box with the state's content. */
export type LyricsPanelContent = 'noLyrics' | 'lyrics' | 'error' | 'spinner';

/**
 * The flag is tested before the state, so lyrics or an error already held by the bloc stay hidden
 * for a track marked as having none.
 */
export function lyricsPanelContent(hasLyrics: boolean, lyrics: AudioLyricsState): LyricsPanelContent {
  if (!hasLyrics) return 'noLyrics';
  // A successful load can still bring no blocks; that counts as no lyrics, so the toolbar does not
  // appear over an empty list.
  if (lyrics instanceof AudioLyricsLoaded) return lyrics.lyrics.response.length > 0 ? 'lyrics' : 'noLyrics';
  if (lyrics instanceof AudioLyricsError) return 'error';
  if (lyrics instanceof AudioLyricsEmpty) return 'noLyrics';
  // Loading, or nothing asked yet.
  return 'spinner';
}

/** Whether the lyrics box stands: the current track's flag, else the opener's. */
export function panelHasLyrics(state: AudioPlayerState, args: EnhancedAudioPlayerArgs): boolean {
  // Without a ready player or a current track this is undefined, and the args decide.
  const track = state instanceof AudioPlayerReady ? trackIn(state) : undefined;
  // Only the number 1 means yes. A track whose flag is 0 or unset gives false and does not fall
  // back to the args, because the choice depends on the track being there, not on its flag.
  return (track ? track.hasLyrics : args.hasLyrics) === 1;
}

function NoLyricsMessage(): ReactNode {
  return (
    <div className="audio-lyrics__none">
      <MusicNoteIcon color="#ff9800" size={20} />
      <span>{noLyricsText}</span>
      <MusicNoteIcon color="#ff9800" size={20} />
    </div>
  );
}

/** The current track's lyrics under the controls, with the language, "Text Format" and the full-screen page. */
export function LyricsPanel({
  state,
  args,
  setUp,
  isTextFormat,
  onTextFormat,
}: {
  state: AudioPlayerState;
  args: EnhancedAudioPlayerArgs;
  /**
   * Supplies the lyrics language and the track id for the full-screen page, and takes language
   * changes back. The panel does not subscribe to it here, so a changed language shows at the next
   * render.
   */
  setUp: PlayerSetUp;
  /**
   * Drives the switch, the grouping of the blocks and the format the full-screen page starts with.
   * The switch is controlled, so it moves only when the parent passes the new value back.
   */
  isTextFormat: boolean;
  onTextFormat: (on: boolean) => void;
}): ReactNode {
  const lyricsBloc = useBloc(AudioLyricsBloc);
  const lyrics = useBlocState(lyricsBloc);
  const navigator = useNavigator();
  // The casts further down rest on this value: 'error' arises only from an AudioLyricsError and
  // 'lyrics' only from an AudioLyricsLoaded. A new path to either name would make them read fields
  // that are not there.
  const content = lyricsPanelContent(panelHasLyrics(state, args), lyrics);
  // Returns after the hooks, so their order holds when a track without lyrics follows one with
  // them.
  if (content === 'noLyrics') return <NoLyricsMessage />;
  // One of the three branches below is drawn, as 'noLyrics' has already left. The full-screen page
  // is pushed with the blocks, format and language as they are at the press. It reports a language
  // by value through setEnglishLyrics, while the button here only asks for a switch.
  return (
    <div className="audio-lyrics" data-testid="lyrics-panel">
      {content === 'spinner' && (
        <div style={{ display: 'grid', placeItems: 'center', padding: '40px 0' }}>
          <Spinner size={32} stroke={3} colour={lyricsAmber} />
        </div>
      )}
      {content === 'error' && (
        <div className="audio-lyrics__error" role="alert">
          <ErrorIcon color="#c62828" size={32} />
          <p>{(lyrics as AudioLyricsError).message}</p>
        </div>
      )}
      {content === 'lyrics' && (
        <>
          <div className="audio-lyrics__head">
            <label
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 15,
                color: 'white',
                fontSize: 16,
                fontWeight: 600,
              }}
            >
              Text Format
              <input
                type="checkbox"
                role="switch"
                checked={isTextFormat}
                onChange={(event) => onTextFormat(event.target.checked)}
                style={{ accentColor: lyricsAmber }}
              />
            </label>
            <div style={{ display: 'flex', gap: 8 }}>
              <LanguageButton
                isEnglish={setUp.isEnglishLyrics}
                onPress={() => setUp.switchLyricsLanguage()}
                backing={AppColors.css('post_background1')}
              />
              <button
                type="button"
                className="audio-player__button"
                aria-label="Open the lyrics full screen"
                onClick={() =>
                  void navigator.pushPage(
                    <FullLyricsScreen
                      lyrics={(lyrics as AudioLyricsLoaded).lyrics.response}
                      isTextFormat={isTextFormat}
                      audioId={String(setUp.lyricsTrackId ?? '')}
                      language={setUp.isEnglishLyrics}
                      onLanguageChanged={(isEnglish) => setUp.setEnglishLyrics(isEnglish)}
                    />,
                  )
                }
              >
                <OpenInFullIcon color="white" size={24} />
              </button>
            </div>
          </div>
          <LyricsBlocks
            blocks={(lyrics as AudioLyricsLoaded).lyrics.response}
            grouped={isTextFormat}
            fontSize={20}
            headingSizes={{ book: 18, song: 16 }}
          />
        </>
      )}
    </div>
  );
}
