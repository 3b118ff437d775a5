/*
 * Shows the live list and opens the video that is tapped. As it starts, the screen reads the saved
 * profile status and asks the bloc for the list; the bloc's state then decides between spinner,
 * message, grid and row. A tap passes the guest gate first, and the profile status and device
 * choose the destination. A pull on the phone sends the same fetch event and stays pending in
 * `refreshEnd` until the bloc reports an outcome.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import backgroundImage from '@/assets/images/background_image.svg';
import { profileForm, plainVideoPage, tvVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { useGuestGate } from '@/shared/widgets/use_card_activation';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { ProfileServiceContext } from '@/shared/providers/app_contexts';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { FocusTarget } from '@/shared/tv_focus/focus_target';
import { Spinner } from '@/shared/widgets/spinner';
import {
  FetchLiveVideos,
  LiveVideoBloc,
  LiveVideoError,
  LiveVideoInitial,
  LiveVideoLoaded,
  LiveVideoLoading,
} from '../bloc/live_video_bloc';
import type { CurrentLiveVideos } from '../models/live_video_model';
import { LiveCard, TvLiveVideoCard } from './live_cards';

// Opened without a route name, the page has no sized frame of its own: it fills the stack's box.
const fillsStack = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * The videos live now: on a phone a heading over one row of cards, pulled down to refresh; on a TV
 * a grid of focusable cards. A guest is offered the sign-in; an incomplete profile opens the
 * profile form first (on a phone).
 */
export function LiveVideoScreen({ isTv }: { isTv: boolean }): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  const gated = useGuestGate();
  const bloc = useBloc(LiveVideoBloc);
  const state = useBlocState(bloc);
  const profileService = ProfileServiceContext.use();
  // Stays true until a saved status says otherwise, so a user without one, or a tap made before
  // the read ends, goes to the video and not to the form.
  const [isProfileComplete, setProfileComplete] = useState(true);
  // Ends the pull in progress, or null when there is none. It is a ref because changing it must
  // not cause a render.
  const refreshEnd = useRef<(() => void) | null>(null);

  useOnStart(() => {
    void profileService.getSavedProfileStatus().then((status) => {
      // Only 1 counts as complete; a saved status with 0 or no number turns the flag off.
      if (status) setProfileComplete(status.profileStatus === 1);
    });
    bloc.add(new FetchLiveVideos());
  });
  useBlocListener(bloc, (next) => {
    // Loading is the first state of a fetch, so ending the pull here would finish it before the
    // answer is in.
    if (next instanceof LiveVideoLoading) return;
    // Runs for a failed load as well as a loaded one, so a pull does not hang on an error.
    // Clearing the ref afterwards keeps a finished pull from being ended again.
    refreshEnd.current?.();
    refreshEnd.current = null;
  });

  const openVideo = (video: CurrentLiveVideos) =>
    gated(() => {
      // A video without an id is opened as id 0.
      const videoId = video.id ?? 0;
      const title = video.title ?? '';
      // Three outcomes: a complete profile opens the video page for the device, an incomplete one
      // opens the form on a phone, and on a TV an incomplete one does nothing.
      if (isProfileComplete)
        open(isTv ? tvVideoPage(videoId, title) : plainVideoPage(videoId, title, { fullscreen: true }));
      else if (!isTv) open(profileForm);
    });

  // Empty for the other states too, and for an answer without a response or list, so the code
  // below can use it without null checks.
  const videos = state instanceof LiveVideoLoaded ? (state.model.response?.currentLiveVideos ?? []) : [];
  const centred = (text: string) => (
    <div style={{ minHeight: '70vh', display: 'grid', placeItems: 'center' }}>
      <p
        style={{
          ...AppTextStyles.audioTitle(),
          fontWeight: 400,
          color: AppColors.css('title'),
          textAlign: 'center',
          fontSize: isTv ? 22 : undefined,
          padding: isTv ? 40 : 0,
        }}
      >
        {text}
      </p>
    </div>
  );

  let content: ReactNode;
  // The state checks must come before the length check: `videos` is also empty while loading,
  // after an error and at the start, and would otherwise show the text for no live videos.
  if (state instanceof LiveVideoLoading) {
    content = (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Spinner size={36} stroke={2} colour={AppColors.css('title')} />
      </div>
    );
  } else if (state instanceof LiveVideoError) content = centred(state.message);
  else if (state instanceof LiveVideoInitial) content = centred(texts.welcomeToLiveVideos);
  else if (videos.length === 0) content = centred(texts.noLiveVideos);
  else if (isTv) {
    // `minmax(0, 1fr)` lets the three columns stay equal even when a long title would widen one.
    // The index in the key keeps keys distinct when ids repeat or are missing: two videos without
    // an id become `live-0` and `live-1`. Only the first card gets the focus name.
    content = (
      <div
        data-focus-group
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 20,
          padding: '20px 40px',
        }}
      >
        {videos.map((video, index) => (
          <FocusTarget
            key={`${video.id ?? 'live'}-${index}`}
            name={index === 0 ? 'firstVideoFocus' : undefined}
            autofocus
          >
            <TvLiveVideoCard video={video} onTap={() => openVideo(video)} />
          </FocusTarget>
        ))}
      </div>
    );
  } else {
    // The row scrolls sideways, and `minHeight` keeps it at 170 pixels where 20vh is less, as on a
    // 700 pixel high window (140).
    content = (
      <section aria-label={texts.liveNow}>
        <h1 style={{ ...AppTextStyles.headline(), fontSize: 20, padding: 12, margin: 0 }}>{texts.liveNow}</h1>
        <div style={{ display: 'flex', overflowX: 'auto', height: '20vh', minHeight: 170 }}>
          {videos.map((video, index) => (
            <div key={`${video.id ?? 'live'}-${index}`} style={{ padding: '0 10px 0 14px' }}>
              <LiveCard video={video} onTap={() => openVideo(video)} />
            </div>
          ))}
        </div>
      </section>
    );
  }

  if (isTv)
    return (
      <main data-testid="live-video-screen" style={fillsStack}>
        {content}
      </main>
    );
  // While loading, the spinner replaces the whole pull area; the messages stay inside it, so an
  // error or an empty list can be pulled to try again.
  return (
    <main
      data-testid="live-video-screen"
      style={{
        height: '100%',
        backgroundImage: `url("${backgroundImage}")`,
        backgroundSize: 'cover',
        color: 'white',
      }}
    >
      {state instanceof LiveVideoLoading ? (
        content
      ) : (
        <PullToRefresh
          onRefresh={() =>
            new Promise<void>((resolve) => {
              // Stored before the event is added, so the listener finds it however soon the
              // outcome comes.
              refreshEnd.current = resolve;
              bloc.add(new FetchLiveVideos());
            })
          }
        >
          {content}
        </PullToRefresh>
      )}
    </main>
  );
}
