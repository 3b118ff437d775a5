/*
 * Checks that a pause round runs over a copy of the callback list, so changes made meanwhile count
 * from the next round.
 */
import { VideoPlayerService } from './video_pause_registry';

describe('VideoPlayerService.pauseAllVideos', () => {
  it('pauses every registered player, also when a callback removes itself or adds another', () => {
    const registry = new VideoPlayerService();
    const paused: string[] = [];
    const removeFirst = registry.register(() => {
      paused.push('first');
      removeFirst();
    });
    registry.register(() => {
      paused.push('second');
      registry.register(() => paused.push('added'));
    });

    expect(() => registry.pauseAllVideos()).not.toThrow();
    expect(paused).toEqual(['first', 'second']);

    // "first" is gone by now, and the callback added during the last round has its turn.
    registry.pauseAllVideos();
    expect(paused).toEqual(['first', 'second', 'second', 'added']);
  });
});
