/*
 * Checks the gate that guarded actions await before they run. Fake preferences say whether the
 * user is a guest, the app harness supplies the navigator and history, and the caller's action is
 * a mock. Each test opens the settings page, runs the action through the gate, then looks at the
 * sheet, the page stack and the stored entries. The preferences must be in place before the gate
 * is called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { MemoryHistory } from '@/shared/navigation/memory_history';
import { NavigatorKey } from '@/shared/navigation/navigator_key';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { renderInApp, settle, type RenderedApp } from './bottom_sheets/testing/sheet_harness';
import { GuestAccessHelper } from './guest_access_helper';

/**
 * A guest has a token too, so the flag is what marks the session. The language entry is there to
 * show what signing out leaves alone.
 */
const guest: Record<string, PreferenceEntry> = {
  is_guest: { type: 'bool', value: true },
  token: { type: 'string', value: 'guest-session' },
  selected_language_code: { type: 'string', value: 'en' },
};

/**
 * Swaps in a fresh in-memory store and returns it, so a test can read afterwards what the gate
 * kept or removed.
 */
function usePreferences(entries: Record<string, PreferenceEntry>): FakePreferences {
  const preferences = new FakePreferences(entries);
  setPreferencesForTesting(preferences);
  return preferences;
}

/** A guarded action run the way every caller runs one: await the gate, stop on true. */
async function openSettingsFrom(app: RenderedApp) {
  const action = vi.fn();
  let blocked: boolean | undefined;
  await act(async () => {
    blocked = await GuestAccessHelper.checkAndBlockGuestAccess(app.context());
    if (!blocked) action();
  });
  // Lets the sheet finish opening, since the gate's answer arrives without waiting for the user to
  // close it.
  await settle();
  return { blocked, action };
}

/**
 * Puts the settings page above the root, which gives the stack two pages. Replacing the top page
 * can then be told apart from clearing the stack.
 */
async function openOnSettingsPage(options?: Parameters<typeof renderInApp>[1]) {
  const app = renderInApp(null, options);
  await settle();
  act(() => void app.navigator().push('/settings'));
  await settle();
  return app;
}

const pageNames = (app: RenderedApp) => app.navigator().pages.map((page) => page.name);

// The store is shared by the whole module, so it is reset to keep one test's guest out of the
// next.
afterEach(() => setPreferencesForTesting(null));

describe('GuestAccessHelper.checkAndBlockGuestAccess', () => {
  // A missing flag counts the same as a stored false: the gate answers false and the action runs.
  it.each<[string, Record<string, PreferenceEntry>]>([
    ['absent', {}],
    ['stored as false', { is_guest: { type: 'bool', value: false } }],
  ])('lets the caller go on with nothing shown when is_guest is %s', async (_, entries) => {
    usePreferences(entries);
    const { blocked, action } = await openSettingsFrom(await openOnSettingsPage());
    expect(blocked).toBe(false);
    expect(action).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The answer is true while the sheet is still on screen, so the caller stops straight away and
  // does not resume once the sheet closes.
  it('stops a guest at once, leaving the sign-in sheet open', async () => {
    usePreferences(guest);
    const { blocked, action } = await openSettingsFrom(await openOnSettingsPage());
    expect(blocked).toBe(true);
    expect(action).not.toHaveBeenCalled();
    const sheet = screen.getByRole('dialog', { name: 'Tovaro Mesha' });
    expect(sheet).toHaveTextContent('You need to login to access this content');
  });

  // Each way of dismissing the sheet must close it alone. The browser Back is the telling case: it
  // uses up the sheet's history step and leaves the settings page on top.
  it.each<[string, (history: MemoryHistory) => void]>([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the browser Back', (history) => act(() => history.back())],
  ])('keeps the guest a guest on %s', async (_, close) => {
    const preferences = usePreferences(guest);
    const app = await openOnSettingsPage();
    const { action } = await openSettingsFrom(app);
    close(app.history);
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(pageNames(app)).toEqual(['/', '/settings']);
    // Dismissing changes nothing stored: both the flag and the token must survive.
    expect(preferences.getBool('is_guest')).toBe(true);
    expect(preferences.getString('token')).toBe('guest-session');
    expect(action).not.toHaveBeenCalled();
  });

  it('signs the guest out on Sign In and replaces only the top page by the sign-in page', async () => {
    const preferences = usePreferences(guest);
    const app = await openOnSettingsPage();
    const { action } = await openSettingsFrom(app);
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await settle();

    // '/settings' gives way to '/login' while '/' stays below, so going back from sign-in does not
    // return to the guarded page.
    expect(pageNames(app)).toEqual(['/', '/login']);
    expect(screen.getByText('sign-in page')).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Signing out removes the flag and the token but is no full wipe, as the chosen language is
    // still there.
    expect(preferences.containsKey('is_guest')).toBe(false);
    expect(preferences.containsKey('token')).toBe(false);
    expect(preferences.getString('selected_language_code')).toBe('en');
    expect(action).not.toHaveBeenCalled();
  });

  // The fresh key is attached to no navigator, so the move to the sign-in page has nowhere to go.
  // Signing out must not depend on it: the token is gone and the pages stay as they were.
  it('signs out and closes the sheet without a route change when no root navigator is mounted', async () => {
    const preferences = usePreferences(guest);
    const app = await openOnSettingsPage({ navigatorKey: new NavigatorKey() });
    await openSettingsFrom(app);
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(pageNames(app)).toEqual(['/', '/settings']);
    expect(preferences.containsKey('token')).toBe(false);
  });

  // Only the cancel label changes with the language here; the message and the Sign In button are
  // expected in English under Hindi as well.
  it('shows the Hindi cancel label and keeps the other texts in English', async () => {
    usePreferences(guest);
    await openSettingsFrom(await openOnSettingsPage({ languageCode: 'hi' }));
    const sheet = screen.getByRole('dialog', { name: 'Tovaro Mesha' });
    expect(sheet).toHaveTextContent('You need to login to access this content');
    expect(screen.getByRole('button', { name: 'रद्द करें' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeInTheDocument();
  });
});
