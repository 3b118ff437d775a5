/*
 * Exercises the wake lock with a fake `navigator.wakeLock` and a page visibility that tests set.
 * Each request adds a sentinel to `sentinels`, and `answer` grants the latest one, either at once
 * or when the test calls it. The stub has to be in place before `acquire`, which may send its
 * request straight away.
 */
import { BrowserWakeLock } from './browser_wake_lock';

class FakeSentinel extends EventTarget {
  released = false;
  readonly release = vi.fn(async () => {
    this.released = true;
  });
}

let sentinels: FakeSentinel[];
let answer: (() => void) | null;

function stubWakeLock({ answerAtOnce = true } = {}): void {
  sentinels = [];
  answer = null;
  const request = vi.fn(
    () =>
      new Promise<FakeSentinel>((resolve) => {
        const sentinel = new FakeSentinel();
        sentinels.push(sentinel);
        answer = () => resolve(sentinel);
        if (answerAtOnce) answer();
      }),
  );
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
}

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Lets queued promise callbacks run: the lock stores a granted sentinel in such a callback, not
 * during `acquire`.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => {
  // The stubs are own properties of these objects, so deleting them uncovers whatever the
  // prototypes define.
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('BrowserWakeLock', () => {
  it('holds one screen lock while any handle is held, and lets it go with the last', async () => {
    stubWakeLock();
    const wakeLock = new BrowserWakeLock();
    const page = wakeLock.acquire();
    const player = wakeLock.acquire();
    await settle();
    expect(sentinels).toHaveLength(1);

    player.release();
    // Releasing the same handle again must not use up the claim of `page`, which still keeps the
    // count at 1.
    player.release();
    expect(sentinels[0].release).not.toHaveBeenCalled();
    page.release();
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page returns after the browser dropped the lock', async () => {
    stubWakeLock();
    const handle = new BrowserWakeLock().acquire();
    await settle();
    // Plays the browser's own release. With the flag still false, the return to visible would find
    // a live sentinel and send no second request.
    sentinels[0].released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(2);
    handle.release();
    expect(sentinels[1].release).toHaveBeenCalled();
  });

  it('lets go of a lock granted after every handle was released', async () => {
    stubWakeLock({ answerAtOnce: false });
    // The release finds no sentinel to let go of, as the request is still pending. The handler of
    // the late grant sees a count of 0 and releases it instead.
    new BrowserWakeLock().acquire().release();
    answer?.();
    await settle();
    expect(sentinels[0].release).toHaveBeenCalled();
  });
});
