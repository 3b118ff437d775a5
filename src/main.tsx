/*
 * Wires the root services and registrations, then starts the app and mounts its first view. The
 * wiring runs synchronously before start-up is called, so start-up finds the hooks in place. A
 * successful start mounts the app with the start-up result; a rejected one is logged and mounts
 * the failure view.
 */
import { MyApp } from '@/app/my_app';
import { rootServices } from '@/shared/services/root_services';
import { startUp } from '@/app/start_up';
import { chooseFirstScreenEarly } from '@/app/first_screen_choice';
import { mountRoot } from '@/platform/dom/mount_root';
import { StartUpFailure } from '@/app/start_up_failure';
import { AppProviders } from '@/app/app_providers';
import { log } from '@/shared/utils/logger';
import { registerPageManager } from '@/shared/audio_player/page_manager';
import { locator } from '@/shared/providers/service_locator';
import { pushRootService } from '@/shared/services/push/push_root_service';
import { registerPipShellSlots } from '@/modules/pip/pip_shell_slots';
import { registerShellPages } from '@/app/lazy_screens';
import { registerAudioSlots } from '@/app/audio/audio_slots';
import { otherAudio } from '@/shared/services/other_audio';

rootServices.push = pushRootService;
// The download services' code comes when they are first set up, after the first screen.
rootServices.initializeDownloads = async () => {
  // Both modules are fetched in parallel, and neither set-up begins until both have arrived. A
  // rejection in either stage rejects the whole call.
  const [video, audio] = await Promise.all([
    import('@/shared/local_server/downloads_instance'),
    import('@/modules/audio_downloader/resume_audio_downloads'),
  ]);
  await Promise.all([video.getVideoDownloads().initialize(), audio.resumeAudioDownloads()]);
};
// The call-and-focus handler's code comes with the first player that starts it.
otherAudio.callAndFocusHandler = {
  initialize: async () => {
    const { CallAndFocusHandler } = await import('@/shared/audio_player/call_and_focus_handler');
    await CallAndFocusHandler.instance.initialize();
  },
};
registerPipShellSlots();
registerShellPages();
registerAudioSlots();
// Only queues the callback: the page manager is registered when the list is run, not at this line.
rootServices.registerServices.push(() => registerPageManager(locator));

startUp().then(
  async (result) => {
    // Awaited before mounting, so the first render happens after the first screen has been chosen.
    await chooseFirstScreenEarly();
    mountRoot(
      <AppProviders startUp={result}>
        <MyApp />
      </AppProviders>,
    );
  },
  (error: unknown) => {
    log.error('❌ [Startup] The app could not start:', error);
    mountRoot(<StartUpFailure />);
  },
);
