/**
 * The app-wide registry of the pause callbacks of open video players, so that the shell can pause
 * every player when it goes away.
 */
export class VideoPlayerService {
  static readonly instance = new VideoPlayerService();

  private readonly callbacks: Array<() => void> = [];

  /** Adds a player's pause callback; returns the function that removes it. */
  register(pause: () => void): () => void {
    this.callbacks.push(pause);
    return () => {
      const index = this.callbacks.indexOf(pause);
      if (index !== -1) this.callbacks.splice(index, 1);
    };
  }

  /** Calls every callback in the order added; callbacks may register or remove callbacks meanwhile. */
  pauseAllVideos(): void {
    for (const pause of [...this.callbacks]) pause();
  }
}
