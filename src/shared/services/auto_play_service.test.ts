/*
 * Checks that the auto-play flag reaches its listeners by each route: the read at construction,
 * the players' setter, which also stores and sends, and the settings screen's setter, which only
 * tells. Most cases start from a helper that lets the queued start-up notice pass first, so the
 * notices they count come from the call under test. The repository's static methods are spied on,
 * which shows whether a route touched storage or the service.
 */
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import { freshPreferences } from '@/services/testing/fakes';
import { SettingsRepository } from '@/shared/settings/settings_repository';
import { AutoPlayService } from './auto_play_service';

/** A service over the preferences with one listener, after its start-up notice. */
async function startedService(preferences: FakePreferences = freshPreferences()) {
  const service = new AutoPlayService(preferences);
  const notices = vi.fn();
  service.addListener(notices);
  // The constructor queues its notice as a microtask, so one awaited promise lets it run. Clearing
  // the mock without this wait would leave that notice to be counted in the test.
  await Promise.resolve();
  notices.mockClear();
  return { service, notices };
}

/**
 * `save` only watches and still runs the real method, which the storing case needs to find the
 * value in the preferences. `send` is replaced, so no request goes out.
 */
function spyOnRepository() {
  return {
    save: vi.spyOn(SettingsRepository, 'saveAutoPlay'),
    send: vi.spyOn(SettingsRepository, 'updateSingleNotificationSetting').mockResolvedValue(true),
  };
}

describe('AutoPlayService', () => {
  it.each([
    ['nothing stored', {}, true],
    ['autoplay stored off', { auto_play: { type: 'bool', value: false } as const }, false],
  ])('starts with %s as %s and tells its listeners once', async (_, entries, enabled) => {
    const service = new AutoPlayService(freshPreferences(entries));
    const notices = vi.fn();
    // The listener must be added in the same synchronous run as the constructor; after an await
    // the start-up notice would already have gone by.
    service.addListener(notices);

    expect(service.isAutoPlayEnabled).toBe(enabled);
    await Promise.resolve();
    expect(notices).toHaveBeenCalledOnce();
  });

  it('does nothing when set to the value it holds', async () => {
    const { service, notices } = await startedService();
    const { save, send } = spyOnRepository();

    // With nothing stored the flag starts as true, so this call returns before storing, sending or
    // telling.
    await service.setAutoPlayState(true);

    expect(save).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(notices).not.toHaveBeenCalled();
  });

  it('stores a new value, sends it to the service and tells its listeners', async () => {
    const preferences = freshPreferences();
    const { service, notices } = await startedService(preferences);
    const { send } = spyOnRepository();

    await service.setAutoPlayState(false);

    expect(service.isAutoPlayEnabled).toBe(false);
    expect(preferences.getBool('auto_play')).toBe(false);
    expect(send).toHaveBeenCalledWith('auto_play', false);
    expect(notices).toHaveBeenCalledOnce();
  });

  it('still tells its listeners when the new value cannot be stored', async () => {
    const { service, notices } = await startedService();
    // A failing save also skips the send, as both share one `try`; the notice comes after the
    // `catch` and so still goes out.
    spyOnRepository().save.mockRejectedValue(new Error('storage is full'));

    await service.setAutoPlayState(false);

    expect(service.isAutoPlayEnabled).toBe(false);
    expect(notices).toHaveBeenCalledOnce();
  });

  it('keeps a change made before its start-up notice', async () => {
    const service = new AutoPlayService(freshPreferences());
    spyOnRepository();

    // The setter changes the flag before its first await, and the queued start-up notice does not
    // read the preferences again, so it cannot bring back true.
    await service.setAutoPlayState(false);
    await Promise.resolve();

    expect(service.isAutoPlayEnabled).toBe(false);
  });

  it('tells its listeners of the settings screen change without storing or sending it', async () => {
    const preferences = freshPreferences({ auto_play: { type: 'bool', value: true } });
    const { service, notices } = await startedService(preferences);
    const { save, send } = spyOnRepository();

    service.updateAutoPlayState(false);
    // The second call finds the value already held and returns, which is why one notice is
    // expected for two calls.
    service.updateAutoPlayState(false);

    expect(service.isAutoPlayEnabled).toBe(false);
    expect(notices).toHaveBeenCalledOnce();
    expect(save).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(preferences.getBool('auto_play')).toBe(true);
  });
});
