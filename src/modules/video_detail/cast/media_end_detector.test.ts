/*
 * Feeds hand-built media status messages to the end detector and checks which of them it reports
 * as the end. Each table case runs one sequence through a fresh detector and compares the indices
 * of the reporting messages, so a missed end and a repeated one both show up. The separate case
 * keeps one detector across a load, because the session id remembered from the ended media has to
 * outlive that reset.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/platform/cast/cast_types';
import { MediaEndDetector } from './media_end_detector';

interface Status {
  playerState: string;
  idleReason?: string;
  duration?: number;
  currentTime?: number;
  mediaSessionId?: number;
}

/**
 * Leaves an undefined field out entirely. Without a duration there is no media object either, so
 * the detector sees a null duration.
 */
const status = ({ playerState, idleReason, duration, currentTime, mediaSessionId }: Status): JsonObject => ({
  type: 'MEDIA_STATUS',
  status: [
    {
      playerState,
      ...(idleReason === undefined ? {} : { idleReason }),
      ...(duration === undefined ? {} : { media: { duration } }),
      ...(currentTime === undefined ? {} : { currentTime }),
      ...(mediaSessionId === undefined ? {} : { mediaSessionId }),
    },
  ],
});

const playing = status({ playerState: 'PLAYING', duration: 100, currentTime: 10 });
const finished = status({ playerState: 'IDLE', idleReason: 'FINISHED', duration: 100, currentTime: 100 });
/**
 * With neither reason nor times, the verdict rests on whether PLAYING came since the last IDLE or
 * load.
 */
const bareIdle = status({ playerState: 'IDLE' });

/** Which messages of a sequence report the end (their indices). */
function endsIn(messages: JsonObject[]): number[] {
  const detector = new MediaEndDetector();
  return messages.flatMap((message, index) => (detector.hasEnded(message) ? [index] : []));
}

describe('MediaEndDetector', () => {
  // At 98.5 of 100 the gap of 1.5 s is under the 2 s tolerance, at 95 it is not. The repeated
  // polls carry no session id, so the once-per-load flag alone drops them.
  it.each<[string, JsonObject[], number[]]>([
    ['IDLE + FINISHED', [playing, finished], [1]],
    ['IDLE + FINISHED without a PLAYING before', [finished], [0]],
    [
      'IDLE without reason 1.5 s before the end',
      [status({ playerState: 'IDLE', duration: 100, currentTime: 98.5 })],
      [0],
    ],
    [
      'IDLE without reason 5 s before the end',
      [status({ playerState: 'IDLE', duration: 100, currentTime: 95 })],
      [],
    ],
    ['IDLE without reason and duration after PLAYING', [playing, bareIdle], [1]],
    ['IDLE without reason and duration, no PLAYING', [bareIdle], []],
    [
      'IDLE without reason and duration, PLAYING before an earlier IDLE',
      [playing, status({ playerState: 'IDLE', duration: 100, currentTime: 50 }), bareIdle],
      [],
    ],
    ['IDLE for another reason', [playing, status({ playerState: 'IDLE', idleReason: 'CANCELLED' })], []],
    ['an empty status list', [{ type: 'MEDIA_STATUS', status: [] }, { type: 'MEDIA_STATUS' }], []],
    [
      'another message type',
      [{ type: 'RECEIVER_STATUS', status: [{ playerState: 'IDLE', idleReason: 'FINISHED' }] }],
      [],
    ],
    ['IDLE + FINISHED answered to several polls', [playing, finished, finished, finished], [1]],
  ])('%s', (_, messages, expected) => {
    expect(endsIn(messages)).toEqual(expected);
  });

  it('reports the end of the next load again, but never a late answer about the media that ended', () => {
    const detector = new MediaEndDetector();
    const firstEnd = status({ playerState: 'IDLE', idleReason: 'FINISHED', mediaSessionId: 1 });
    expect(detector.hasEnded(firstEnd)).toBe(true);

    // Clears the once-per-load flag but keeps session id 1, so the late answer is still dropped by
    // its id while id 2 passes.
    detector.onLoad();
    expect(detector.hasEnded(firstEnd)).toBe(false);
    expect(detector.hasEnded(status({ playerState: 'PLAYING', mediaSessionId: 2 }))).toBe(false);
    expect(
      detector.hasEnded(status({ playerState: 'IDLE', idleReason: 'FINISHED', mediaSessionId: 2 })),
    ).toBe(true);
  });
});
