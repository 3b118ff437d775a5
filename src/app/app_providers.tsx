/*
 * Hands the objects made at start-up to the component tree through nested contexts. The profile
 * service works over the same HTTP client that the tree receives, and the mute service over the
 * same preferences, so start-up has to be finished before this renders.
 */
import type { ReactNode } from 'react';
import { ProfileService } from '@/shared/services/profile_service';
import { SearchService } from '@/shared/services/search_service';
import { VideoMuteService } from '@/shared/services/video_mute_service';
import {
  HttpClientContext,
  PreferencesContext,
  ProfileServiceContext,
  SearchServiceContext,
  VideoMuteServiceContext,
} from '@/shared/providers/app_contexts';
import type { StartUpResult } from './start_up';

/** The app-wide instances of start-up, provided to every screen (outermost first). */
export function AppProviders({
  startUp,
  children,
}: {
  startUp: StartUpResult;
  children: ReactNode;
}): ReactNode {
  // Providers with value pass on an object that exists already; those with create get a factory
  // and leave the construction to the provider.
  return (
    <PreferencesContext.Provider value={startUp.preferences}>
      <HttpClientContext.Provider value={startUp.httpClient}>
        <ProfileServiceContext.Provider create={() => new ProfileService(startUp.httpClient)}>
          <VideoMuteServiceContext.Provider value={VideoMuteService.instance(startUp.preferences)}>
            <SearchServiceContext.Provider create={() => new SearchService()}>
              {children}
            </SearchServiceContext.Provider>
          </VideoMuteServiceContext.Provider>
        </ProfileServiceContext.Provider>
      </HttpClientContext.Provider>
    </PreferencesContext.Provider>
  );
}
