/*
 * Plays one video on the TV and lays remote-driven controls over it. Mounting asks the shared
 * VideoDetailBloc for the details; once they describe this video, a stream address goes to the
 * page's own TvHlsPlayer, while an embedded video is handed to the YouTube screen. The HLS player
 * keeps its state outside React and asks for a render through `rebuild`, and each render then
 * reads a snapshot of it. One hide timer governs both the overlay and the opening banner, and key
 * presses on the controls push it back.
 */
import { useEffect, useReducer, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { VideoDetailBloc } from '@/modules/video_detail/bloc/video_detail_bloc';
import { FetchVideoDetail } from '@/modules/video_detail/bloc/video_detail_event';
import { VideoDetailError, VideoDetailLoaded } from '@/modules/video_detail/bloc/video_detail_state';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { Vidora } from '@/shared/vidora_plus/core/vidora';
import { Spinner } from '@/shared/widgets/spinner';
import { TvHlsPlayer } from '../../player/tv_hls_player';
import { formatDuration, playlistIdOf, speedLabel, subtitleAddressOf } from '../../player/tv_player_rules';
import { handled, isOkKey } from '../../tv_keys';
import { PlayerIcon } from '../widgets/player_icons';
import { TvPlayerFailure } from '../widgets/tv_player_failure';
import { YouTubePlayerTvScreen } from './youtube_player_tv_screen';
import { useMountedInstance, useOnStart } from '@/shared/bloc/use_mounted_instance';

/**
 * Milliseconds. It is exported so that the tests can advance their clock by the same delay.
 */
export const hideControlsMs = 5000;

export interface TvVideoDetailPageProps {
  readonly videoId: number;
  readonly title: string;
  readonly isFromPlaylist?: boolean;
  /**
   * Has an effect only together with `isFromPlaylist`; otherwise the request carries playlist id
   * '0'.
   */
  readonly playlistId?: string;
}

/**
 * The page every video plays on, on a TV: an HLS stream on a player of the page's own, or the
 * embedded player, under an overlay for the remote (OK shows it; it hides 5 s after the last key).
 * It always starts at 0 and reports nothing; Back closes it.
 */
export function TvVideoDetailPage({
  videoId,
  title,
  isFromPlaylist,
  playlistId,
}: TvVideoDetailPageProps): ReactNode {
  const bloc = useBloc(VideoDetailBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // The count itself is never read. Raising it forces a render, which picks up the player's new
  // snapshot.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Kept through a remount at once (React's development checks), released when the page is left.
  const { player } = useMountedInstance(() => {
    const made = new TvHlsPlayer(rebuild);
    // `start` is empty because playback cannot begin here: the stream address is known only once
    // the details have loaded, and the effect below then initialises the player.
    return { player: made, start: () => {}, dispose: () => made.dispose() };
  });
  const [overlay, setOverlay] = useState(false);
  // Separate from `overlay` because the page opens with title and hint but without controls,
  // whereas OK later brings back the title with the controls and without the hint.
  const [banner, setBanner] = useState({ title: true, hint: true });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const playPause = useRef<HTMLButtonElement>(null);
  const subtitles = useRef<HTMLButtonElement>(null);
  const speed = useRef<HTMLButtonElement>(null);

  // Clearing first keeps a single timer pending. A key 3 s after opening moves the hiding from 5 s
  // to 8 s; without the clear, the old timer would still fire at 5 s.
  const restartHideTimer = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      setOverlay(false);
      setBanner({ title: false, hint: false });
    }, hideControlsMs);
  };

  // Used for the opening request and again by Retry on the failure view, so both send the same
  // ids.
  const fetchDetails = () =>
    bloc.add(new FetchVideoDetail(videoId, playlistIdOf(isFromPlaylist, playlistId)));
  // Opened once per page; a page for another video is a new page.
  useOnStart(fetchDetails);
  // Starts the countdown for the opening title and hint. The cleanup stops both timers, so neither
  // changes state nor moves focus after the page is gone.
  useEffect(() => {
    restartHideTimer();
    return () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    };
  }, []);

  // The app-wide holder may still describe the video opened before: only this video's details count.
  const info = state instanceof VideoDetailLoaded ? state.videoDetail.response?.videoInfo : undefined;
  // With details for 202 in the holder and `videoId` 101 this is undefined, and the page shows its
  // spinner until the right answer arrives.
  const loaded = info !== undefined && info.id === videoId ? info : undefined;
  // A missing address and an empty one both become '', so the checks below need to compare with
  // one value only.
  const address = loaded?.hlsPlaylistUrl ?? '';
  const embedded = loaded?.isEmbed === 1;
  const subtitleAddress = subtitleAddressOf(loaded?.subtitle);

  useEffect(() => {
    // Embedded videos never reach the HLS player, even if they carry a stream address. `loaded` is
    // compared by identity, so a new details object for the same video runs this again.
    if (loaded && !embedded && address !== '') void player.initialize(address, subtitleAddress);
  }, [loaded, embedded, address, subtitleAddress, player]);

  const toggleControls = () => {
    const shown = !overlay;
    setOverlay(shown);
    // The title returns with the controls, but the hint does not: whoever pressed OK already knows
    // it.
    setBanner({ title: shown, hint: false });
    if (!shown) {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      return;
    }
    restartHideTimer();
    // The play/pause button is rendered only after the overlay state has been applied, so focusing
    // it right here would find an empty ref. The short delay lets that render happen first.
    focusTimer.current = setTimeout(() => playPause.current?.focus(), 100);
  };

  // Runs a control's action and keeps the overlay up for another full period. The result is not
  // awaited, so a slow action does not delay the restart.
  const act = (action: () => unknown) => {
    void action();
    restartHideTimer();
  };

  // Read once per render, so the icon, labels, times and progress bar all describe the same
  // moment.
  const snapshot = player.snapshot();
  // Moves focus between the bottom row and the two corner buttons. Up from any row button goes to
  // CC, Left from CC goes to speed, and Down from CC lands on play/pause whichever row button was
  // left. Keys without a branch, including all keys on the speed button, are not marked as handled
  // and keep bubbling.
  const onButtonKey = (role: 'row' | 'subtitles' | 'speed', event: KeyboardEvent) => {
    if (role === 'row' && event.key === 'ArrowUp') {
      handled(event);
      subtitles.current?.focus();
    } else if (role === 'subtitles' && event.key === 'ArrowLeft') {
      handled(event);
      speed.current?.focus();
    } else if (role === 'subtitles' && event.key === 'ArrowDown') {
      handled(event);
      playPause.current?.focus();
    }
    // Restarts for keys that moved nothing as well, since any key on a control shows that the
    // overlay is in use.
    restartHideTimer();
  };

  let body: ReactNode;
  // The order matters. An error wins over everything, then missing details, then a missing
  // address, then a player without a controller. The address test excludes embedded videos, which
  // may well have an empty one. By the last branch `loaded` is set, and a stream has its
  // controller.
  if (state instanceof VideoDetailError)
    body = <TvPlayerFailure failure={state} onRetry={fetchDetails} onBack={() => navigator.maybePop()} />;
  else if (!loaded)
    body = (
      <div className="tv-player__message">
        <Spinner size={40} stroke={4} colour="#ffffff" />
      </div>
    );
  else if (!embedded && address === '') body = <p className="tv-player__message">Video URL not available</p>;
  else if (!embedded && !snapshot.controller)
    body = (
      <div className="tv-player__message">
        <Spinner size={40} stroke={4} colour="#ffffff" />
      </div>
    );
  else {
    // A null or zero duration gives 0 and avoids the division. Otherwise 45,000 of 180,000 ms
    // gives 0.25, a bar 25% wide; the clamp keeps a position beyond the end at 1.
    const progress = snapshot.durationMs
      ? Math.min(1, Math.max(0, snapshot.positionMs / snapshot.durationMs))
      : 0;
    body = (
      <>
        {embedded ? (
          <YouTubePlayerTvScreen embedUrl={loaded.embedUrl ?? ''} isLive={loaded.isLive !== 0} />
        ) : (
          snapshot.controller && <Vidora controller={snapshot.controller} />
        )}
        {banner.title && (
          <div className="tv-player__title">
            <h1>{title}</h1>
          </div>
        )}
        {banner.hint && <p className="tv-player__hint">Press OK to show controls</p>}
        {overlay && (
          <div className="tv-player__overlay" onKeyUp={restartHideTimer}>
            <button
              ref={speed}
              type="button"
              className={`tv-player__corner tv-player__corner--left${snapshot.rate !== 1 ? ' tv-player__on' : ''}`}
              aria-label={`Speed ${speedLabel(snapshot.rate)}`}
              onKeyDown={(event) => onButtonKey('speed', event)}
              onClick={() => act(() => player.changeSpeed())}
            >
              <PlayerIcon name="speed" size={34} />
              <span>{speedLabel(snapshot.rate)}</span>
            </button>
            <button
              ref={subtitles}
              type="button"
              className={`tv-player__corner tv-player__corner--right${snapshot.subtitlesOn ? ' tv-player__on' : ''}`}
              aria-label="CC"
              aria-pressed={snapshot.subtitlesOn}
              onKeyDown={(event) => onButtonKey('subtitles', event)}
              onClick={() => {
                // A click restarts the countdown only if the toggle answers true. A key press has
                // already restarted it in `onButtonKey`.
                if (player.toggleSubtitles()) restartHideTimer();
              }}
            >
              <PlayerIcon name={snapshot.subtitlesOn ? 'cc' : 'ccOff'} size={34} />
              <span>CC</span>
            </button>
            <div className="tv-player__panel">
              <div className="tv-player__times">
                <span>{formatDuration(snapshot.positionMs)}</span>
                <span className="tv-player__duration">{formatDuration(snapshot.durationMs ?? 0)}</span>
              </div>
              <div
                className="tv-player__bar"
                role="progressbar"
                aria-label="Progress"
                aria-valuenow={Math.round(progress * 100)}
              >
                <span style={{ width: `${progress * 100}%` }} />
              </div>
              <div className="tv-player__buttons" data-focus-group="">
                <button
                  type="button"
                  className="tv-player__button"
                  onKeyDown={(event) => onButtonKey('row', event)}
                  onClick={() => act(() => player.seek('back'))}
                >
                  <PlayerIcon name="replay10" size={40} />
                  <span>-10s</span>
                </button>
                <button
                  ref={playPause}
                  type="button"
                  className="tv-player__button"
                  onKeyDown={(event) => onButtonKey('row', event)}
                  onClick={() => act(() => player.togglePlayPause())}
                >
                  <PlayerIcon name={snapshot.playing ? 'pause' : 'play'} size={40} />
                  <span>{snapshot.playing ? 'Pause' : 'Play'}</span>
                </button>
                <button
                  type="button"
                  className="tv-player__button"
                  onKeyDown={(event) => onButtonKey('row', event)}
                  onClick={() => act(() => player.seek('forward'))}
                >
                  <PlayerIcon name="forward10" size={40} />
                  <span>+10s</span>
                </button>
              </div>
            </div>
          </div>
        )}
      </>
    );
  }

  return (
    <div
      ref={page}
      className="tv-player"
      data-testid="tv-video-detail-page"
      role="region"
      tabIndex={0}
      aria-label={title || 'Video'}
      data-autofocus=""
      onKeyDown={(event) => {
        // Keys from the overlay's buttons bubble up to here. Without the target check, OK on a
        // button would count as OK on the page as well as pressing that button. While the overlay
        // is up, OK on the page itself does nothing.
        if (event.target !== page.current || overlay || !isOkKey(event)) return;
        handled(event);
        toggleControls();
      }}
    >
      {body}
    </div>
  );
}
