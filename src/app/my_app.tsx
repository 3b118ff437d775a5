import { useEffect, useReducer, type ReactNode } from 'react';
import { MethodChannel } from '@/platform/channels/method_channel';
import type { MethodCall } from '@/platform/channels/channel_registry';
import { getDevice } from '@/platform/device/device_instance';
import { deepLinkChannel } from '@/platform/native/deep_link_native';
import { type AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { registerServiceWorker } from '@/platform/service_worker/register';
import { AudioPlayerProvider } from '@/shared/audio_player/audio_player_provider';
import { MultiBlocProvider } from '@/shared/bloc/bloc_provider';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { log } from '@/shared/utils/logger';
import { AppComponent } from './app_component';
import { appWideHolders } from './app_wide_holders';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { rootServices } from '@/shared/services/root_services';
import { whenIdle } from '@/platform/scheduling/when_idle';
import { firstScreenShown } from './first_screen_shown';

export const cleanUpIntervalMs = 300_000;

/** Runs one clean-up step; a failing step is logged and never stops the next. */
async function step(name: string, work: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    log.error(`❌ [MyApp] ${name} failed:`, error);
  }
}

/** Clears the player's media cache, only while no video plays unless `evenWhilePlaying`. */
async function clearVideoCache(evenWhilePlaying: boolean): Promise<void> {
  const controller = rootServices.currentVideoController();
  if (!controller) return;
  if (evenWhilePlaying || !(await controller.isPlaying())) await controller.clearCache();
}

// Live images are the browser's own cache: only the video player's cache is ours to clear.
export const backgroundCleanUp = () => step('Background clean-up', () => clearVideoCache(false));
export const finalCleanUp = () => step('Final clean-up', () => clearVideoCache(true));

function onLifecycleChange(state: AppLifecycleState): void {
  log.info(`🔄 [MyApp] Life cycle: ${state}`);
  if (state === 'paused') void backgroundCleanUp();
  if (state === 'detached') {
    void finalCleanUp();
    void step('Audio release', () => rootServices.audio?.releaseResources());
  }
}

function handleDeepLinkCall(call: MethodCall): null {
  if (call.method === 'handleDeepLink' || call.method === 'handleUniversalLink') {
    const link = call.arguments;
    if (typeof link === 'string' && link !== '') NotificationNavigationService.handleDeepLink(link);
  }
  return null;
}

/**
 * The work after the first frame: push set-up at 1 s, navigation ready at 500 ms, and the download
 * set-up once the first screen is up.
 */
async function afterFirstFrame(
  isMounted: () => boolean,
  rebuild: () => void,
  timers: Set<ReturnType<typeof setTimeout>>,
): Promise<void> {
  const later = (ms: number, work: () => void) => {
    const id = setTimeout(() => {
      timers.delete(id);
      if (isMounted()) work();
    }, ms);
    timers.add(id);
  };
  try {
    await getLifecycle().afterFirstFrame();
    if (!isMounted()) return;
    // The offline app shell is installed once the first screen is up, never in its way.
    void registerServiceWorker();
    later(1000, () => {
      const push = rootServices.push;
      if (!push) return;
      void step('Notification permission', async () =>
        log.info('🔔 [MyApp] Notification permission:', await push.requestNotificationPermission()),
      );
      void step('Push service start', () => push.startService());
    });
    // The downloads decide themselves whether a download runs (another tab's, or a stale flag); their
    // code and storage work wait until the first screen is up and the browser is idle.
    const initializeDownloads = rootServices.initializeDownloads;
    if (initializeDownloads)
      void firstScreenShown().then(() =>
        whenIdle(() => {
          if (isMounted()) void step('Download set-up', initializeDownloads);
        }),
      );
    later(500, () => {
      NotificationNavigationService.markAppAsReady();
      rebuild();
    });
  } catch (error) {
    log.error('❌ [MyApp] Work after the first frame failed:', error);
    if (isMounted()) {
      NotificationNavigationService.markAppAsReady();
      rebuild();
    }
  }
}

/**
 * The application root: the app-wide state holders, the app component, the reaction to the life
 * cycle, the periodic memory clean-up, deep-link listening and the work after the first frame.
 */
export function MyApp(): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const removeObserver = getLifecycle().addObserver(onLifecycleChange);
    const cleanUpTimer = setInterval(() => void backgroundCleanUp(), cleanUpIntervalMs);
    const deepLinks = new MethodChannel(deepLinkChannel);
    deepLinks.setMethodCallHandler(handleDeepLinkCall);
    void afterFirstFrame(() => mounted, rebuild, timers);

    return () => {
      mounted = false;
      clearInterval(cleanUpTimer);
      timers.forEach((id) => clearTimeout(id));
      deepLinks.setMethodCallHandler(null);
      void step('Audio service disposal', () => rootServices.audio?.dispose());
      void finalCleanUp();
      removeObserver();
    };
  }, []);

  const { width, height } = getDevice().windowSize();
  AppDimensions.init({ width, height });

  return (
    <MultiBlocProvider providers={appWideHolders}>
      <AudioPlayerProvider>
        <AppComponent />
      </AudioPlayerProvider>
    </MultiBlocProvider>
  );
}
