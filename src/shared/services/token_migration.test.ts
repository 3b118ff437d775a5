/*
 * Drives the takeover and the clearing of the previous app's sign-in through a fake channel, then
 * reads the preferences back. `preferences` and `calls` are shared by the tests, so each test sets
 * up both before it runs the migration.
 */
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import { freshChannelRegistry, freshPreferences } from '@/services/testing/fakes';
import { TokenMigration } from './token_migration';

let preferences: FakePreferences;
let calls: string[];

/**
 * The method is recorded before the answer is made, so a call whose answer throws still appears in
 * `calls`.
 */
function previousApp(answer: (method: string) => unknown) {
  calls = [];
  freshChannelRegistry().registerMethods('migrate_token', (method) => {
    calls.push(method);
    return answer(method);
  });
}

describe('taking over the session', () => {
  // Each row gives the tokens the channel answers with and the one to be stored. An empty old
  // token wins only when the other is empty or missing too: '' with 'new' stores 'new', '' with ''
  // stores ''.
  it.each([
    ['the old token', { login_user_access_token: 'old', token: 'new' }, 'old'],
    ['an empty old token when there is no token', { login_user_access_token: '', token: '' }, ''],
    ['the token when the old one is empty', { login_user_access_token: '', token: 'new' }, 'new'],
    ['the token alone', { token: 'new' }, 'new'],
    ['nothing without either', {}, null],
  ])('takes %s', async (_, stored, token) => {
    preferences = freshPreferences();
    previousApp(() => ({ ...stored, name: 'Asha', selected_quality: 'HD (720)' }));
    await TokenMigration.migrateOldPrefs();
    expect(preferences.getString('token')).toBe(token);
    expect(preferences.getString('name')).toBe('Asha');
    expect(preferences.getString('selected_quality')).toBe('HD (720)');
  });

  // In the second row the name is valid, but the number 42 as token stops the takeover before its
  // first write, so the old name stays as well.
  it.each([
    ['no answer', () => null],
    ['a value that is no text', () => ({ token: 42, name: 'Asha' })],
    [
      'a failing channel',
      () => {
        throw new Error('broken');
      },
    ],
  ])('changes nothing on %s', async (_, answer) => {
    preferences = freshPreferences({ token: 'kept', name: 'Kept' });
    previousApp(answer);
    await TokenMigration.migrateOldPrefs();
    expect([preferences.getString('token'), preferences.getString('name')]).toEqual(['kept', 'Kept']);
  });
});

it('clears the old session and the five keys even when the channel fails', async () => {
  const stored = {
    token: 't',
    login_user_access_token: 'o',
    name: 'n',
    profile_picture: 'p',
    selected_quality: 'q',
  };
  // The email belongs to the wider session wipe, not to the five keys removed here, so it must
  // survive.
  preferences = freshPreferences({ ...stored, email: 'kept' });
  previousApp(() => {
    throw new Error('broken');
  });
  await TokenMigration.clearOldPrefs();
  expect(calls).toEqual(['clear_old_token']);
  expect(Object.keys(stored).map((key) => preferences.getString(key))).toEqual([
    null,
    null,
    null,
    null,
    null,
  ]);
  expect(preferences.getString('email')).toBe('kept');
});
