/*
 * Checks when ProgressReports sends a position to the state holder and when it keeps or drops it.
 * Each row sets the last sent position, the player's position and perhaps a saved one, then makes
 * a single report. The outcome is read from the recorded events, the warning, the fake preferences
 * and `lastSentPosition`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import type { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { TrackVideoProgressEvent } from '../../bloc/video_detail_event';
import { ProgressReports } from './progress_reports';
import { SavedPosition } from '@/shared/miravel/saved_position';

/** A state holder that records what it is sent. */
function recordingBloc(isClosed = false) {
  const sent: unknown[] = [];
  const bloc = { isClosed, add: (event: unknown) => sent.push(event) };
  return { bloc: bloc as unknown as VideoDetailBloc, sent };
}

interface Case {
  readonly case: string;
  /**
   * With -100 even position 0 lies 100 s further on, so the 15 s rule cannot hold back a first
   * report. From 20, position 30 is 10 s on and is dropped, while 35 is exactly 15 s on and is
   * sent.
   */
  readonly lastSent: number;
  readonly position: number;
  readonly saved?: number;
  readonly videoId?: number;
  readonly closed?: boolean;
  readonly reported: number | null;
  /**
   * Left out where the stored position is not checked.
   */
  readonly keptAfter?: number | null;
}

describe('the progress rule', () => {
  let preferences: FakePreferences;
  // Fresh preferences for each case, so that a position saved by one row cannot be found by the
  // next.
  beforeEach(() => setPreferencesForTesting((preferences = new FakePreferences())));
  afterEach(() => setPreferencesForTesting(null));

  it.each<Case>([
    { case: 'the first report', lastSent: -100, position: 0, saved: 0.4, videoId: 7, reported: 0.4 },
    { case: 'less than 15 s on', lastSent: 20, position: 30, videoId: 7, reported: null },
    { case: '15 s or more on', lastSent: 20, position: 35, videoId: 7, reported: 35 },
    { case: 'nothing known', lastSent: -100, position: 0, videoId: 7, reported: null },
    { case: 'no video id', lastSent: -100, position: 40, reported: null },
    {
      case: 'a closed state holder',
      lastSent: -100,
      position: 40,
      videoId: 7,
      closed: true,
      reported: null,
      keptAfter: 40,
    },
  ])('$case', async ({ lastSent, position, saved, videoId, closed, reported, keptAfter }) => {
    if (saved !== undefined && videoId !== undefined) {
      await preferences.setDouble(SavedPosition.keyOf(videoId), saved);
    }
    const { bloc, sent } = recordingBloc(closed);
    // The spy records the warnings and still lets them through to the console.
    const info = vi.spyOn(console, 'warn');
    const reports = new ProgressReports(
      {
        videoId,
        videoDetailBloc: () => bloc,
        controllerPosition: () => position,
      },
      new SavedPosition(videoId),
    );
    reports.lastSentPosition = lastSent;

    await reports.sendProgressToServer();

    if (reported === null) {
      expect(sent).toEqual([]);
      // A closed state holder is left out here: its position is known but cannot be delivered, and
      // the check below expects it on the device instead.
      if (!closed)
        expect(info).toHaveBeenCalledWith(expect.stringContaining('⚠️ No progress to send (position: '));
    } else {
      expect(sent).toEqual([new TrackVideoProgressEvent(7, reported)]);
      expect(reports.lastSentPosition).toBe(reported);
    }
    // Keeping 40 on the device must not count as sending it, so the last sent position stays at
    // -100.
    if (keptAfter !== undefined && videoId !== undefined) {
      expect(preferences.getDouble(SavedPosition.keyOf(videoId))).toBe(keptAfter);
      expect(reports.lastSentPosition).toBe(lastSent);
    }
    info.mockRestore();
  });

  // Without an id there is no video to store the position under, so `save` must write no key at
  // all.
  it('keeps nothing on the device without a video id', async () => {
    await new SavedPosition(undefined).save(12);
    expect([...preferences.getKeys()]).toEqual([]);
  });
});
