/*
 * Drives the handler with a fake phone, a fake audio session and a fake video, and checks when
 * playback stops and returns. Each test gets fresh fakes and a handler that is already subscribed.
 * Steps are fed in one by one, and the video's final state and call counts are the evidence.
 */
import { FakeAudioSession } from '@/platform/audio_session/fake_audio_session';
import { FakePhoneState } from '@/platform/phone_state/fake_phone_state';
import { CallAndFocusHandler } from './call_and_focus_handler';

class FakeVideo {
  playing = true;
  pauses = 0;
  plays = 0;
  isPlaying = () => this.playing;
  pause = async () => {
    this.pauses++;
    this.playing = false;
  };
  play = async () => {
    this.plays++;
    this.playing = true;
  };
}

let phone: FakePhoneState;
let session: FakeAudioSession;
let video: FakeVideo;
let handler: CallAndFocusHandler;
/**
 * The handler starts its pauses and resumes without awaiting them; a zero timer fires after their
 * pending promise steps, so expectations see the finished result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  phone = new FakePhoneState();
  session = new FakeAudioSession();
  video = new FakeVideo();
  handler = new CallAndFocusHandler(
    () => phone,
    () => session,
  );
  handler.attach(video);
  // Must be awaited: the interruption and unplug listeners are added only after the session's
  // configuration has resolved.
  await handler.initialize();
});

type Step =
  | 'user pauses'
  | 'incoming'
  | 'started'
  | 'ended'
  | 'interruption begins'
  | 'interruption ends'
  | 'unplugged';

function happen(step: Step): void {
  // Changes the flag directly instead of calling `pause()`, so `pauses` counts the handler's calls
  // alone.
  if (step === 'user pauses') video.playing = false;
  else if (step === 'incoming') phone.emit('CALL_INCOMING');
  else if (step === 'started') phone.emit('CALL_STARTED');
  else if (step === 'ended') phone.emit('CALL_ENDED');
  else if (step === 'interruption begins') session.interrupt(true);
  else if (step === 'interruption ends') session.interrupt(false);
  else session.unplug();
}

describe('CallAndFocusHandler', () => {
  // In the third row the call pauses the video and marks it resumable; the interruption then finds
  // it stopped and clears that mark, so the call's end plays nothing and `pauses` stays 1.
  it.each<[string, Step[], boolean, number]>([
    ['a call pauses and its end resumes', ['incoming', 'ended'], true, 1],
    ['a video the user paused stays paused', ['user pauses', 'incoming', 'ended'], false, 0],
    [
      'a call, then an interruption, then the call end',
      ['started', 'interruption begins', 'ended'],
      false,
      1,
    ],
    ['unplugged headphones pause for good', ['unplugged', 'ended'], false, 1],
    ['the end of an interruption pauses nothing', ['interruption ends'], true, 0],
  ])('%s', async (_, steps, playingAtEnd, pauses) => {
    for (const step of steps) {
      happen(step);
      await settle();
    }
    expect(video.playing).toBe(playingAtEnd);
    expect(video.pauses).toBe(pauses);
  });

  it('subscribes once however often it is initialised', async () => {
    await handler.initialize();
    await handler.initialize();
    happen('incoming');
    await settle();
    expect(video.pauses).toBe(1);
    expect(session.configurations).toBe(1);
  });

  // The throw from `isPlaying` leaves the resume mark at false, so the call's end does not start
  // the video attached meanwhile.
  it('leaves the flags alone when the controller has no video yet', async () => {
    handler.attach({
      isPlaying: () => {
        throw new Error('The data source has not been initialized');
      },
      pause: async () => {},
      play: async () => {},
    });
    happen('incoming');
    await settle();
    handler.attach(video);
    happen('ended');
    await settle();
    expect(video.plays).toBe(0);
  });
});
