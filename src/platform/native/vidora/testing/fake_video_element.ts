/**
 * A real `<video>` element of the test document whose media state the test sets: playing and pausing
 * fire their events as a browser does, and `refusePlay` makes `play()` fail as an autoplay block does.
 */
export class FakeVideo {
  readonly element = document.createElement('video');
  paused = true;
  ended = false;
  duration = Number.NaN;
  currentTime = 0;
  videoWidth = 0;
  videoHeight = 0;
  buffered: Array<[number, number]> = [];
  error: MediaError | null = null;
  refusePlay = false;
  loads = 0;

  constructor() {
    type MediaState =
      'paused' | 'ended' | 'duration' | 'currentTime' | 'videoWidth' | 'videoHeight' | 'error';
    const state = (name: MediaState, writable = false) =>
      Object.defineProperty(this.element, name, {
        get: () => this[name],
        ...(writable && { set: (value: never) => (this[name] = value) }),
      });
    state('paused');
    state('ended');
    state('duration');
    state('currentTime', true);
    state('videoWidth');
    state('videoHeight');
    state('error');
    Object.defineProperty(this.element, 'buffered', {
      get: (): TimeRanges => ({
        length: this.buffered.length,
        start: (index) => this.buffered[index][0],
        end: (index) => this.buffered[index][1],
      }),
    });
    this.element.play = () => {
      if (this.refusePlay) return Promise.reject(new DOMException('Autoplay is blocked', 'NotAllowedError'));
      if (this.paused) {
        this.paused = false;
        this.ended = false;
        this.emit('play');
      }
      return Promise.resolve();
    };
    this.element.pause = () => {
      if (this.paused) return;
      this.paused = true;
      this.emit('pause');
    };
    this.element.load = () => {
      this.loads += 1;
    };
  }

  emit(type: string): void {
    this.element.dispatchEvent(new Event(type));
  }

  /** The media reaches its end: the element pauses, then ends. */
  playToEnd(): void {
    this.ended = true;
    this.paused = true;
    this.emit('pause');
    this.emit('ended');
  }
}
