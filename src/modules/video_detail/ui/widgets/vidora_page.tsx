/*
 * Binds a VidoraPageState, which holds the player logic, to React: it supplies the state's
 * collaborators from context, passes on new props and renders what the state currently reports.
 * The outer component draws the frame and the back button, while PlayerArea and SubtitlesSwitch
 * listen to the state themselves and so redraw on its changes. Taps bubble to the outer element,
 * which toggles the controls, so each button inside stops its own click. Going back lets the state
 * finish first, then turns a landscape phone to portrait before the page is popped.
 */
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { NavigatorContext, PageRouteContext } from '@/shared/navigation/navigator_hooks';
import { getDevice } from '@/platform/device/device_instance';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useListenable } from '@/shared/bloc/use_listenable';
import { controllerKey } from '@/shared/miravel/controller_key';
import { DisablePip } from '@/shared/miravel/pip_event';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { AppColors } from '@/shared/utils/app_colors';
import { ClosedCaptionIcon } from '@/shared/vidora_plus/controls/player_icons';
import { VidoraLoadingIndicator } from '@/shared/vidora_plus/controls/vidora_loading_indicator';
import { Vidora } from '@/shared/vidora_plus/core/vidora';
import { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { isPhoneLandscapeNow, usePhoneLandscape } from '../page_logic/phone_landscape';
import { GlobalOrientationController } from '../screens/global_orientation_controller';
import { OfflineFailureView } from './offline_failure_view';
import { RetryView } from './retry_view';
import type { VidoraPageProps } from './vidora_page_props';
import { VidoraPageState } from './vidora_page_state';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { vidoraRouteObserver } from '@/shared/navigation/vidora_route_observer';
import './vidora_page.css';

/** The pop after the turn to portrait waits this long for the rotation. */
const popAfterPortraitMs = 300;

/**
 * The player view of the video page: the online player of one stream with its loading view, the
 * subtitles switch, the back button and the tap that shows and hides the controls.
 */
export function VidoraPage(props: VidoraPageProps): ReactNode {
  const videoDetailBloc = useBloc(VideoDetailBloc);
  const pipBloc = useBloc(PipBloc);
  const navigator = useContext(NavigatorContext);
  const pageKey = useContext(PageRouteContext)?.key;
  // The state is built with one closure over this ref, so it reaches the current state holder even
  // if the context later provides another one. Capturing `videoDetailBloc` directly would pin the
  // one from the render that built the state.
  const blocRef = useRef(videoDetailBloc);
  useEffect(() => {
    blocRef.current = videoDetailBloc;
  });

  const state = useMountedInstance(
    () =>
      new VidoraPageState(props, {
        owner: pipBloc.controllerManager,
        disablePip: (windowController) => pipBloc.add(new DisablePip(windowController)),
        pipBloc,
        videoDetailBloc: () => blocRef.current,
        createController: (configuration) => new VidoraController(configuration),
        screenSize: () => getDevice().windowSize(),
        isPhoneLandscape: isPhoneLandscapeNow,
        retryView: (retry) => <RetryView onRetry={retry} />,
      }),
  );
  // Without a dependency list this runs after every render of the page, so callbacks such as
  // `onVideoEnd` that change identity on each parent render do not go stale in the state.
  useEffect(() => state.updateProps(props));
  const phoneLandscape = usePhoneLandscape();

  useEffect(() => {
    // Outside a page route there is no key to subscribe with, so a page pushed on top does not
    // reach the state. Otherwise the value returned by `subscribe` becomes the effect's cleanup,
    // which runs when the key or the state changes.
    if (pageKey === undefined) return;
    return VidoraPage.vidoraRouteObserver.subscribe(pageKey, { didPushNext: () => state.didPushNext() });
  }, [state, pageKey]);

  const onBack = async () => {
    await state.onBack();
    // Asked again at this moment rather than taken from `phoneLandscape`, because the phone may
    // have been turned while `state.onBack` was awaited.
    if (!isPhoneLandscapeNow()) {
      navigator?.maybePop();
      return;
    }
    await GlobalOrientationController.portraitUp();
    setTimeout(() => {
      // The view can be gone after the 300 ms, for instance through another way of leaving.
      // Popping then would take away whichever page is on top by that time.
      if (state.mounted) navigator?.maybePop();
    }, popAfterPortraitMs);
  };

  return (
    <div
      className="vidora-page"
      data-testid="vidora-page"
      data-landscape={phoneLandscape}
      onClick={() => state.toggleControls()}
    >
      <PlayerArea state={state} thumbnail={props.thumbnail} />
      <SubtitlesSwitch state={state} />
      <button
        type="button"
        className="vidora-page__back"
        aria-label="Back"
        style={{ background: AppColors.css('title') }}
        onClick={(event) => {
          // Without this the click would also reach the page element and toggle the controls.
          event.stopPropagation();
          void onBack();
        }}
      >
        <ArrowBackIcon size={20} color={AppColors.css('dark_white')} />
      </button>
    </div>
  );
}

/** Subscribed to by each view for its own page, on every navigator that can hold the video page. */
VidoraPage.vidoraRouteObserver = vidoraRouteObserver;

/**
 * The order of the checks decides which view wins: an offline failure hides a failed start, and
 * both hide the loading view. The player appears only when the state is ready and has a
 * controller.
 */
function PlayerArea({ state, thumbnail }: { state: VidoraPageState; thumbnail?: string }): ReactNode {
  useListenable(state);
  const { controller } = state;
  if (state.offlineFailure !== null) return <OfflineFailureView text={state.offlineFailure} />;
  if (state.startFailed) return <RetryView onRetry={() => void state.retryPlayback()} />;
  if (!state.isPlayerReady || !controller) {
    // The thumbnail belongs to the first phase only. A state that is ready but has no controller
    // shows the bare indicator.
    return <LoadingView thumbnail={state.isPlayerReady ? undefined : thumbnail} />;
  }
  // A rebuilt player brings a new controller. Its own key makes React mount a fresh `Vidora`
  // instead of reusing one whose internal state belongs to the old controller.
  return <Vidora key={controllerKey(controller)} controller={controller} />;
}

function LoadingView({ thumbnail }: { readonly thumbnail?: string }): ReactNode {
  return (
    <div className="vidora-page__loading">
      {thumbnail && <img className="vidora-page__thumbnail" src={thumbnail} alt="" />}
      <VidoraLoadingIndicator />
    </div>
  );
}

/** Shown once the player knows a real subtitle source besides "none". */
function SubtitlesSwitch({ state }: { readonly state: VidoraPageState }): ReactNode {
  useListenable(state);
  // A single entry can be just the "none" source, which leaves nothing to switch to. An undefined
  // list counts as 0 and hides the button as well.
  if ((state.subtitleSources?.length ?? 0) <= 1) return null;
  const on = state.subtitlesEnabled;
  return (
    <button
      type="button"
      className={`vidora-page__subtitles${on ? '' : ' vidora-page__subtitles--off'}`}
      aria-label={on ? 'Subtitles on' : 'Subtitles off'}
      aria-pressed={on}
      onClick={(event) => {
        event.stopPropagation();
        void state.toggleSubtitles();
      }}
    >
      <ClosedCaptionIcon size={34} color={on ? AppColors.css('title') : '#ffffff'} />
    </button>
  );
}
