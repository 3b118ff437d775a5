/*
 * Prepares the app before its root is rendered: it configures the platform services, reads the
 * preferences and the kind of device, loads the language and its texts, and builds the main HTTP
 * client. One exported function awaits these steps in sequence, with only the preferences, device
 * checks and push project running side by side. Push initialisation, language texts, memory
 * logging and service registration may fail without stopping it; a rejection from another awaited
 * step reaches the caller.
 */
import type { HttpClient } from '@/services/http_client';
import { configureAnalytics } from '@/platform/analytics/analytics_instance';
import { configureCast } from '@/platform/cast/cast_options';
import { configureConnectivity } from '@/platform/connectivity/connectivity_instance';
import { registerNativeChannels } from '@/platform/native/register_native_channels';
import { type DeviceOrientation } from '@/platform/device/device';
import { getDevice } from '@/platform/device/device_instance';
import { configureGoogleSignIn } from '@/platform/google_sign_in/google_sign_in_instance';
import { type Preferences } from '@/platform/preferences/preferences';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { createMainHttpClient } from '@/services/main_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { AppColors } from '@/shared/utils/app_colors';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { handleSessionEndsAppWide } from '@/shared/services/session_end_handling';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { LanguageManager } from '@/shared/utils/language_manager';
import { loadLanguageTexts } from '@/l10n/app_localizations_for';
import { log } from '@/shared/utils/logger';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { rootServices } from '@/shared/services/root_services';
import { locator } from '@/shared/providers/service_locator';

/** What start-up hands to the root's providers; each exists once per process. */
export interface StartUpResult {
  readonly preferences: Preferences;
  readonly httpClient: HttpClient;
  readonly isTv: boolean;
  readonly isTablet: boolean;
}

const allOrientations: DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];
const portraitOnly: DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/**
 * A TV or a tablet may turn freely, and anything else stays in portrait: (false, true) gives four
 * orientations, (false, false) gives two. The shared array itself is returned, so a caller must
 * not change it.
 */
export function orientationsFor(isTv: boolean, isTablet: boolean): DeviceOrientation[] {
  return isTv || isTablet ? allOrientations : portraitOnly;
}

function logMemory(step: string): void {
  try {
    const mb = getDevice().processMemoryMb();
    // A null reading means there is no figure to print, so nothing is logged.
    if (mb !== null) log.info(`🧠 [Startup] Memory after ${step}: ${mb.toFixed(1)} MB`);
  } catch {
    // diagnostics never fail start-up
  }
}

/** A failing push project must not keep the app from starting: log it and go on. */
async function initializePush(): Promise<void> {
  try {
    // Without a push service the optional call yields undefined and the step ends without an
    // error.
    await rootServices.push?.initializeProject();
  } catch (error) {
    log.error('❌ [Startup] Push messaging initialisation failed:', error);
  }
}

/**
 * Resets the locator, then starts each registration without waiting for it, so start-up may go on
 * before the services are registered.
 */
function setUpServiceLocator(): void {
  locator.reset();
  for (const register of rootServices.registerServices) {
    // Calling register inside then turns a synchronous throw into a rejection too, so one failing
    // registration is logged and the others still run.
    Promise.resolve()
      .then(register)
      .catch((error: unknown) => log.error('❌ [Startup] Service registration failed:', error));
  }
}

/** Prepares everything the first screen needs, in a fixed order; the caller then starts the root. */
export async function startUp(): Promise<StartUpResult> {
  // Both durations logged below count from here, so the second includes the first.
  const startedAt = Date.now();
  configureConnectivity(appSettings.apiHost);
  configureAnalytics(appSettings.analyticsUrl);
  configureCast({
    loopbackAddresses: appSettings.castLoopbackReceivers,
    senderLibrary: appSettings.castSenderLibrary,
  });
  registerNativeChannels(mediaRequestHeaders);
  configureGoogleSignIn({
    clientId: appSettings.googleClientId,
    standInPageUrl: `${appSettings.apiHost}/google/sign-in`,
  });

  // The gap in the pattern skips the push step, which has no result. Should the preferences or a
  // device check reject, start-up rejects as well.
  const [preferences, isTv, , isTablet] = await Promise.all([
    getPreferences(),
    PlatformDetector.isTVDevice(),
    initializePush(),
    PlatformDetector.isTabletDevice(),
  ]);
  log.info(`⏱️ [Startup] Parallel preparation took ${Date.now() - startedAt} ms`);
  log.info(`📺 [Startup] TV: ${isTv}, tablet: ${isTablet}`);
  // The saved language is known before any request goes out, and its texts before the first frame
  // (a failure there is the locale holder's to report).
  await LanguageManager.instance.init();
  await loadLanguageTexts(LanguageManager.instance.languageCode).catch(() => undefined);

  // The cast queue exists from now on, before any screen reads it.
  void CastingQueueManager.instance;
  setUpServiceLocator();
  logMemory('service locator');

  await getDevice().setPreferredOrientations(orientationsFor(isTv, isTablet));

  rootServices.push?.registerBackgroundHandler();
  logMemory('push handler');

  handleSessionEndsAppWide();
  const httpClient = createMainHttpClient();
  logMemory('HTTP client');

  // Both load before the function returns, so the root can read colours and dimensions in its
  // first render.
  AppColors.loadColors();
  AppDimensions.loadDimensions();

  log.info(`⏱️ [Startup] Ready for the first frame after ${Date.now() - startedAt} ms`);
  return { preferences, httpClient, isTv, isTablet };
}
