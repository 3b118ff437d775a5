/**
 * A real media element of the test document whose media state the test sets: playing and pausing
 * fire their events as a browser does (at once, or late between `holdEvents` and `releaseEvents`),
 * and `refusePlay` makes `play()` fail as an autoplay block does.
 */
export class FakeMediaElement<E extends HTMLMediaElement> {
  paused = true;
  ended = false;
  duration = Number.NaN;
  currentTime = 0;
  buffered: Array<[number, number]> = [];
  error: MediaError | null = null;
  refusePlay = false;
  loads = 0;

  /** With `firesPlaying`, a start also fires "playing", as media that has data does. */
  constructor(
    readonly element: E,
    firesPlaying = false,
  ) {
    type MediaState = 'paused' | 'ended' | 'duration' | 'currentTime' | 'error';
    const state = (name: MediaState, writable = false) =>
      Object.defineProperty(this.element, name, {
        get: () => this[name],
        ...(writable && { set: (value: never) => (this[name] = value) }),
      });
    state('paused');
    state('ended');
    state('duration');
    state('currentTime', true);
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
        if (firesPlaying) this.emit('playing');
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

  /** Events held back by `holdEvents`, as a browser fires them a task after the change. */
  private held: string[] | null = null;

  emit(type: string): void {
    if (this.held) this.held.push(type);
    else this.element.dispatchEvent(new Event(type));
  }

  holdEvents(): void {
    this.held ??= [];
  }

  /** Fires the held events in order; those they lead to are fired at once. */
  releaseEvents(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const type of held) this.emit(type);
  }

  /** The media reaches its end: the element pauses, then ends. */
  playToEnd(): void {
    this.ended = true;
    this.paused = true;
    this.emit('pause');
    this.emit('ended');
  }
}

export class FakeVideo extends FakeMediaElement<HTMLVideoElement> {
  videoWidth = 0;
  videoHeight = 0;

  constructor() {
    super(document.createElement('video'));
    for (const name of ['videoWidth', 'videoHeight'] as const)
      Object.defineProperty(this.element, name, { get: () => this[name] });
  }
}

/** An `<audio>` element that fires "playing" as it starts. */
export class FakeAudio extends FakeMediaElement<HTMLAudioElement> {
  constructor() {
    super(document.createElement('audio'), true);
  }
}
