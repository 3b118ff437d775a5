/*
 * Exercises the shared registry of shorts controllers with fakes whose playing and set-up states
 * are fixed when they are made. What pausing did is read from the pause mocks, the count and the
 * held mark.
 */
import { ShortsPlayerService, type RegisteredShortsController } from './shorts_player_service';

function controller(
  playing: boolean,
  initialized = true,
): RegisteredShortsController & { pause: ReturnType<typeof vi.fn> } {
  return { isPlaying: () => playing, isVideoInitialized: () => initialized, pause: vi.fn(async () => {}) };
}

const registry = ShortsPlayerService.instance;
// The registry outlives each test, so a player left behind would be counted and paused in the next
// one. Removing an id that is not registered changes nothing, so both can go every time.
afterEach(() => ['1', '2'].forEach((id) => registry.unregisterPlayer(id)));

describe('ShortsPlayerService', () => {
  it('is one registry for the whole app', () => {
    expect(ShortsPlayerService.instance).toBe(registry);
  });

  it('replaces a controller registered again under the same id and pauses only the second', () => {
    const first = controller(true);
    const second = controller(true);
    registry.registerPlayer(first, '1');
    registry.registerPlayer(second, '1');

    registry.pauseAllPlayers();

    expect(first.pause).not.toHaveBeenCalled();
    expect(second.pause).toHaveBeenCalledOnce();
    expect(registry.registeredCount).toBe(1);
  });

  it('pauses only playing controllers, and changes nothing for an unknown id or an empty table', () => {
    const paused = controller(false);
    registry.registerPlayer(paused, '2');
    registry.unregisterPlayer('99');
    expect(registry.registeredCount).toBe(1);
    registry.pauseAllPlayers();
    expect(paused.pause).not.toHaveBeenCalled();

    registry.unregisterPlayer('2');
    expect(() => registry.pauseAllPlayers()).not.toThrow();
  });

  // The set-up check comes before the playing check: the first controller is held, while the
  // second, set up but not playing, is neither held nor paused.
  it('holds a controller still being set up, so its set-up does not start it', () => {
    const settingUp = controller(false, false);
    const ready = controller(false);
    registry.registerPlayer(settingUp, '1');
    registry.registerPlayer(ready, '2');

    registry.pauseAllPlayers();

    expect(registry.isHeld(settingUp)).toBe(true);
    expect(registry.isHeld(ready)).toBe(false);
  });
});
