/*
 * Drives the app's casting state through a fake sender and connection on a fake clock, so the
 * delays between an end, a launch and a load can be checked to the millisecond. Status messages go
 * in through the connection's receive; the results are read back from the messages sent on it and
 * from the shared queue manager. The first group covers what happens after a video ends or the
 * connection closes, the second a direct castNewVideo. The state is app-wide, so casting is set up
 * and torn down around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCastConnection, FakeCastSender } from '@/platform/cast/fake_cast_sender';
import type { JsonObject } from '@/platform/cast/cast_types';
import { CastingQueueItem } from '@/shared/casting/casting_queue_item';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { CastingEventBus } from '@/shared/services/casting_event_bus';
import { appCasting } from './app_casting';
import {
  castFromSheet,
  loadedTitles,
  setUpCasting,
  tearDownCasting,
  videoOf,
} from './testing/cast_test_support';

/**
 * An idle status with the reason FINISHED and the position at the full 8 s; the watcher answers it
 * by taking the next queued item.
 */
const finished: JsonObject = {
  type: 'MEDIA_STATUS',
  status: [{ playerState: 'IDLE', idleReason: 'FINISHED', media: { duration: 8 }, currentTime: 8 }],
};
/**
 * Sent before an end to show the item running first. An end also counts without it, as the tests
 * that send only the finished status show.
 */
const playing: JsonObject = {
  type: 'MEDIA_STATUS',
  status: [{ playerState: 'PLAYING', media: { duration: 8 }, currentTime: 1 }],
};

const queueTitles = () => CastingQueueManager.instance.queue.map((item) => item.title);

describe('the casting watcher', () => {
  let sender: FakeCastSender;
  let connection: FakeCastConnection;
  const queue = () => CastingQueueManager.instance;

  beforeEach(async () => {
    sender = setUpCasting();
    ({ connection } = await castFromSheet(sender, videoOf('A', 12)));
  });
  afterEach(tearDownCasting);

  // The next item leaves the queue as soon as the end arrives, but its load goes out 2500 ms
  // later: the 2000 ms pause before the next video plus the 500 ms castNewVideo waits after
  // LAUNCH.
  it('casts the first queued video 2 s after the end, at its own position, then the next', async () => {
    queue().addToQueue(new CastingQueueItem(videoOf('B', 30)));
    queue().addToQueue(new CastingQueueItem(videoOf('C')));

    connection.receive(playing);
    connection.receive(finished);
    expect(queueTitles()).toEqual(['Video C']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(loadedTitles(connection)).toEqual(['Video A']);
    // 1999 + 501 = 2500 ms, the first moment at which the second load can have been sent.
    await vi.advanceTimersByTimeAsync(501);
    expect(loadedTitles(connection)).toEqual(['Video A', 'Video B']);
    expect(connection.sentOfType('LOAD')[1].currentTime).toBe(30);
    expect(queue().currentItem?.title).toBe('Video B');

    connection.receive(playing);
    connection.receive(finished);
    await vi.advanceTimersByTimeAsync(2500);
    expect(loadedTitles(connection)).toEqual(['Video A', 'Video B', 'Video C']);
    expect(queue().hasQueue).toBe(false);
  });

  it('handles one end once while the receiver keeps repeating it', async () => {
    queue().addToQueue(new CastingQueueItem(videoOf('B')));
    queue().addToQueue(new CastingQueueItem(videoOf('C')));
    // The end arrives at 0, 1000 and 2000 ms, before B loads at 2500 ms. Were the repeats counted,
    // C would have left the queue too.
    for (let poll = 0; poll < 3; poll += 1) {
      connection.receive(finished);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(loadedTitles(connection)).toEqual(['Video A', 'Video B']);
    expect(queueTitles()).toEqual(['Video C']);
  });

  it('clears the current item when the queue is empty at the end, keeping the connection', async () => {
    connection.receive(finished);
    expect(queue().currentItem).toBeNull();
    expect(appCasting().session).toBe(connection);
  });

  // Both failures are needed: the first makes LAUNCH throw, which closes the connection and tries
  // a fresh one, and the second makes that start fail, so castNewVideo rejects and the retry timer
  // is set.
  it('takes the next item 3 s after a queued item failed to cast', async () => {
    queue().addToQueue(new CastingQueueItem(videoOf('B')));
    queue().addToQueue(new CastingQueueItem(videoOf('C')));
    connection.sendFailure = new Error('socket gone');
    sender.startFailure = new Error('refused');

    connection.receive(finished);
    await vi.advanceTimersByTimeAsync(2000);
    expect(queue().currentItem).toBeNull();
    expect(connection.closeCalls).toBe(1);
    expect(appCasting().isCasting).toBe(false);
    expect(queueTitles()).toEqual(['Video C']);
    // The retry runs the end handling again, which takes C off the queue at once.
    await vi.advanceTimersByTimeAsync(3000);
    expect(queueTitles()).toEqual([]);
  });

  it('announces the end of the connection once and stops asking the receiver', async () => {
    const ended = vi.fn();
    CastingEventBus.instance.onCastingEnded.listen(ended);
    // Awaited only after the clock has moved: the 500 ms wait inside runs on fake time, so
    // awaiting it here would never finish.
    const casting = appCasting().castNewVideo(videoOf('B'));
    await vi.advanceTimersByTimeAsync(500);
    await casting;
    connection.moveTo('closed');
    expect(ended).toHaveBeenCalledOnce();
    expect(appCasting().isCasting).toBe(false);

    const sentBefore = connection.sent.length;
    // Five seconds would hold five polls at the 1 s interval, so an unchanged count proves the
    // timer was cleared.
    await vi.advanceTimersByTimeAsync(5000);
    expect(connection.sent).toHaveLength(sentBefore);
  });
});

describe('castNewVideo', () => {
  let sender: FakeCastSender;
  beforeEach(() => (sender = setUpCasting()));
  afterEach(tearDownCasting);

  // The start callback runs before the connection is looked at, so it fires even though nothing is
  // cast.
  it('only records the current item without a connection', async () => {
    const started = vi.fn();
    await appCasting().castNewVideo(videoOf('B'), started);
    expect(CastingQueueManager.instance.currentItem?.title).toBe('Video B');
    expect(started).toHaveBeenCalledOnce();
    expect(sender.connections).toHaveLength(0);
  });

  it('launches, waits 500 ms, then loads and asks for the status on the live connection', async () => {
    const { connection } = await castFromSheet(sender);
    // Marks where the messages of this cast begin, leaving out those sent while connecting.
    const from = connection.sent.length;
    const casting = appCasting().castNewVideo(videoOf('B'));
    expect(connection.sent.slice(from).map((entry) => entry.message.type)).toEqual(['LAUNCH']);
    await vi.advanceTimersByTimeAsync(500);
    await casting;
    expect(connection.sent.slice(from).map((entry) => entry.message.type)).toEqual([
      'LAUNCH',
      'LOAD',
      'GET_STATUS',
    ]);
  });

  it('connects again to the same receiver when the launch cannot be written', async () => {
    const { connection } = await castFromSheet(sender);
    // Only the old connection refuses to send; the one started in its place works, so the same
    // cast carries on there.
    connection.sendFailure = new Error('socket gone');
    const casting = appCasting().castNewVideo(videoOf('B'));
    await vi.advanceTimersByTimeAsync(500);
    await casting;
    const fresh = sender.lastConnection!;
    expect(fresh).not.toBe(connection);
    expect(connection.closeCalls).toBe(1);
    expect(loadedTitles(fresh)).toEqual(['Video B']);
    expect(appCasting().session).toBe(fresh);
  });
});
