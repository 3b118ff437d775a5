/*
 * Shows an in-feed HLS video under its thumbnail and leaves the playing itself to a session. The
 * first render builds one pair of controllers: the `feed` half goes to the session, the `vidora`
 * half is drawn. Visibility, mute changes and taps are passed on to the session, which gets a
 * redraw callback because its state lives outside React. Wake lock, guest flag, audio focus and
 * calls reach it through the services object made here.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { getVisibility } from '@/platform/visibility/visibility_instance';
import { getWakeLock } from '@/platform/wake_lock/wake_lock_instance';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import { VideoMuteServiceContext } from '@/shared/providers/app_contexts';
import { listenToAudioFocus, listenToCalls, requestAudioFocus } from '@/shared/services/interruption_sources';
import { stopAudioPlayer } from '@/shared/services/other_audio';
import { log } from '@/shared/utils/logger';
import { Vidora } from '@/shared/vidora_plus/core/vidora';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { createFeedVideoController } from './feed_video_controller';
import { autoplayFraction, PostVideoSession, type FeedVideoServices } from './post_video_session';

export interface PostVideoPlayerScreenProps {
  readonly hlsUrl: string;
  readonly thumbnailUrl: string;
  readonly title: string;
  readonly videoId: number;
  /** 2 (a short) fills the frame with the thumbnail. */
  readonly contentType: number;
  /** The start offset in milliseconds; left out by the most-popular blocks. */
  readonly initialPositionMs?: number;
  /**
   * Hides the mute button and is handed on to the session; false when left out.
   */
  readonly isFromQA?: boolean;
}

// The crossing of 80 % and of just above it are what the autoplay rule needs.
const visibilityThresholds = [autoplayFraction, autoplayFraction + 0.01];

/**
 * Silences the app's other players for this video. Leaving picture-in-picture and pausing are
 * started without waiting for them, and an error thrown while starting them is logged, so it does
 * not stop the caller.
 */
function yieldOtherPlayback(): void {
  stopAudioPlayer();
  try {
    const manager = VideoControllerManager.instance;
    void manager.disablePipMode();
    void manager.currentController?.pause();
  } catch (error) {
    log.error('[PostVideo] Pausing the picture-in-picture video failed:', error);
  }
}

/** An HLS video inside a list of posts, playing in place while it is on screen. */
export function PostVideoPlayerScreen(props: PostVideoPlayerScreenProps): ReactNode {
  const { hlsUrl, thumbnailUrl, title, videoId, contentType, initialPositionMs, isFromQA = false } = props;
  const context = useSheetContext();
  const { texts, navigator } = context;
  const mute = useListenable(VideoMuteServiceContext.use());
  const frame = useRef<HTMLDivElement>(null);
  // The number itself is never read; changing it is what makes React draw the session's new
  // values.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Built once, on the first render. A later change of `hlsUrl` or `initialPositionMs` does not
  // reach the controller, so another video needs a newly mounted component.
  const [built] = useState(() => createFeedVideoController(hlsUrl, initialPositionMs));
  const session = useMountedInstance(() => {
    const services: FeedVideoServices = {
      wakeLock: getWakeLock(),
      // Asked anew at each call, so a sign-in while the video is on screen counts. Only a stored
      // true makes a guest; a missing value does not.
      isGuest: async () => (await getPreferences()).getBool('is_guest') === true,
      isMuted: () => mute.isMuted,
      yieldOtherPlayback,
      requestAudioFocus,
      listenToAudioFocus,
      listenToCalls,
    };
    return new PostVideoSession(built.feed, services, isFromQA, redraw);
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // What `observe` returns becomes the effect's cleanup, so watching ends when the component
    // goes or the session changes.
    return getVisibility().observe(
      element,
      (fraction) => session.onVisibility(fraction),
      visibilityThresholds,
    );
  }, [session]);
  // Runs after mounting as well as on each change, so the session learns of a mute that was set
  // before this video appeared.
  useEffect(() => session.applyMute(), [session, mute.isMuted]);

  // The guest check comes first, so a blocked tap leaves playback as it was.
  const onTap = async () => {
    if (await GuestAccessHelper.checkAndBlockGuestAccess(context)) return;
    session.toggle();
  };
  const goFullScreen = () => {
    // The session's position wins, even when it is 0; only while it has none does the start offset
    // count, and then 0.
    const positionMs = session.positionMs ?? initialPositionMs ?? 0;
    // The video page takes whole seconds, rounded down: 12,900 ms becomes 12, so it repeats a
    // moment rather than skipping one.
    void navigator.push('/video_detail', {
      videoId,
      title,
      initialPositionSeconds: Math.floor(positionMs / 1000),
      isFromQA: true,
    });
  };
  const showsThumbnail = session.showsThumbnail;
  const iconButton = {
    width: 36,
    height: 36,
    borderRadius: 18,
    border: 0,
    background: 'rgba(0,0,0,0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } as const;

  // The order of the layers matters. The thumbnail button comes after the player and covers it, so
  // a tap goes to `onTap`; once it is gone, taps reach the component's own controls. The mute and
  // full-screen buttons come last, so they stay on top and usable in both cases.
  return (
    <div
      ref={frame}
      data-testid="post-video-player"
      data-playing={session.playing ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: 'black' }}
    >
      <div
        style={{ position: 'absolute', inset: 0 }}
        onClickCapture={showsThumbnail ? undefined : () => undefined}
      >
        <Vidora controller={built.vidora} />
      </div>
      {showsThumbnail && (
        <button
          type="button"
          aria-label={title || texts.hubVideos}
          onClick={() => void onTap()}
          style={{
            position: 'absolute',
            inset: 0,
            padding: 0,
            border: 0,
            background: 'black',
            cursor: 'pointer',
          }}
        >
          <NetworkPicture
            src={pictureSource(thumbnailUrl)}
            fit={contentType === 2 ? 'cover' : 'contain'}
            style={{ width: '100%', height: '100%' }}
          />
          <svg
            width={64}
            height={64}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              opacity: 0.8,
            }}
          >
            <path d="M8 5v14l11-7z" fill="white" />
          </svg>
        </button>
      )}
      <div style={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', gap: 8 }}>
        {!isFromQA && (
          <button
            type="button"
            style={iconButton}
            aria-label={mute.isMuted ? 'Unmute' : 'Mute'}
            aria-pressed={mute.isMuted}
            onClick={() => void mute.toggleMute()}
          >
            <SpeakerIcon muted={mute.isMuted} />
          </button>
        )}
        <button type="button" style={iconButton} aria-label="Full screen" onClick={goFullScreen}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 5h5V3H3v7h2zm9-2v2h5v5h2V3zm5 16h-5v2h7v-7h-2zM5 14H3v7h7v-2H5z" fill="white" />
          </svg>
        </button>
      </div>
    </div>
  );
}

/**
 * A cross for muted, a sound wave otherwise. It is hidden from screen readers because the button
 * around it carries the label, which names the action and not the state: "Unmute" while muted.
 */
function SpeakerIcon({ muted }: { readonly muted: boolean }): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 9v6h4l5 5V4L7 9z" fill="white" />
      {muted ? (
        <path d="M16 9l5 6m0-6l-5 6" stroke="white" strokeWidth="2" />
      ) : (
        <path d="M16 8a5 5 0 010 8" stroke="white" strokeWidth="2" fill="none" />
      )}
    </svg>
  );
}
