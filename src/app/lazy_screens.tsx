import { useContext, type ReactNode } from 'react';
import { shellPages } from '@/modules/home/ui/shell_pages';
import { useBlocSelector } from '@/shared/bloc/bloc_hooks';
import {
  AudioPlayerStateContext,
  readyView,
  type AudioPlayerStateSource,
} from '@/shared/widgets/controls/audio_player_state_source';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { shellServices } from '@/modules/home/ui/shell_services';
import { hubViews } from '@/modules/quvo_hub/ui/hub_views';
import { ShortsPlayerService } from '@/shared/services/shorts_player_service';
import { preloadPipWindow } from '@/modules/pip/pip_shell_slots';
import { preloadVideoPlayerNative } from '@/platform/native/register_native_channels';
import { whenIdle } from '@/platform/scheduling/when_idle';
import { loadHttpLibrary } from '@/services/http_client';
import { CodeLoadFailureView } from '@/modules/no_internet/ui/widgets/code_load_failure_view';
import { codeLoadFailure } from '@/shared/widgets/code_load_boundary';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { fetchLateAppWideHolders } from './app_wide_holders';
import { registerCataloguePages } from './catalogue/catalogue_pages';
import { registerMyPagePages } from './my_page/my_page_pages';
import { registerPhotoLinks } from './photo/photo_pages';
import { registerTvPages } from './tv/tv_pages';

// Pages that the first screen of a signed-in start does not show: each is a chunk of its own,
// fetched when first opened.

// The video page, its player, the player's native side and engine, the floating window, the
// app-wide holders the page reads and the HTTP library its requests use are fetched earlier, once
// the home cards (or the downloaded videos) are on screen and the browser is idle, so that the
// first tap never waits for them.
const videoPage = preloadablePage(async () => {
  const [page, holders] = await Promise.all([
    import('@/modules/video_detail/ui/screens/video_detail_screen'),
    import('@/modules/video_detail/define_app_wide_holders'),
  ]);
  holders.defineAppWideHolders();
  return page.VideoDetailScreen;
});
export const VideoPage = videoPage.Page;
export function preloadVideoPage(): void {
  videoPage.preload();
  // The full audio player too: opened before its code is in, it would wait for React's reveal of
  // suspended content (up to 300 ms) before its set-up could start the track.
  enhancedAudioPlayerPage.preload();
  preloadPipWindow();
  preloadVideoPlayerNative();
  void fetchLateAppWideHolders().catch(() => undefined);
  void loadHttpLibrary().catch(() => undefined);
}

export const LoginPage = preloadablePage(() =>
  import('./login/login_page').then((module) => module.LoginPage),
).Page;

export const SignupPage = preloadablePage(() =>
  import('@/modules/signup/ui/screens/signup_screen').then((module) => module.SignupScreen),
).Page;

export const SettingsPage = preloadablePage(() =>
  import('@/modules/toggles_dropdown_setting/ui/settings_screen').then((module) => module.SettingsScreen),
).Page;

export const ContactUsPage = preloadablePage(() =>
  import('@/modules/contact_us/ui/contact_us_screen').then((module) => module.ContactUsScreen),
).Page;

export const NotificationPage = preloadablePage(() =>
  import('@/modules/notifications/ui/screens/notification_screen').then(
    (module) => module.NotificationScreen,
  ),
).Page;

// Its rows open the video page: that code is fetched once the list's is in, so a row tap never waits for it.
export const OfflineVideosPage = preloadablePage(() =>
  import('@/modules/downloads/ui/offline_videos_screen').then((module) => {
    whenIdle(preloadVideoPage);
    return module.OfflineVideosScreen;
  }),
).Page;

export const OfflineAudiosPage = preloadablePage(() =>
  import('@/modules/downloads/ui/offline_audios_screen').then((module) => module.OfflineAudiosScreen),
).Page;

export const AllShortsPage = preloadablePage(() =>
  import('@/modules/quvo_shorts/ui/screens/all_shorts_screen').then((module) => module.AllShortsScreen),
).Page;

const PhotosTabPage = preloadablePage(() =>
  import('@/modules/photo/ui/photos_tab').then((module) => module.PhotosTab),
).Page;

export const SearchPage = preloadablePage(() =>
  import('@/modules/global_search/ui/screens/search_screen').then((module) => module.SearchScreen),
).Page;

export const QASearchPage = preloadablePage(() =>
  import('@/modules/qa_interface/ui/screens/qa_search_screen').then((module) => module.QASearchScreen),
).Page;

const enhancedAudioPlayerPage = preloadablePage(() =>
  import('@/modules/enhanced_audio_player/ui/screens/enhanced_audio_player_screen').then(
    (module) => module.EnhancedAudioPlayerScreen,
  ),
);
export const EnhancedAudioPlayerPage = enhancedAudioPlayerPage.Page;

const MiniAudioPlayer = preloadablePage(() =>
  import('@/modules/enhanced_audio_player/ui/widgets/enhanced_audio_player_mini').then(
    (module) => module.EnhancedAudioPlayerMini,
  ),
).Page;

interface MiniAudioPlayerSlotProps {
  readonly navigator: NavigatorStack | null;
}

/**
 * The mini player's code is fetched only once a track is loaded: the first screen holds no player
 * code, and a video page, whose start hides the mini player of an empty queue, fetches none either.
 */
function MiniAudioPlayerSlot({ navigator }: MiniAudioPlayerSlotProps): ReactNode {
  const player = useContext(AudioPlayerStateContext);
  return player ? <MiniAudioPlayerOnceLoaded player={player} navigator={navigator} /> : null;
}

function MiniAudioPlayerOnceLoaded({
  player,
  navigator,
}: MiniAudioPlayerSlotProps & { readonly player: AudioPlayerStateSource }): ReactNode {
  const loaded = useBlocSelector(player, (state) => {
    const ready = readyView(state);
    return ready !== null && ready.playlist[ready.currentIndex] !== undefined;
  });
  return loaded ? <MiniAudioPlayer navigator={navigator} /> : null;
}

/**
 * Gives the home shell the pages of other features that it opens, and the shorts registry it pauses;
 * and every page the view that stands for it when its code cannot be loaded.
 */
export function registerShellPages(): void {
  shellServices.shortsPlayers = ShortsPlayerService.instance;
  shellServices.miniAudioPlayer = (tabNavigator) => <MiniAudioPlayerSlot navigator={tabNavigator} />;
  Object.assign(shellPages, {
    Settings: SettingsPage,
    Notifications: NotificationPage,
    ContactUs: ContactUsPage,
    Search: SearchPage,
    QASearch: QASearchPage,
    preloadVideoPage,
  });
  hubViews.Photos = PhotosTabPage;
  codeLoadFailure.View = CodeLoadFailureView;
  registerPhotoLinks();
  registerCataloguePages();
  registerMyPagePages();
  registerTvPages();
}
