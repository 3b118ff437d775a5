import type { HttpClient } from '@/services/http_client';
import type { Preferences } from '@/platform/preferences/preferences';
import type { ProfileService } from '@/shared/services/profile_service';
import type { SearchService } from '@/shared/services/search_service';
import type { VideoMuteService } from '@/shared/services/video_mute_service';
import { createLazyContext, createValueContext } from './providers';

// The app-wide instances of start-up; the app's root provides them to every screen.

export const PreferencesContext = createValueContext<Preferences>('Preferences');
/** The main HTTP client of the process. */
export const HttpClientContext = createValueContext<HttpClient>('HttpClient');
export const ProfileServiceContext = createLazyContext<ProfileService>('ProfileService');
export const VideoMuteServiceContext = createValueContext<VideoMuteService>('VideoMuteService');
/** What the user searches for, shared by the search screens. */
export const SearchServiceContext = createLazyContext<SearchService>('SearchService');
