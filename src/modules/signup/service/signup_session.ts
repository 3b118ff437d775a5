import { type Preferences } from '@/platform/preferences/preferences';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import type { RegistrationResponse } from '../models/registration_model';

interface Entry {
  readonly key: string;
  write(preferences: Preferences): Promise<boolean>;
}

const text = (key: string, value: string): Entry => ({ key, write: (p) => p.setString(key, value) });
const flag = (key: string, value: boolean): Entry => ({ key, write: (p) => p.setBool(key, value) });

/** Writes in order; an entry that is not stored stops the rest and fails the sign-up. */
async function store(entries: readonly Entry[]): Promise<void> {
  const preferences = await getPreferences();
  for (const entry of entries) {
    if (!(await entry.write(preferences))) throw new Error(`Could not store ${entry.key}`);
  }
}

// The preferences keep `token` in the encrypted store. A sign-up ends any guest entry (`is_guest`
// false), so that guest-aware requests send the new token and the guest gate lets the account in.

/** What a registration by code keeps: the session only. */
export function storeRegistrationSession(token: string): Promise<void> {
  return store([text('token', token), flag('is_guest', false)]);
}

/** What a Google sign-up keeps: the session and the account's identity. */
export function storeGoogleSession(token: string, user: RegistrationResponse): Promise<void> {
  return store([
    flag('is_social_login', true),
    text('token', token),
    text('id', user.id === undefined ? '' : String(user.id)),
    text('email', user.email ?? ''),
    text('name', user.name ?? ''),
    text('mobile', user.phone ?? ''),
    flag('is_guest', false),
  ]);
}
