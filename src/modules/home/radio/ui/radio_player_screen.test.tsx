import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { FakeIcyMetadata } from '@/platform/icy_metadata/fake_icy_metadata';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import type { AudioPlayerEvent } from '@/shared/audio_player/bloc/audio_player_event';
import {
  AudioPlayerInitial,
  AudioPlayerLoading,
  type AudioPlayerState,
} from '@/shared/audio_player/bloc/audio_player_state';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { RadioPlayerServiceContext } from '../radio_player_context';
import { RadioPlayerService, type RadioNativeClient } from '../service/radio_player_service';
import { RadioPlayerScreen } from './radio_player_screen';
import { radioScreenTexts } from './radio_texts';
import { frameHeightOf, ScheduleFrame } from './schedule_frame';

// Rows hold the title, the artist and then the expected bar title, bar subtitle, card title and
// card artist. 'Live Stream' and 'Radio' count as no real artist: beside a title they give 'Now
// Playing' in the bar and nothing on the card. Without a title the bar shows the station name and
// the card 'Live Radio'.
describe('radio screen texts', () => {
  it.each<[string | null, string | null, [string, string | null, string, string | null]]>([
    [null, null, ['Tovaro Lumora Radio', null, 'Live Radio', null]],
    ['Morning Raga', 'Temple Choir', ['Morning Raga', 'by Temple Choir', 'Morning Raga', 'by Temple Choir']],
    [
      'Tovaro Lumora Radio',
      'Live Stream',
      ['Tovaro Lumora Radio', 'Now Playing', 'Tovaro Lumora Radio', null],
    ],
    ['Bhor', 'Radio', ['Bhor', 'Now Playing', 'Bhor', null]],
    ['Bhor', '', ['Bhor', null, 'Bhor', null]],
    [null, 'Live Stream', ['Tovaro Lumora Radio', null, 'Live Radio', null]],
  ])('(%j, %j)', (title, artist, [barTitle, barSubtitle, cardTitle, cardArtist]) => {
    expect(radioScreenTexts(title, artist, 'Tovaro Lumora Radio')).toEqual({
      barTitle,
      barSubtitle,
      cardTitle,
      cardArtist,
    });
  });
});

