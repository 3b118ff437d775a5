/*
 * Checks that handleBackInPip pauses the current controller only when picture-in-picture is
 * active, and that the flag ends up cleared even if the pause fails.
 */
import { FakeLiveController } from '@/shared/miravel/testing/fake_live_controller';
import { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import { log } from '@/shared/utils/logger';
import { handleBackInPip } from './back_in_pip';

/**
 * Uses a real manager with a fake controller, so the flag is the manager's own and the pauses can
 * be counted.
 */
function managerWith(inPip: boolean) {
  const manager = new VideoControllerManager();
  const controller = new FakeLiveController();
  manager.setCurrentController(controller.asLive());
  manager.isPipModeActive = inPip;
  return { manager, controller };
}

describe('Back on a page in picture-in-picture', () => {
  it.each([
    ['in picture-in-picture', true, 1],
    ['not in picture-in-picture', false, 0],
  ])('%s: pauses %i time(s) and leaves the flag cleared', (_, inPip, pauses) => {
    const { manager, controller } = managerWith(inPip);
    handleBackInPip(manager);
    expect(controller.pause).toHaveBeenCalledTimes(pauses);
    expect(manager.isPipModeActive).toBe(false);
  });

  it('logs a pause that fails and still clears the flag', async () => {
    // Silences the log and records its calls.
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    const { manager, controller } = managerWith(true);
    controller.pause.mockRejectedValueOnce(new Error('gone'));
    handleBackInPip(manager);
    // The rejected pause is reported in a later microtask, so the test yields once before looking
    // at the log.
    await Promise.resolve();
    expect(manager.isPipModeActive).toBe(false);
    expect(error).toHaveBeenCalledWith(
      'Error while handling back press in PiP: ',
      expect.any(Error),
      expect.any(String),
    );
  });
});
