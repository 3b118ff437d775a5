import { getPreferences } from '@/platform/preferences/preferences_instance';

/** What the avatar of the app bar and the drawer's header show. */
export interface ProfileData {
  readonly userName: string;
  /** The picture's address; empty without one. */
  readonly profilePicture: string;
}

/** The stored name and picture, each empty when missing. */
export async function readProfileData(): Promise<ProfileData> {
  const preferences = await getPreferences();
  return {
    userName: preferences.getString('name') ?? '',
    profilePicture: preferences.getString('profile_picture') ?? '',
  };
}
