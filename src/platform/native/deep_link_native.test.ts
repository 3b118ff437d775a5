/*
 * Opens the page at a real address, registers the deep-link channel and only then sets the app's
 * handler, counting what reaches it.
 */
import { MethodChannel } from '@/platform/channels/method_channel';
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { deepLinkChannel, registerDeepLinkNative } from './deep_link_native';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => setChannelRegistryForTesting(createChannelRegistry()));

afterEach(() => {
  setChannelRegistryForTesting(null);
  window.history.replaceState(null, '', '/');
});

describe('the deep-link channel in the browser', () => {
  it.each([
    ['/video/123?videoId=9', 1],
    ['/playlist/null', 1],
    ['/', 0],
    ['/?device=tv', 0],
  ])('hands the opening address %s to the app once its handler is set (%i call)', async (path, calls) => {
    window.history.replaceState(null, '', path);
    registerDeepLinkNative();
    const received: unknown[] = [];
    // Lets pending promises run while no handler is set, so the expected call shows that the link
    // waited for one.
    await settle();
    new MethodChannel(deepLinkChannel).setMethodCallHandler((call) => {
      received.push(call);
      return null;
    });
    await settle();
    // The query has to survive: `/video/123?videoId=9` arrives whole behind the origin, while
    // `/?device=tv` has the bare path `/` and sends nothing.
    const expected = { method: 'handleDeepLink', arguments: `${window.location.origin}${path}` };
    expect(received).toEqual(Array.from({ length: calls }, () => expected));
  });
});
