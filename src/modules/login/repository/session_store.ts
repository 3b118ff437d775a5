import { type Preferences } from '@/platform/preferences/preferences';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import type { LoginUser } from '../models/login_user';

type Entry = readonly [key: string, write: (preferences: Preferences) => Promise<boolean>];

const text = (key: string, value: string): Entry => [key, (p) => p.setString(key, value)];
const int = (key: string, value: number): Entry => [key, (p) => p.setInt(key, value)];
const flag = (key: string, value: boolean): Entry => [key, (p) => p.setBool(key, value)];

// `token` goes to the encrypted store through the preferences; nothing here logs a value.
async function store(entries: readonly Entry[]): Promise<void> {
  const preferences = await getPreferences();
  for (const [key, write] of entries) {
    // What was written before a failed write stays written.
    if (!(await write(preferences))) throw new Error(`Could not store ${key}`);
  }
}

const idText = (user: LoginUser) => (user.id === undefined ? '' : String(user.id));

/** The session of a password or Google sign-in; a sign-in ends any guest entry. */
export function storeSignInSession(
  token: string,
  user: LoginUser,
  { social }: { social: boolean },
): Promise<void> {
  return store([
    ...(social ? [flag('is_social_login', true)] : []),
    text('token', token),
    int('last_login_timestamp', Date.now()),
    text('email', user.email ?? ''),
    text('id', idText(user)),
    int('zudivivevo', user.zudivivevo ?? 0),
    text('country_code', user.countryCode ?? ''),
    text('mobile', user.phone ?? ''),
    int('ivr', user.isAdviser ?? 0),
    text('is_terms_verified', user.isTermsVerified ?? ''),
    text('name', user.name ?? ''),
    text('profile_picture', user.profilePicture ?? ''),
    int('is_keertan_viewer', user.isKeertanViewer ?? 0),
    text('selected_language_code', user.preferredLanguage === 1 ? 'en' : 'hi'),
    flag('is_guest', false),
  ]);
}

/** What a code verification stores at once: the session. */
export function storeVerifiedToken(token: string, user: LoginUser): Promise<void> {
  return store([text('token', token), text('id', idText(user)), int('last_login_timestamp', Date.now())]);
}

/** The rest of a code sign-in's session; it ends any guest entry, before the profile check runs. */
export function storeVerifiedProfile(user: LoginUser): Promise<void> {
  return store([
    text('name', user.name ?? ''),
    text('email', user.email ?? ''),
    text('profile_picture', user.profilePicture ?? ''),
    text('is_terms_verified', user.isTermsVerified ?? '0'),
    flag('is_guest', false),
    int('zudivivevo', user.zudivivevo ?? 0),
    int('ivr', user.isAdviser ?? 0),
  ]);
}
