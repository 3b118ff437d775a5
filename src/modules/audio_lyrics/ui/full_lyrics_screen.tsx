/*
 * Shows a track's lyrics on a full page with controls for layout, language and text size. The page
 * starts from its props and then keeps its own copies, so later changes to those props do not
 * reach it. A language switch goes out as a fetch to the shared bloc, and the answer comes back
 * through the listener, which replaces the blocks or shows an error. The bloc's current state
 * decides only whether the spinner is shown.
 */
import { useState, type ReactNode } from 'react';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { FullScreenExitIcon } from '@/shared/vidora_plus/controls/player_icons';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import {
  AudioLyricsBloc,
  AudioLyricsEmpty,
  AudioLyricsError,
  AudioLyricsLoaded,
  AudioLyricsLoading,
  FetchAudioLyrics,
} from '../bloc/audio_lyrics_bloc';
import type { LyricsBlock } from '../models/audio_lyrics_model';
import { LanguageButton } from './language_button';
import { lyricsAmber, LyricsBlocks } from './lyrics_blocks';

export const noLyricsText = 'No lyrics available for this track';

export interface FullLyricsScreenProps {
  /**
   * The blocks shown on opening; an empty list shows `noLyricsText` at once.
   */
  readonly lyrics: readonly LyricsBlock[];
  /**
   * Where the format switch starts. True puts the lines first and their meanings after them; false
   * puts each meaning under its line.
   */
  readonly isTextFormat: boolean;
  /**
   * Sent with each fetch from this page, so it has to be the track that `lyrics` belongs to.
   */
  readonly audioId: string;
  /** True: English; false: Hindi. */
  readonly language: boolean;
  /**
   * Called on the press, before the fetch is sent, so it does not mean that the new lyrics have
   * arrived.
   */
  readonly onLanguageChanged: (isEnglish: boolean) => void;
}

/** The lyrics on a page of their own, following every answer of the app-wide lyrics holder. */
export function FullLyricsScreen(props: FullLyricsScreenProps): ReactNode {
  const bloc = useBloc(AudioLyricsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Stays local, as does the text size: only the language is reported back to the placing screen.
  const [isFormatted, setFormatted] = useState(props.isTextFormat);
  const [language, setLanguage] = useState(props.language);
  const [blocks, setBlocks] = useState(props.lyrics);
  const [large, setLarge] = useState(false);
  // Loading and error states carry no lyrics, so the blocks are held here rather than read from
  // `state`. They survive a failed fetch and show again once the spinner goes.
  useBlocListener(bloc, (next) => {
    if (next instanceof AudioLyricsLoaded) setBlocks(next.lyrics.response);
    // A language without lyrics says so, rather than leaving the other language's lines.
    else if (next instanceof AudioLyricsEmpty) setBlocks([]);
    else if (next instanceof AudioLyricsError)
      showSnackBar(`Error loading lyrics: ${next.message}`, { background: 'red' });
  });
  // In any state but loading the page shows its own `blocks`, so it can open without a fetch.
  const loading = state instanceof AudioLyricsLoading;
  const switchLanguage = () => {
    // `language` keeps its old value until the next render, so the new one is worked out once for
    // the state, the callback and the fetch. From Hindi, false, it becomes true and asks for `en`.
    const next = !language;
    setLanguage(next);
    props.onLanguageChanged(next);
    bloc.add(new FetchAudioLyrics(props.audioId, next ? 'en' : 'hi'));
  };
  // One size for the lines and both headings, so they grow together.
  const size = large ? 24 : 20;
  return (
    <div
      style={{ minHeight: '100%', background: '#1d2939', color: 'white', boxSizing: 'border-box' }}
      data-testid="full-lyrics-screen"
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px 0' }}>
        <button type="button" aria-label="Back" onClick={() => navigator.pop()} style={plainButton}>
          <ArrowBackIcon color="white" />
        </button>
        <h1 style={{ fontSize: 18, margin: 0 }}>Tovaro Mesha</h1>
      </header>
      <div style={{ margin: 12, padding: 12, border: `1px solid ${lyricsAmber}`, borderRadius: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            Text Format
            <input
              type="checkbox"
              role="switch"
              checked={isFormatted}
              onChange={(event) => setFormatted(event.target.checked)}
              style={{ accentColor: lyricsAmber }}
            />
          </label>
          <div style={{ display: 'flex', gap: 8 }}>
            <LanguageButton isEnglish={language} onPress={switchLanguage} busy={loading} backing="#344054" />
            <button
              type="button"
              aria-label="Large text"
              aria-pressed={large}
              onClick={() => setLarge(!large)}
              style={{
                ...plainButton,
                border: large ? `2px solid ${lyricsAmber}` : '2px solid transparent',
                fontWeight: 700,
                fontSize: 18,
              }}
            >
              Aa
            </button>
            <button
              type="button"
              aria-label="Exit full screen"
              onClick={() => navigator.pop()}
              style={plainButton}
            >
              <FullScreenExitIcon color="white" />
            </button>
          </div>
        </div>
        {loading ? (
          <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
            <Spinner size={32} stroke={3} colour={lyricsAmber} />
          </div>
        ) : blocks.length === 0 ? (
          <p style={{ fontStyle: 'italic', color: 'rgba(255,255,255,0.7)', textAlign: 'center' }}>
            {noLyricsText}
          </p>
        ) : (
          <div style={{ marginTop: 16 }}>
            <LyricsBlocks
              blocks={blocks}
              grouped={isFormatted}
              fontSize={size}
              headingSizes={{ book: size, song: size }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Read only when the page renders, by which time the module has loaded, so it can stand below its
 * use. The `Aa` button spreads it before its own border and font, since later keys win.
 */
const plainButton = {
  minWidth: 44,
  minHeight: 44,
  border: 0,
  borderRadius: 4,
  background: 'transparent',
  color: 'white',
  cursor: 'pointer',
  display: 'grid',
  placeItems: 'center',
} as const;
