/*
 * Checks how several cast senders act as one, and when the app may offer casting at all. The
 * combined sender gets fakes whose receivers are set by hand, so a start can be traced to the fake
 * that recorded the connection. The canCast cases depend on module-wide state, the configured
 * options and the sender put in place, so that sender is cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureCast } from './cast_options';
import { canCast, CombinedCastSender, setCastSenderForTesting } from './cast_sender';
import { FakeCastSender, fakeReceiver } from './fake_cast_sender';

describe('CombinedCastSender', () => {
  it('lists every kind of receiver once and connects each through the kind that found it', async () => {
    const loopback = new FakeCastSender();
    loopback.receivers = [fakeReceiver('living-room', 'Chromecast - Living Room')];
    const library = new FakeCastSender();
    // Both fakes report the id living-room. The loopback fake comes first in the list of senders,
    // so its entry is kept and 'Other' is dropped.
    library.receivers = [
      fakeReceiver('chooser', 'Chromecast - Choose a device'),
      fakeReceiver('living-room', 'Other'),
    ];
    const combined = new CombinedCastSender([loopback, library]);

    const receivers = await combined.discover();
    expect(receivers.map((receiver) => receiver.displayName)).toEqual([
      'Chromecast - Living Room',
      'Chromecast - Choose a device',
    ]);
    await combined.start(receivers[1]);
    expect([loopback.connections.length, library.connections.length]).toEqual([0, 1]);
  });

  it('finds nothing without any kind of receiver, and refuses a receiver it never found', async () => {
    const combined = new CombinedCastSender([]);
    expect(await combined.discover()).toEqual([]);
    await expect(combined.start(fakeReceiver('x', 'X'))).rejects.toThrow('Unknown receiver');
  });
});

describe('canCast', () => {
  // A sender left in place would make canCast answer true whatever the options say.
  afterEach(() => setCastSenderForTesting(null));

  // The test browser offers no Cast library, as most browsers do not.
  it.each([
    ['loopback receivers', ['http://127.0.0.1:8787'], false, true],
    ['no receivers and the library not allowed', [], false, false],
    ['the library allowed in a browser without it', [], true, false],
  ])('with %s', (_name, loopbackAddresses, senderLibrary, expected) => {
    configureCast({ loopbackAddresses, senderLibrary });
    expect(canCast()).toBe(expected);
  });

  it('holds for a sender put in place', () => {
    configureCast({ loopbackAddresses: [], senderLibrary: false });
    setCastSenderForTesting(new FakeCastSender());
    expect(canCast()).toBe(true);
  });
});
