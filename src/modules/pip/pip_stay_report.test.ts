/*
 * Runs PipStayReport against a PipBloc and its manager from the test bed, with a fake controller
 * at 42.5 s. Each test opens a stay by sending a playlist, ends it with DisablePip, and lets the
 * timers run before it looks at the results. Two recording holders, one for the page and one for
 * the whole app, show which of them received the reports.
 */
import { DisablePip, PlayNext, UpdatePlaylist } from '@/shared/miravel/pip_event';
import {
  TrackVideoProgressEvent,
  TrackWatchedDurationEvent,
} from '@/modules/video_detail/bloc/video_detail_event';
import { SavedPosition } from '@/shared/miravel/saved_position';
import { PipStayReport } from './pip_stay_report';
import { pipItem, pipTestBed, RecordingVideoBloc, seconds } from './testing/pip_test_bed';

/**
 * Both times are fixed and passed in, so the watched-duration event can be compared exactly.
 */
const startTime = 1_000;
const now = 99_000;

let bed: ReturnType<typeof pipTestBed>;
let appBloc: RecordingVideoBloc;
let pageBloc: RecordingVideoBloc;
let report: PipStayReport;

beforeEach(() => {
  vi.useFakeTimers();
  bed = pipTestBed();
  appBloc = new RecordingVideoBloc();
  pageBloc = new RecordingVideoBloc();
  // The context has to be in place before a stay begins: the report takes the holder and start
  // time at the first shown item and keeps them to the end.
  bed.manager.setVideoContext(pageBloc, 1, startTime);
  bed.manager.isPipModeActive = true;
  report = new PipStayReport({ pipBloc: bed.bloc, appVideoDetailBloc: () => appBloc, now: () => now });
  report.start();
});

afterEach(async () => {
  report.dispose();
  await bed.tearDown();
  vi.useRealTimers();
});

/**
 * The report saves the position asynchronously before it adds its events, so checking right after
 * DisablePip would find nothing yet.
 */
const settle = () => vi.advanceTimersByTimeAsync(1_000);
/**
 * The order counts, since the arrays are compared element by element: progress first, then watched
 * duration.
 */
const pair = (videoId: number, position: number) => [
  new TrackVideoProgressEvent(videoId, position),
  new TrackWatchedDurationEvent(startTime, now),
];

async function stay(...items: ReturnType<typeof pipItem>[]): Promise<void> {
  bed.bloc.add(new UpdatePlaylist(items.length ? items : [pipItem(1, 12)], 0));
  await settle();
}

describe('the report at the end of a picture-in-picture stay', () => {
  it('sends one report pair with the position the released controller had, through the app-wide holder once the page is gone', async () => {
    await stay();
    // A closed page holder is passed over when the stay ends, and the app-wide one is asked for
    // instead.
    pageBloc.isClosed = true;
    bed.bloc.add(new DisablePip());
    await settle();
    expect(bed.controller.released).toBe(true);
    expect(appBloc.events).toEqual(pair(1, 42));
    expect(pageBloc.events).toEqual([]);
    expect(bed.preferences.getDouble(SavedPosition.keyOf(1))).toBe(42);
  });

  it('uses the page holder the manager keeps while it is open', async () => {
    await stay();
    bed.bloc.add(new DisablePip());
    await settle();
    expect(pageBloc.events).toEqual(pair(1, 42));
    expect(appBloc.events).toEqual([]);
  });

  it('reports the viewing the stay continued, when the page reopened from the window set a context of its own', async () => {
    await stay();
    const reopenedBloc = new RecordingVideoBloc();
    // Had the report read the manager's context at the end, the pair would go to this holder with
    // a start of 98,500 instead of 1,000.
    bed.manager.setVideoContext(reopenedBloc, 1, now - 500);
    bed.bloc.add(new DisablePip());
    await settle();
    expect(pageBloc.events).toEqual(pair(1, 42));
    expect(reopenedBloc.events).toEqual([]);
  });

  it('sends one pair for a stay that ends twice', async () => {
    await stay();
    bed.bloc.add(new DisablePip());
    // The first PipDisabled clears the stay, so a second one finds nothing to report.
    bed.bloc.add(new DisablePip());
    await settle();
    expect(pageBloc.events).toEqual(pair(1, 42));
  });

  it('keeps the position when another page released the player before picture-in-picture was disabled', async () => {
    await stay();
    bed.controller.player.update({ position: seconds(17.9) });
    // The manager no longer holds this controller when the stay ends, so the position comes from
    // what it kept at release: 17.9 s is reported as 17.
    bed.manager.disposeCurrentController();
    bed.bloc.add(new DisablePip());
    await settle();
    expect(pageBloc.events).toEqual(pair(1, 17));
  });

  it('reports the video that plays at the end, after PlayNext', async () => {
    await stay(pipItem(1, 12), pipItem(2));
    bed.bloc.add(new PlayNext());
    await settle();
    // The stay now holds item 2 but still the page's holder and start time, so 5.2 s is reported
    // as 5 for video 2.
    bed.controller.player.update({ position: seconds(5.2) });
    bed.bloc.add(new DisablePip());
    await settle();
    expect(pageBloc.events).toEqual(pair(2, 5));
  });

  it('sends nothing for a position of 0 or without a stay', async () => {
    bed.bloc.add(new DisablePip());
    await settle();
    await stay();
    // 0.4 s counts as 0, and the report stops at positions of 0 or less.
    bed.controller.player.update({ position: seconds(0.4) });
    bed.bloc.add(new DisablePip());
    await settle();
    expect(pageBloc.events).toEqual([]);
  });
});
