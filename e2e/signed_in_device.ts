import type { Page } from 'playwright-core';
import type { PreferenceEntry } from '../src/platform/preferences/preference_store.ts';
import { seedPreferencesInPage } from '../src/platform/secure_storage/seed_in_page.ts';
import { userAsha, type UserRecord } from '../stand_in/fixtures/users.ts';
import { appOrigin } from './env.ts';

/**
 * Makes the page's origin a device signed in as `user`, storing the session the way the app does
 * (the token sealed in the secure store). The page is left on the app; open the road's page next.
 */
export function signInDevice(
  page: Page,
  user: UserRecord = userAsha,
  extra: Record<string, PreferenceEntry> = {},
): Promise<void> {
  return signInDeviceAt(appOrigin, page, user, extra);
}

/** `signInDevice` for the app served at `origin`. */
export async function signInDeviceAt(
  origin: string,
  page: Page,
  user: UserRecord = userAsha,
  extra: Record<string, PreferenceEntry> = {},
): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  const entries: Record<string, PreferenceEntry> = {
    token: { type: 'string', value: user.token },
    id: { type: 'string', value: String(user.id) },
    is_guest: { type: 'bool', value: false },
    ...extra,
  };
  await page.evaluate(seedPreferencesInPage, entries);
}
