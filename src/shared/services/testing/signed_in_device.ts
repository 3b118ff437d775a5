/*
 * Test data for a signed-in, paired device, and a root navigator to go with it. The entries are
 * split by their fate in the wipes, so a test can fill the preferences with all of them and then
 * compare group by group. The navigator is mounted on the app's shared key, so a test that mounts
 * one has to unmount it again.
 */
import { rootNavigatorKey } from '@/shared/navigation/navigator_key';
import { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { defineRoute } from '@/shared/navigation/route_table';
import type { PreferenceEntry } from '@/platform/preferences/preferences';

/**
 * Without `as const` the type would widen to string and the result would no longer fit
 * PreferenceEntry.
 */
const bool = (value: boolean) => ({ type: 'bool', value }) as const;

/** What a signed-in, paired user's device holds, grouped by what the wipes do with it. */
export const sessionEntries: Record<string, PreferenceEntry | string> = {
  token: 'token-asha-101',
  is_guest: bool(false),
  name: 'Asha Verma',
  profile_picture: 'https://cdn.example.invalid/asha.jpg',
  country_code: '+91',
  mobile: '9800000001',
  social_login: 'google',
  is_social_login: bool(true),
  access_token: 'google-access',
  email: 'asha.verma@example.invalid',
  user_id: '101',
  preferred_language: '2',
  selectedLanguage: 'Hindi',
  selected_language_code: 'hi',
  audio_cache: '{"response":{}}',
  video_cache: '{"response":{}}',
  is_logged_in: bool(true),
  onboarding_completed: bool(true),
  login_user_access_token: 'old-app-token',
  selected_quality: '720p',
};

export const tvEntries: Record<string, string> = { tv_token: 'token-asha-101', tv_session_id: 'tv-paired-1' };

/**
 * The session wipe keeps `id`, although the session's `user_id` holds the same 101 and is removed.
 */
export const userEntries: Record<string, string> = { id: '101', profile_status: '{"status":1}' };

export const settingEntries: Record<string, PreferenceEntry> = {
  auto_play: bool(false),
  notification_video: bool(true),
  post_notification: bool(true),
  is_show_analytics: bool(false),
};

/**
 * The count has the int form the notification presenter reads: after one more message shown, 4
 * becomes 5.
 */
export const pushEntries: Record<string, PreferenceEntry | string> = {
  fcm_token: 'fcm-device-1',
  notification_count: { type: 'int', value: 4 },
};

/** What even the app-wide logout keeps. */
export const survivorEntries: Record<string, PreferenceEntry> = {
  offline_videos: { type: 'stringList', value: ['{"id":7}'] },
  offline_videos_unreadable: { type: 'string', value: '[{"id":' },
  offline_audios: { type: 'stringList', value: ['{"id":8}'] },
  audio_downloads: { type: 'stringList', value: [] },
  download_queue: { type: 'stringList', value: ['{"id":9}'] },
  audio_download_queue: { type: 'stringList', value: ['1738332309123'] },
  room_db_migrated_v2: bool(true),
  audio_migration_done_v2: bool(true),
};

export const otherEntries: Record<string, PreferenceEntry> = {
  migration_completed: bool(true),
  global_video_mute_state: bool(false),
};

/**
 * The groups share no key, so no spread overwrites another. A key put in two groups would take the
 * later value, and could be expected both gone and kept.
 */
export const allEntries = {
  ...sessionEntries,
  ...tvEntries,
  ...userEntries,
  ...settingEntries,
  ...pushEntries,
  ...survivorEntries,
  ...otherEntries,
};

/**
 * `pushes` is the live array the observer writes to, so pushes made after mounting show up in it.
 */
export interface MountedNavigator {
  readonly stack: NavigatorStack;
  /** The route names pushed since mounting, in order. */
  readonly pushes: readonly (string | undefined)[];
}

/** Mounts a root navigator that knows the sign-in route, with `path` pushed over its home. */
export function mountRootNavigator(...path: string[]): MountedNavigator {
  // Each page reads no arguments and builds just its name, so no real screen is needed.
  const page = (name: string) => defineRoute({ read: () => undefined, build: () => name });
  const pushes: (string | undefined)[] = [];
  const stack = new NavigatorStack({
    routes: { '/login': page('login'), '/home': page('home'), '/settings': page('settings') },
    home: 'start-up gate',
    observers: [{ didPush: (pushed) => pushes.push(pushed.name) }],
  });
  for (const name of path) void stack.push(name);
  // Emptied in place, because the observer keeps writing to this same array. After mounting with
  // '/home' and '/settings', both are on the stack but the record starts empty.
  pushes.length = 0;
  // Attached last, so that code reaching the navigator through the key finds the path already
  // pushed.
  rootNavigatorKey.attach(stack);
  return { stack, pushes };
}

export function unmountRootNavigator(): void {
  // Detaching needs the mounted stack itself; with none mounted this does nothing.
  const mounted = rootNavigatorKey.current;
  if (mounted) rootNavigatorKey.detach(mounted);
}

export const pageNames = ({ stack }: MountedNavigator) => stack.pages.map((page) => page.name);
