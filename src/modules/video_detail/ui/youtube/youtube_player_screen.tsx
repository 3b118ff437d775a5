/*
 * Plays an embedded YouTube video on its own page. The id taken from `embedUrl` drives the main
 * effect, which opens a `YouTubeSession`, silences other playback and asks for a player in the
 * host element. Once the player arrives it goes to the session, which handles lifecycle changes,
 * progress reports and release, and into state, which starts the polling of the displayed times.
 * `phase` selects what is drawn over the player: the spinner, the times or the failure text.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { getDevice } from '@/platform/device/device_instance';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { type YouTubePlayer } from '@/platform/youtube_player/youtube_player';
import { getYouTubePlayers } from '@/platform/youtube_player/youtube_player_instance';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { AppColors } from '@/shared/utils/app_colors';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { Spinner } from '@/shared/widgets/spinner';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { playerTimes } from '@/shared/youtube/player_times';
import { youTubeEmbedUrl } from '@/shared/youtube/youtube_embed';
import { youTubeIdOf } from '@/shared/youtube/youtube_id';
import { YouTubeSession } from './youtube_session';
import './youtube_player_screen.css';

export interface YouTubePlayerScreenProps {
  /** The video's `embed_url`; only a YouTube id (or a YouTube address holding one) is played. */
  readonly embedUrl: string;
  /**
   * A live stream is not restarted after a stay in the background, and its remaining time is not
   * shown.
   */
  readonly isLive: boolean;
  /** The service's id of the video, for the progress report; without it none is sent. */
  readonly videoId?: number;
  /** Silences what else plays (the audio player, the live video player) before this one starts. */
  readonly stopOtherPlayback?: () => void;
}

/**
 * `playing` means that a player has been attached, not that the video is running: a paused player
 * keeps this phase.
 */
type Phase = 'initializing' | 'playing' | 'failed';

/**
 * Requested when the session starts and again when it is cleaned up.
 */
const allOrientations = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'] as const;
const controlsShownMs = 3000;
const timesPollMs = 500;

/** The embedded YouTube player of an embedded video, with a back button in every state. */
export function YouTubePlayerScreen({
  embedUrl,
  isLive,
  videoId,
  stopOtherPlayback,
}: YouTubePlayerScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(VideoDetailBloc);
  // The element is rendered whenever there is an id, whatever the phase, because the effect needs
  // it on its first run, while the spinner still covers it.
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<YouTubeSession | null>(null);
  // Held in state rather than in a ref, since its arrival has to start the polling effect below.
  const [player, setPlayer] = useState<YouTubePlayer | null>(null);
  const id = youTubeIdOf(embedUrl);
  const [phase, setPhase] = useState<Phase>(id ? 'initializing' : 'failed');
  const [controlsShown, setControlsShown] = useState(true);
  const [times, setTimes] = useState(() => playerTimes(0, 0));
  // Reads the latest callback without being a dependency of the effect. Otherwise a parent passing
  // a new inline function on each render would tear the player down and build it again.
  const stopOthers = useEffectEvent(() => stopOtherPlayback?.());

  useEffect(() => {
    const element = host.current;
    if (!id || !element) return;
    // One session per run of the effect. The callbacks below hold on to `current`, so a late
    // answer reaches the session it belongs to and not its successor.
    const current = new YouTubeSession({ videoId, isLive, sink: bloc });
    session.current = current;
    stopOthers();
    void getDevice().setPreferredOrientations(allOrientations);
    // When the times are already shown, setting `true` again changes nothing, so the running hide
    // timer is not extended.
    const showControls = () => setControlsShown(true);
    const leaving = new AbortController();
    getYouTubePlayers()
      .attach(
        element,
        {
          origin: appSettings.youTubeOrigin,
          src: youTubeEmbedUrl(appSettings.youTubeOrigin, id, { isLive, appOrigin: appSettings.appOrigin }),
          title: 'YouTube video player',
        },
        {
          // The session records readiness separately from the player, so this may fire before or
          // after the promise below resolves.
          onReady: () => current.ready(),
          onStateChange: showControls,
          onError: (code) => log.error(`YouTube Player error: ${code}`),
        },
        leaving.signal,
      )
      .then((created) => {
        // Comes before the `disposed` check on purpose: a session that has already ended destroys
        // the player it is handed. Returning first would leave that player alive without an owner.
        current.attach(created);
        if (current.disposed) return;
        setPlayer(created);
        setPhase('playing');
      })
      .catch((error: unknown) => {
        // A rejection after leaving is no failure to show, as the cleanup has already ended the
        // session.
        if (leaving.signal.aborted) return;
        log.error('YouTube Player init error: ', error);
        current.dispose();
        // The comparison keeps a replaced session from putting its failure over the one now
        // running.
        if (session.current === current) setPhase('failed');
      });
    const removeObserver = getLifecycle().addObserver((state) => current.onLifecycle(state));
    return () => {
      leaving.abort();
      removeObserver();
      // Sends the last progress report before it releases the player, so the player must still be
      // readable here.
      current.dispose();
      if (session.current === current) session.current = null;
      // Ends the polling when the effect runs again for another video, so the destroyed player is
      // no longer asked for its position.
      setPlayer(null);
      void getDevice().setPreferredOrientations(allOrientations);
    };
  }, [id, isLive, videoId, bloc]);

  useEffect(() => {
    if (!player) return;
    const read = () => setTimes(playerTimes(player.currentTime(), player.duration()));
    // Read once right away, otherwise the times would stay at their zero start for the first 500
    // ms.
    read();
    const poll = setInterval(read, timesPollMs);
    return () => clearInterval(poll);
  }, [player]);

  // Runs whenever the flag changes. Turning it on starts a 3 s countdown, after which the times
  // row gets its thin style until the player next changes state.
  useEffect(() => {
    if (!controlsShown) return;
    const hide = setTimeout(() => setControlsShown(false), controlsShownMs);
    return () => clearTimeout(hide);
  }, [controlsShown]);

  const handleBackPress = () => {
    log.info('⬅️ Back button pressed');
    if (!session.current?.disposed) navigator.pop();
  };

  return (
    <div className="youtube-screen" data-testid="youtube-player-screen">
      {id && <div ref={host} className="youtube-screen__player" data-testid="youtube-player-host" />}
      {phase === 'playing' && (
        <div
          className={`youtube-screen__times${controlsShown ? '' : ' youtube-screen__times--thin'}`}
          data-testid="youtube-times"
        >
          <time>{times.position}</time>
          <div
            className="youtube-screen__bar"
            role="progressbar"
            aria-valuenow={Math.round(times.progress * 100)}
          >
            <span style={{ width: `${times.progress * 100}%` }} />
          </div>
          {!isLive && <time>{times.remaining}</time>}
        </div>
      )}
      {phase === 'initializing' && (
        <div className="youtube-screen__cover">
          <Spinner size={36} stroke={4} colour="#ffffff" />
        </div>
      )}
      {phase === 'failed' && <div className="youtube-screen__cover">{texts.somethingWentWrongTryAgain}</div>}
      <button
        type="button"
        className="youtube-screen__back"
        aria-label="Back"
        onClick={handleBackPress}
        style={{ background: AppColors.css('title') }}
      >
        <ArrowBackIcon size={20} color={AppColors.css('dark_white')} />
      </button>
    </div>
  );
}
