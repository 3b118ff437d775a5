import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../../../platform/stream/broadcast_stream';
import { FakeWakeLock } from '../../../../platform/wake_lock/fake_wake_lock';
import { setWakeLockForTesting } from '../../../../platform/wake_lock/wake_lock';
import { VideoControllerManager } from '../../../../shared/miravel/video_controller_manager';
import type { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { FetchVideoDetail } from '../../bloc/video_detail_event';
import { VideoDetailInitial } from '../../bloc/video_detail_state';
import { readVideoDetailArguments } from './video_detail_arguments';
import { VideoDetailScreenState } from './video_detail_screen_state';

/** An answer a test gives when it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const stream = '/media/vod/master.m3u8';

class ScreenFixture {
  readonly sent: object[] = [];
  readonly bloc = { state: new VideoDetailInitial(), add: (event: object) => this.sent.push(event) };
  readonly online = new StreamController<boolean>();
  readonly watchDuration = deferred<number>();
  readonly downloadCheck = deferred<boolean>();
  readonly connection = deferred<boolean>();
  readonly watchDurationRequests: number[] = [];
  readonly frameCallbacks: Array<() => void> = [];
  readonly state: VideoDetailScreenState;

  constructor(args: Record<string, unknown>) {
    this.state = new VideoDetailScreenState(
      readVideoDetailArguments({ videoId: 101, title: 'A talk', ...args }),
      {
        bloc: this.bloc as unknown as VideoDetailBloc,
        owner: new VideoControllerManager(),
        connectivity: { isConnected: () => this.connection.promise, connectivityStream: this.online.stream },
        getWatchDuration: (videoId) => {
          this.watchDurationRequests.push(videoId);
          return this.watchDuration.promise;
        },
        isDownloaded: () => this.downloadCheck.promise,
        windowSize: () => ({ width: 390, height: 844 }),
        afterFirstFrame: (run) => this.frameCallbacks.push(run),
      },
    );
  }

  firstFrame(): void {
    for (const run of this.frameCallbacks.splice(0)) run();
  }
}

const settle = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

beforeEach(() => setWakeLockForTesting(new FakeWakeLock()));
afterEach(() => setWakeLockForTesting(null));

describe('the saved position for the immediate player', () => {
  it.each([
    ['a live video', { hlsPlaylistUrl: stream, isLive: 1 }],
    ['a short', { hlsPlaylistUrl: stream, isShorts: 1 }],
    ['a page without immediate data', {}],
  ])('is not asked for %s', async (_, args) => {
    const fixture = new ScreenFixture(args);
    fixture.state.start();
    await settle();
    expect(fixture.watchDurationRequests).toEqual([]);
  });

  it('is kept when it arrives, and dropped when it arrives after the page closed', async () => {
    const open = new ScreenFixture({ hlsPlaylistUrl: stream });
    open.state.start();
    open.watchDuration.resolve(3);
    await settle();
    expect(open.watchDurationRequests).toEqual([101]);
    expect(open.state.prefetchedPosition).toBe(3);

    const closed = new ScreenFixture({ hlsPlaylistUrl: stream });
    closed.state.start();
    closed.state.dispose();
    closed.watchDuration.resolve(3);
    await settle();
    expect(closed.state.prefetchedPosition).toBeUndefined();
  });
});

describe('the first connection check', () => {
  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
  ])(
    'online %s with a downloaded copy %s shows the offline view: %s',
    async (online, downloaded, offline) => {
      const fixture = new ScreenFixture({ hlsPlaylistUrl: stream });
      fixture.state.start();
      fixture.connection.resolve(online);
      await settle();
      // The connection answered first: the download check still decides.
      expect(fixture.state.isOffline).toBe(false);
      fixture.downloadCheck.resolve(downloaded);
      await settle();
      expect(fixture.state.isOffline).toBe(offline);
    },
  );
});

describe('the page', () => {
  it('asks for the details once: after the first frame with immediate data, at once without', async () => {
    const immediate = new ScreenFixture({ hlsPlaylistUrl: stream });
    immediate.state.start();
    expect(immediate.sent).toEqual([]);
    immediate.firstFrame();
    immediate.online.add(true);
    expect(immediate.sent).toEqual([new FetchVideoDetail(101, '0')]);

    const plain = new ScreenFixture({});
    plain.state.start();
    expect(plain.sent).toEqual([new FetchVideoDetail(101, '0')]);
  });

  it('listens to the connection once and stops at its end', () => {
    const fixture = new ScreenFixture({ hlsPlaylistUrl: stream });
    fixture.state.start();
    expect(fixture.online.hasListener).toBe(true);
    fixture.state.dispose();
    expect(fixture.online.hasListener).toBe(false);
  });
});
