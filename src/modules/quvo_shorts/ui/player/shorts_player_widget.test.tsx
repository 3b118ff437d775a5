/*
 * Mounts the player page in the app harness, toggles its autoplay switch and pops the page,
 * counting registered controllers in the shared service. The count has to be one while the page is
 * shown and zero after it has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { FakeWakeLock } from '@/platform/wake_lock/fake_wake_lock';
import { setWakeLockForTesting } from '@/platform/wake_lock/wake_lock_instance';
import { ShortsPlayerService } from '@/shared/services/shorts_player_service';
import { renderInApp } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { ShortsPlayerWidget } from './shorts_player_widget';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

// Each test gets fresh preferences, so a switch toggled in one does not carry over to the next.
beforeEach(() => {
  setPreferencesForTesting(new FakePreferences());
  setWakeLockForTesting(new FakeWakeLock());
});
afterEach(() => {
  setPreferencesForTesting(null);
  setWakeLockForTesting(null);
});

it('survives the remount of strict mode: one player for the short, released when the page goes', async () => {
  const app = renderInApp();
  act(
    () =>
      void app
        .navigator()
        .pushPage(
          <ShortsPlayerWidget
            shortId="1301"
            title="A short"
            hlsUrl="https://media.example/1301/master.m3u8"
            isFavourite={false}
          />,
        ),
  );
  const autoPlay = await screen.findByRole<HTMLInputElement>('switch', { name: 'Auto Play' });
  // The count rises only after asynchronous steps: the preferences load first, then the session
  // builds its controller.
  await act(() => vi.waitFor(() => expect(ShortsPlayerService.instance.registeredCount).toBe(1)));
  // Compared with its own opposite below, so the test does not depend on the default.
  const before = autoPlay.checked;
  fireEvent.click(autoPlay);
  await vi.waitFor(() =>
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Auto Play' }).checked).toBe(!before),
  );

  act(() => app.navigator().pop());
  // Popping unmounts the page, whose clean-up closes the session.
  await vi.waitFor(() => expect(ShortsPlayerService.instance.registeredCount).toBe(0));
});