// Numbers and numeric text are held between 100 and 1000, so '50' becomes 100 and '2500' becomes
// 1000, while a fraction such as 420.5 is kept. Text that is no number, and an object even with a
// `height`, give 300.
describe('programme frame', () => {
  it.each<[unknown, number]>([
    ['50', 100],
    ['2500', 1000],
    ['abc', 300],
    ['', 300],
    ['420.5', 420.5],
    [640, 640],
    [{ height: 500 }, 300],
  ])('a posted %j gives %d', (data, height) => expect(frameHeightOf(data)).toBe(height));

  it('takes heights only from its own frame and the programme page’s origin', async () => {
    renderInApp(<ScheduleFrame url="https://schedule.test/week" />);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    expect(screen.getByText('Loading Schedule...')).toBeInTheDocument();
    fireEvent.load(frame);
    // The event is built by hand because the frame's check needs both `origin` and `source`, which
    // a plain `postMessage` would not let the test choose.
    const post = (data: string, origin: string, source: MessageEventSource | null) =>
      act(() => window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
    post('640', 'https://schedule.test', frame.contentWindow);
    expect(frame.style.height).toBe('640px');
    // Each of these two posts breaks one condition alone: the first has the right window but a
    // foreign origin, the second the right origin but another window. The height staying at 640px
    // shows that both conditions are needed.
    post('900', 'https://evil.test', frame.contentWindow);
    post('900', 'https://schedule.test', window);
    expect(frame.style.height).toBe('640px');
    expect(screen.queryByText('Loading Schedule...')).toBeNull();
  });
});

/**
 * The service makes its own client through `newClient`, so a test holds no instance; static fields
 * let it steer the client and let a new client see the same stream state.
 */
class FakeClient implements RadioNativeClient {
  static playing = false;
  static kinds: ConnectionKind[] = ['wifi'];
  static failSource = false;
  async initialize() {}
  async setRadioSource() {
    if (FakeClient.failSource) throw new Error('not ready in time');
  }
  async play() {
    FakeClient.playing = true;
  }
  async pause() {
    FakeClient.playing = false;
  }
  async stop() {
    FakeClient.playing = false;
  }
  async isPlaying() {
    return FakeClient.playing;
  }
  async updateNotificationMetadata() {}
  detach() {}
}

function renderScreen(audioState: AudioPlayerState = new AudioPlayerInitial()) {
  return renderScreenWith(() => {}, audioState);
}

function renderScreenWith(
  prepare: (service: RadioPlayerService) => void,
  audioState: AudioPlayerState = new AudioPlayerInitial(),
) {
  // Static state from an earlier test's Play would otherwise carry over into this screen.
  FakeClient.playing = false;
  const service = new RadioPlayerService({
    newClient: () => new FakeClient(),
    icy: new FakeIcyMetadata(),
    lifecycle: new FakeLifecycle(),
    notification: { updateNotification: async () => {}, dispose: async () => {} },
    connectivity: { checkConnectivity: async () => FakeClient.kinds },
    streamUrl: 'http://radio.test/live',
    stationCode: 'live',
    providerName: 'radio',
  });
  // Runs before the render, because the screen's mount effect already reads the service's fields
  // and calls its methods.
  prepare(service);
  const events: AudioPlayerEvent[] = [];
  // Built on the prototype without running the constructor, so it is an `instanceof`
  // `AudioPlayerBloc` with a fixed state, and `add` only records.
  const audioPlayer = Object.create(AudioPlayerBloc.prototype, {
    state: { value: audioState },
    add: { value: (event: AudioPlayerEvent) => events.push(event) },
    close: { value: async () => {} },
  }) as AudioPlayerBloc;
  renderInApp(
    <RadioPlayerServiceContext.Provider value={service}>
      <BlocProvider value={audioPlayer}>
        <RadioPlayerScreen stationName="Tovaro Lumora Radio" scheduleUrl="" />
      </BlocProvider>
    </RadioPlayerServiceContext.Provider>,
  );
  return { service, events };
}

describe('RadioPlayerScreen', () => {
  // Compares events by class name, in the order they were sent.
  const sent = (events: AudioPlayerEvent[]) => events.map((event) => event.constructor.name);

  it.each([
    ['no track queue', new AudioPlayerInitial(), false],
    ['a queue loading', new AudioPlayerLoading(), true],
  ])('with %s, StopPlayback on opening: %s; closing ends the checks', async (_, state, stops) => {
    const { service, events } = renderScreen(state);
    // Spying after the render is early enough here, as the screen looks the method up when its
    // cleanup runs.
    const stop = vi.spyOn(service, 'stopFrequentStateChecks');
    await settle();
    expect(sent(events).includes('StopPlayback')).toBe(stops);
    // Marks where the opening events end, so the next expectation covers just what closing sends.
    const before = events.length;
    cleanup();
    expect(sent(events).slice(before)).toEqual(['AudioPlayerScreenClosed']);
    expect(stop).toHaveBeenCalled();
    service.dispose();
  });

  it('shows play, then the wait, then pause as the stream confirms; a stopped stream loses its old title', async () => {
    vi.useFakeTimers();
    try {
      let start: ReturnType<typeof vi.spyOn> | undefined;
      const { service } = renderScreenWith((radio) => {
        // This spy has to be in place before the render, because the mount effect makes the call.
        start = vi.spyOn(radio, 'startFrequentStateChecks');
        radio.currentTitle = 'Old title';
        radio.currentArtist = 'Old artist';
      });
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(start).toHaveBeenCalled();
      // The service was prepared with an old title but not as playing, so opening the screen
      // resets it and the station name shows.
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Tovaro Lumora Radio');
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      expect(screen.getByTestId('radio-starting')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
      // Moves the fake clock far enough for the start to be confirmed; until then the spinner
      // stands in place of the button.
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
      service.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['online', ['wifi'], 'Something went wrong. Please try again later.'],
    ['offline', ['none'], 'No internet connection. Please check your network.'],
  ] as const)(
    'ends the wait of a start that failed %s with its text, and Play tries again',
    async (_, kinds, text) => {
      // The table is `as const`, so its readonly tuple is copied into the mutable array the client
      // field holds.
      FakeClient.kinds = [...kinds];
      FakeClient.failSource = true;
      try {
        const { service } = renderScreen();
        await settle();
        fireEvent.click(screen.getByRole('button', { name: 'Play' }));
        expect(screen.getByTestId('radio-starting')).toBeInTheDocument();
        await act(async () => settle());
        expect(screen.getByRole('alert')).toHaveTextContent(text);
        FakeClient.failSource = false;
        fireEvent.click(screen.getByRole('button', { name: 'Play' }));
        // The second tap starts a new wait, which hides the earlier failure at once, before the
        // new start has any result.
        expect(screen.queryByRole('alert')).toBeNull();
        // Real timers run in this test, so the confirmation is waited for in real time.
        await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
        expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
        service.dispose();
      } finally {
        // Restored even when an expectation throws, or later tests would start offline or with a
        // failing source.
        FakeClient.failSource = false;
        FakeClient.kinds = ['wifi'];
      }
    },
  );

  it('keeps the title of a stream it finds playing', async () => {
    const { service } = renderScreenPlaying();
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Morning Raga');
    service.dispose();
  });
});

/**
 * `isPlaying` is set before the render, so the mount effect skips `setInitialTitle` and the
 * prepared title survives.
 */
function renderScreenPlaying() {
  const rendered = renderScreenWith((service) => {
    service.isPlaying = true;
    service.currentTitle = 'Morning Raga';
    service.currentArtist = 'Temple Choir';
  });
  return rendered;
}
