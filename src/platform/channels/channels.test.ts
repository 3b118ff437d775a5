/*
 * Runs the app's channels against a registry of their own, in which each test registers the native
 * side it needs. Method calls pass through the registry to a handler and come back as copies or as
 * channel exceptions; events flow from a registered source into a sink and out to the stream's
 * listeners. The registry in use is module-wide state, so a new one is put in place before each
 * test and removed after it.
 */
import { MissingPluginException, notImplemented, PlatformException } from './channel_errors';
import {
  createChannelRegistry,
  setChannelRegistryForTesting,
  type ChannelRegistry,
  type EventSink,
} from './channel_registry';
import { EventChannel } from './event_channel';
import { MethodChannel } from './method_channel';

let registry: ChannelRegistry;

beforeEach(() => {
  registry = createChannelRegistry();
  setChannelRegistryForTesting(registry);
});

afterEach(() => setChannelRegistryForTesting(null));

describe('MethodChannel', () => {
  // Built once, before any registry is put in place, so these tests also rely on the channel
  // looking up the current registry at call time and not in its constructor.
  const channel = new MethodChannel('app/player');

  it('passes copies of the arguments and the result', async () => {
    const args = { url: 'a.m3u8', headers: { Title: 'x' } };
    const state = { position: 3, tracks: ['a'] };
    const seen: unknown[] = [];
    registry.registerMethods('app/player', (method, received) => {
      seen.push(method, received);
      return method === 'load' ? Promise.resolve(state) : notImplemented;
    });

    const result = await channel.invokeMethod<typeof state>('load', args);
    expect(seen).toEqual(['load', args]);
    // Equal but not the same object: each side gets a structured clone, so changing a received
    // value cannot reach the sender's.
    expect(seen[1]).not.toBe(args);
    expect(result).toEqual(state);
    expect(result).not.toBe(state);
  });

  it.each([
    ['an unregistered channel', () => {}],
    ['an unimplemented method', () => registry.registerMethods('app/player', () => notImplemented)],
  ])('rejects with MissingPluginException for %s', async (_, setUp) => {
    // The table is built before beforeEach has run, so the registration is wrapped in a function
    // that reads the registry only now.
    setUp();
    await expect(channel.invokeMethod('load')).rejects.toThrow(
      new MissingPluginException('No implementation found for method load on channel app/player'),
    );
  });

  it('reports native failures as PlatformException', async () => {
    registry.registerMethods('app/player', (method) => {
      if (method === 'seek') throw new PlatformException('BAD_POSITION', 'beyond the end', { max: 10 });
      // This is no PlatformException, so the registry wraps it: the code becomes 'error', the
      // message 'broken' is kept and the RangeError class is lost.
      throw new RangeError('broken');
    });

    await expect(channel.invokeMethod('seek')).rejects.toMatchObject({
      code: 'BAD_POSITION',
      message: 'beyond the end',
      details: { max: 10 },
    });
    const failure = await channel.invokeMethod('play').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'error', message: 'broken' });
  });

  it('delivers native calls to the app handler and answers its result', async () => {
    const deeplinks = new MethodChannel('app/deeplink');
    // With no app handler set, the registry answers null; a call in the other direction would
    // throw.
    expect(await registry.invokeAppHandler('app/deeplink', 'handleDeepLink', 'x')).toBeNull();

    const calls: unknown[] = [];
    deeplinks.setMethodCallHandler(async (call) => {
      calls.push(call);
      return { handled: true };
    });
    expect(await registry.invokeAppHandler('app/deeplink', 'handleDeepLink', 'https://l/a')).toEqual({
      handled: true,
    });
    expect(calls).toEqual([{ method: 'handleDeepLink', arguments: 'https://l/a' }]);

    deeplinks.setMethodCallHandler(null);
    expect(await registry.invokeAppHandler('app/deeplink', 'handleDeepLink', 'x')).toBeNull();
  });

  it('fetches a native side at its first call, once, and tries again after a failed fetch', async () => {
    let loads = 0;
    registry.registerMethodsOnFirstCall('app/player', async () => {
      loads++;
      if (loads === 1) throw new Error('chunk missing');
      registry.registerMethods('app/player', (method) => (method === 'play' ? 'playing' : notImplemented));
    });

    await expect(channel.invokeMethod('play')).rejects.toMatchObject({ message: 'chunk missing' });
    // The failed load cleared its stored promise, so these calls load again. They start together
    // and share one load, which makes 2 loads in all and not 3.
    const [first, second] = await Promise.all([channel.invokeMethod('play'), channel.invokeMethod('play')]);
    expect([first, second, loads]).toEqual(['playing', 'playing', 2]);
    await expect(channel.invokeMethod('seek')).rejects.toBeInstanceOf(MissingPluginException);
    expect(loads).toBe(2);
  });
});

