/*
 * Checks that the mute flag, its stored copy and its listeners stay in step. The constructor
 * settles the flag at once but puts off its first notice to a microtask. A case that counts
 * notices must therefore either listen before that microtask runs or let it pass first.
 */
import { freshPreferences } from '@/services/testing/fakes';
import { muteStateKey, VideoMuteService } from './video_mute_service';

describe('VideoMuteService', () => {
  it('starts muted when nothing is stored, and stores that', async () => {
    const preferences = freshPreferences();
    const service = new VideoMuteService(preferences);
    const notices = vi.fn();
    service.addListener(notices);

    expect(service.isMuted).toBe(true);
    // Lets the queued start-up notice run; the listener was added in the same synchronous stretch
    // as the constructor, so it hears it.
    await Promise.resolve();
    expect(preferences.getBool(muteStateKey)).toBe(true);
    expect(notices).toHaveBeenCalledOnce();
  });

  it('starts with the stored choice', () => {
    const service = new VideoMuteService(
      freshPreferences({ [muteStateKey]: { type: 'bool', value: false } }),
    );
    expect(service.isMuted).toBe(false);
  });

  it('comes back to the first value after two toggles, telling its listeners each time', async () => {
    const preferences = freshPreferences();
    const service = new VideoMuteService(preferences);
    // Uses up the start-up notice before anyone listens, so the two counted below come from the
    // toggles alone.
    await Promise.resolve();
    const notices = vi.fn();
    service.addListener(notices);

    await service.toggleMute();
    expect([service.isMuted, preferences.getBool(muteStateKey)]).toEqual([false, false]);
    await service.toggleMute();

    expect([service.isMuted, preferences.getBool(muteStateKey)]).toEqual([true, true]);
    expect(notices).toHaveBeenCalledTimes(2);
  });

  it('keeps a toggle made before its start-up notice', async () => {
    const preferences = freshPreferences();
    const service = new VideoMuteService(preferences);

    await service.toggleMute();
    await Promise.resolve();

    expect([service.isMuted, preferences.getBool(muteStateKey)]).toEqual([false, false]);
  });

  it('tells its listeners of a toggle that could not be stored', async () => {
    const preferences = freshPreferences({ [muteStateKey]: { type: 'bool', value: true } });
    const service = new VideoMuteService(preferences);
    await Promise.resolve();
    const notices = vi.fn();
    service.addListener(notices);
    // A false from setBool makes the store step throw; the toggle catches that, keeps the new
    // value in memory and still notifies.
    vi.spyOn(preferences, 'setBool').mockResolvedValue(false);

    await service.toggleMute();

    expect(service.isMuted).toBe(false);
    expect(notices).toHaveBeenCalledOnce();
  });
});
