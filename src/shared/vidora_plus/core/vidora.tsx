import { useContext, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { NavigatorContext, PageRouteContext } from '@/shared/navigation/navigator_hooks';
import { type AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { getVisibility } from '@/platform/visibility/visibility_instance';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { log } from '@/shared/utils/logger';
import { isBackKey } from '@/shared/widgets/bottom_sheets/back_key';
import { useRebuildOnControllerEvents } from './use_controller_events';
import type { VidoraController } from './vidora_controller';
import { VidoraControllerProvider } from './vidora_controller_provider';
import { VidoraFullScreen } from './vidora_full_screen';
import { VidoraWithControls } from './vidora_with_controls';
import './vidora.css';

/** The app's language state where the view has one above it; a bare view (a test's) has none. */
function useLocaleBlocIfProvided(): LocaleBloc | null {
  try {
    return useBloc(LocaleBloc);
  } catch {
    return null;
  }
}

/**
 * Where a screen shows a video: the player of `controller` with its subtitles and controls. It
 * reports the app's lifecycle and the player's visibility to the controller, shows full screen as
 * the browser's full screen of its own container, and releases the controller when it goes
 * (which does nothing for a configuration that clears `allowDispose`).
 */
export function Vidora({ controller }: { readonly controller: VidoraController }): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const [fullScreen] = useState(() => new VidoraFullScreen());
  const localeBloc = useLocaleBlocIfProvided();
  useRebuildOnControllerEvents(controller);

  const onControllerEvent = useEffectEvent(() => {
    fullScreen
      .onFullScreenChanged(controller, container.current)
      .catch((error: unknown) => log.warn('⚠️ [Vidora] Full-screen change failed:', error));
  });
  useEffect(() => {
    const subscription = controller.controllerEventStream.listen((event) => {
      if (event === 'openFullscreen' || event === 'hideFullscreen') onControllerEvent();
    });
    controller.setupTranslations(localeBloc?.state.locale.languageCode ?? 'en');
    return () => subscription.cancel();
  }, [controller, localeBloc]);

  // Lifecycle and visibility go to whichever controller the view carries at the time.
  const onLifecycleState = useEffectEvent((state: AppLifecycleState) =>
    controller.setAppLifecycleState(state),
  );
  useEffect(() => getLifecycle().addObserver((state) => onLifecycleState(state)), []);
  const onVisibleFraction = useEffectEvent((fraction: number) =>
    controller.onPlayerVisibilityChanged(fraction),
  );
  useEffect(() => {
    const element = container.current;
    return element ? getVisibility().observe(element, (fraction) => onVisibleFraction(fraction)) : undefined;
  }, []);

  const disposeView = useEffectEvent(() => {
    fullScreen
      .dispose()
      .catch((error: unknown) => log.warn('⚠️ [Vidora] Leaving full screen failed:', error));
    controller.dispose();
  });
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Settled a microtask later, so that a remount at once (React's strict mode) keeps the controller.
      void Promise.resolve().then(() => {
        if (mounts.current === 0) disposeView();
      });
    };
  }, []);

  return (
    <VidoraControllerProvider controller={controller}>
      <div
        ref={container}
        className="vidora"
        data-testid="vidora"
        onKeyDown={(event) => {
          // Browsers leave full screen on Escape themselves; remote controls send their Back key here.
          if (!controller.isFullScreen || !isBackKey(event)) return;
          event.preventDefault();
          controller.exitFullScreen();
        }}
      >
        {controller.isFullScreen && <LeaveFullScreenOnBack controller={controller} />}
        <VidoraWithControls controller={controller} />
      </div>
    </VidoraControllerProvider>
  );
}

/** While in full screen, the app's Back leaves full screen instead of leaving the page. */
function LeaveFullScreenOnBack({ controller }: { readonly controller: VidoraController }): null {
  const navigator = useContext(NavigatorContext);
  const pageKey = useContext(PageRouteContext)?.key;
  const leave = useEffectEvent(() => controller.exitFullScreen());
  useEffect(() => {
    if (!navigator || pageKey === undefined) return;
    return navigator.guardBack(pageKey, () => {
      leave();
      return 'stay';
    });
  }, [navigator, pageKey]);
  return null;
}