describe('EventChannel', () => {
  // Keeps the sink of the latest start so that a test can send events when it likes, and records
  // the starts and stops.
  function fakeSource() {
    const source = { sink: null as EventSink | null, starts: [] as unknown[], stops: 0 };
    registry.registerEvents('app/events', (args, sink) => {
      source.starts.push(args);
      source.sink = sink;
      return () => source.stops++;
    });
    return source;
  }

  it('starts the source with the arguments on the first listen and stops it on the last cancel', () => {
    const source = fakeSource();
    const stream = new EventChannel('app/events').receiveBroadcastStream({ id: 7 });
    const [first, second]: unknown[][] = [[], []];

    const a = stream.listen((event) => first.push(event));
    const b = stream.listen((event) => second.push(event));
    // Position 1 reaches both listeners and position 2 only the second. Position 3 comes after the
    // last cancel and reaches neither.
    source.sink?.success({ position: 1 });
    a.cancel();
    source.sink?.success({ position: 2 });
    expect(source.stops).toBe(0);
    b.cancel();
    source.sink?.success({ position: 3 });

    expect(source.starts).toEqual([{ id: 7 }]);
    expect(source.stops).toBe(1);
    expect(first).toEqual([{ position: 1 }]);
    expect(second).toEqual([{ position: 1 }, { position: 2 }]);

    stream.listen(() => {});
    expect(source.starts).toEqual([{ id: 7 }, { id: 7 }]);
  });

  it('carries errors and ends the stream, stopping the source once', () => {
    const source = fakeSource();
    const errors: unknown[] = [];
    const done = vi.fn();
    new EventChannel('app/events')
      .receiveBroadcastStream()
      .listen(() => {}, { onError: (error) => errors.push(error), onDone: done });

    source.sink?.error(new PlatformException('DECODE', 'bad segment'));
    source.sink?.endOfStream();
    // Sent after the end: it must not make onDone or the source's stop run a second time.
    source.sink?.success('late');

    expect(errors).toEqual([new PlatformException('DECODE', 'bad segment')]);
    expect(errors[0]).toBeInstanceOf(PlatformException);
    expect(done).toHaveBeenCalledOnce();
    expect(source.stops).toBe(1);
  });

  it('stops a source that ends the stream while it starts', () => {
    let stops = 0;
    registry.registerEvents('app/events', (_, sink) => {
      // Both calls run before the source has returned its stop function. The end therefore comes
      // while there is nothing to call yet, and the stop has to follow once the source returns.
      sink.success('only');
      sink.endOfStream();
      return () => stops++;
    });
    const events: unknown[] = [];
    new EventChannel('app/events').receiveBroadcastStream().listen((event) => events.push(event));
    expect(events).toEqual(['only']);
    expect(stops).toBe(1);
  });

  it('reports a channel without a native source on the stream', () => {
    const onError = vi.fn();
    // The registry throws for a channel without a source; the listener must get that through
    // onError, without listen itself throwing.
    new EventChannel('app/none').receiveBroadcastStream().listen(() => {}, { onError });
    expect(onError).toHaveBeenCalledWith(expect.any(MissingPluginException));
  });
});
