/*
 * Shows a YouTube post as a thumbnail button and swaps it for an embedded player once tapped. The
 * tap sets the started state, the next render creates the host element, and an effect attaches a
 * player to it and keeps it in a ref. A visibility observer uses that ref to pause the video when
 * little of it is on screen, and a one-second ticker copies the player's times into state for the
 * progress bar. Unmounting, or a change of the video or its title text, tears the player down.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getVisibility } from '@/platform/visibility/visibility_instance';
import type { YouTubePlayer } from '@/platform/youtube_player/youtube_player';
import { getYouTubePlayers } from '@/platform/youtube_player/youtube_player_instance';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { playerTimes } from '@/shared/youtube/player_times';
import { youTubeEmbedUrl } from '@/shared/youtube/youtube_embed';

/** Below this visible fraction a playing video pauses; nothing resumes it. */
export const youTubePauseFraction = 0.2;

export interface YouTubePostPlayerProps {
  /** A checked YouTube video id. */
  readonly youTubeId: string;
  /** The post asset's id: the video page that full screen opens. */
  readonly assetId: number | undefined;
}

/** The standard thumbnail of a checked id, from the thumbnail host of the build. */
export const youTubeThumbnailUrl = (id: string) =>
  `${appSettings.youTubeThumbnailOrigin}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;

/**
 * Attaching takes event handlers, but this view needs none: it asks the player for its state and
 * times when it wants them.
 */
const noEvents = { onReady: () => undefined, onStateChange: () => undefined, onError: () => undefined };

/**
 * A YouTube video post: its thumbnail until tapped, then the embedded player in its sandboxed
 * frame, paused once less than a fifth of it is on screen.
 */
export function YouTubePostPlayer({ youTubeId, assetId }: YouTubePostPlayerProps): ReactNode {
  const { texts, navigator } = useSheetContext();
  // The outer box, present both before and after the tap, so one observer serves the component's
  // whole life.
  const frame = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  // A ref rather than state: the visibility callback is created once and must still reach the
  // current player, and storing it need not render anything.
  const player = useRef<YouTubePlayer | null>(null);
  const [started, setStarted] = useState(false);
  // Zeros stand in until the first tick after a player is attached.
  const [times, setTimes] = useState(() => playerTimes(0, 0));

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // The returned function ends the observation on unmount.
    return getVisibility().observe(
      element,
      (fraction) => {
        // At 0.19 a playing video pauses; at exactly 0.2 it goes on. Checking the state first
        // spares a player that is already paused, and the optional access covers the time before
        // any player is attached.
        if (fraction < youTubePauseFraction && player.current?.state() === 'playing') player.current.pause();
      },
      [youTubePauseFraction],
    );
  }, []);

  useEffect(() => {
    const element = host.current;
    // The host element exists only in the started layout. React runs this effect after that layout
    // is committed, so the ref is filled by the time started is true.
    if (!started || !element) return;
    // Lets the cleanup call off an attach that is still pending.
    const abort = new AbortController();
    const embed = {
      origin: appSettings.youTubeOrigin,
      src: youTubeEmbedUrl(appSettings.youTubeOrigin, youTubeId, {
        isLive: false,
        appOrigin: window.location.origin,
        captions: true,
      }),
      title: texts.hubVideos,
    };
    // Stays undefined until the player is attached; clearing an undefined interval does nothing,
    // so an early cleanup needs no check.
    let ticker: ReturnType<typeof setInterval> | undefined;
    getYouTubePlayers()
      .attach(element, embed, noEvents, abort.signal)
      .then((attached) => {
        player.current = attached;
        // Position and duration are polled because no events are listened to, so the bar moves in
        // steps of about a second.
        ticker = setInterval(() => setTimes(playerTimes(attached.currentTime(), attached.duration())), 1000);
      })
      .catch((error: unknown) => log.warn('[YouTubePost] The player could not be made:', error));
    // Runs on unmount and before the effect runs again for another video or title. If the attach
    // has not finished, the ref is still null and the pause and destroy steps are skipped.
    return () => {
      abort.abort();
      clearInterval(ticker);
      const attached = player.current;
      // Emptied before the player is destroyed, so a later visibility report cannot call into it.
      player.current = null;
      if (attached) {
        attached.pause();
        attached.destroy();
      }
    };
  }, [started, youTubeId, texts.hubVideos]);

  const goFullScreen = () => {
    // Without an asset id there is no page to open, so the click does nothing.
    if (assetId === undefined) return;
    // The page starts at 0 s whatever the embedded player has reached, since its position is not
    // passed on.
    void navigator.push('/video_detail', {
      videoId: assetId,
      title: '',
      initialPositionSeconds: 0,
      isFromQA: true,
    });
  };
  // Shared by the play mark on the thumbnail and the full-screen button.
  const round = { borderRadius: '50%', background: 'rgba(0,0,0,0.6)', border: 0 } as const;

  return (
    <div
      ref={frame}
      data-testid="youtube-post-player"
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: 'black' }}
    >
      {started ? (
        <>
          <div ref={host} style={{ position: 'absolute', inset: '0 0 24px 0' }} />
          <div
            style={{
              position: 'absolute',
              left: 8,
              right: 56,
              bottom: 4,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              color: 'white',
              fontSize: 12,
            }}
          >
            <span>{times.position}</span>
            <span style={{ flex: 1, height: 3, background: 'rgba(255,255,255,0.3)' }}>
              <span
                style={{
                  display: 'block',
                  height: '100%',
                  width: `${times.progress * 100}%`,
                  background: 'red',
                }}
              />
            </span>
            <span>{times.remaining}</span>
          </div>
        </>
      ) : (
        <button
          type="button"
          aria-label={texts.hubVideos}
          onClick={() => setStarted(true)}
          style={{
            position: 'absolute',
            inset: 0,
            padding: 0,
            border: 0,
            background: 'black',
            cursor: 'pointer',
          }}
        >
          <NetworkPicture src={youTubeThumbnailUrl(youTubeId)} style={{ width: '100%', height: '100%' }} />
          <span
            aria-hidden="true"
            style={{
              ...round,
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: 64,
              height: 64,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <svg width={32} height={32} viewBox="0 0 24 24">
              <path d="M8 5v14l11-7z" fill="white" />
            </svg>
          </span>
        </button>
      )}
      <button
        type="button"
        aria-label="Full screen"
        onClick={goFullScreen}
        style={{
          ...round,
          position: 'absolute',
          right: 8,
          bottom: 30,
          width: 36,
          height: 36,
          cursor: 'pointer',
        }}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 5h5V3H3v7h2zm9-2v2h5v5h2V3zm5 16h-5v2h7v-7h-2zM5 14H3v7h7v-2H5z" fill="white" />
        </svg>
      </button>
    </div>
  );
}
