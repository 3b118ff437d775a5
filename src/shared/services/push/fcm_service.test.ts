// @vitest-environment node
import { FakePushMessaging } from '@/platform/push/fake_push_messaging';
import { NotificationPermissionMissing } from '@/platform/push/notification_permission';
import type { NotificationTap } from '@/platform/push/push_message';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { FCMService } from './fcm_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = '/users/api/v2/auth/device_token';
const signedIn = { token: 'token-asha-101', is_guest: { type: 'bool', value: false } } as const;

function serviceWith(messaging = new FakePushMessaging(), apiHost = () => appSettings.apiHost) {
  const navigate = vi.fn();
  const service = new FCMService({
    messaging,
    // Reads the outer variable at the time of the call, so a test must assign its preferences
    // before it starts the service, and may not swap them midway.
    preferences: async () => preferences,
    client: createSimpleClient(),
    apiHost,
    navigate,
    // Resolves at once, so delays the service asks for cost the tests no real time.
    wait: async () => {},
  });
  return { service, messaging, navigate };
}

/**
 * Reassigned by each test; the service and the expectations must look at the same store.
 */
let preferences = freshPreferences();

beforeEach(async () => {
  // These tests count uploads and add faults, so requests and faults of an earlier test must not
  // carry over.
  await standIn.control.reset();
  // Keeps expected failures out of the output, and is also the spy that the test on missing
  // permission inspects.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The bodies in the order they arrived, so an index tells the first registration from a later one.
 */
const uploads = async () => (await standIn.control.requests(path)).map((request) => request.body);

describe('the device token', () => {
  it('is stored and registered for a signed-in user with the headers of the push service', async () => {
    preferences = freshPreferences(signedIn);
    // Even on a TV the body says 'Android' and the x-request-by header stays away, as the
    // expectations below check.
    setDeviceKind('tv');
    await serviceWith().service.initialize();

    expect(preferences.getString('fcm_token')).toBe('fake-push-token');
    // A registered token must leave the pending slot, or the next syncPendingToken would have it
    // to send again.
    expect(preferences.containsKey('pending_fcm_token')).toBe(false);
    const [sent] = await standIn.control.requests(path);
    expect(sent.body).toEqual({ device_token: 'fake-push-token', device_type: 'Android' });
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-request-type': 'mobile',
      'x-language-code': 'en',
      authorization: 'Bearer token-asha-101',
    });
    expect(sent.headers).not.toHaveProperty('app-version');
    expect(sent.headers).not.toHaveProperty('x-request-by');
  });

  it('is stored again and registered on each refresh', async () => {
    preferences = freshPreferences(signedIn);
    const { service, messaging } = serviceWith();
    await service.initialize();
    messaging.emitTokenRefresh('rotated-token');
    // The refresh arrives as an event with no promise to await, so the second upload is polled
    // for: one from the start, one from the refresh.
    await vi.waitFor(async () => expect(await uploads()).toHaveLength(2));
    expect(preferences.getString('fcm_token')).toBe('rotated-token');
    expect((await uploads())[1]).toMatchObject({ device_token: 'rotated-token' });
  });

  // The guest has a stored token as well, so a check for the token alone would wrongly upload;
  // is_guest has to be read too.
  it.each([
    ['signed out', {}],
    ['a guest', { token: 'token-asha-101', is_guest: { type: 'bool', value: true } } as const],
  ])('waits in pending_fcm_token while %s', async (_, entries) => {
    preferences = freshPreferences(entries);
    await serviceWith().service.initialize();
    expect(preferences.getString('pending_fcm_token')).toBe('fake-push-token');
    expect(await uploads()).toEqual([]);
  });

  it.each([
    ['an error status', async () => standIn.control.addFault({ path, status: 500 }), undefined],
    ['no network', async () => {}, () => unreachableHost],
  ])('stays pending after an upload that fails with %s', async (_, fault, host) => {
    preferences = freshPreferences(signedIn);
    await fault();
    await serviceWith(new FakePushMessaging(), host).service.initialize();
    expect(preferences.getString('pending_fcm_token')).toBe('fake-push-token');
  });

  it('is registered by syncPendingToken after the sign-in, and then no longer pending', async () => {
    preferences = freshPreferences();
    const { service } = serviceWith();
    await service.initialize();
    // Stands for the sign-in. Writing the preference does not alert the service, which is why
    // syncPendingToken has to be called afterwards.
    await preferences.setString('token', 'token-asha-101');

    await service.syncPendingToken();
    expect(await uploads()).toEqual([{ device_token: 'fake-push-token', device_type: 'Android' }]);
    // The key is gone only because the upload went through; the tests with a failing upload expect
    // it to stay.
    expect(preferences.containsKey('pending_fcm_token')).toBe(false);
  });

  // Start-up and sign-in can each upload the token, and their order is not fixed, so both orders
  // must end in a single registration.
  it.each<[string, (service: FCMService, messaging: FakePushMessaging) => Promise<void>]>([
    [
      'a sign-in while the start-up still waits for its token',
      async (service, messaging) => {
        // A placeholder only: the Promise constructor runs its callback at once and replaces it
        // with the function that releases the token.
        let giveToken = () => {};
        const token = new Promise<string>((resolve) => (giveToken = () => resolve('fake-push-token')));
        messaging.getToken = () => token;
        const started = service.initialize();
        // The user signs in while initialize still waits for the token, so once it arrives both
        // initialize and syncPendingToken find a signed-in user and could each upload it.
        await preferences.setString('token', 'token-asha-101');
        const synced = service.syncPendingToken();
        giveToken();
        // Both must have finished before the uploads are counted, or a second one could still be
        // on its way.
        await Promise.all([started, synced]);
      },
    ],
    [
      'a sign-in, then the start-up',
      async (service) => {
        await preferences.setString('token', 'token-asha-101');
        // Here the sync comes first with nothing pending yet, and the start-up that follows must
        // recognise that the token is already registered.
        await service.syncPendingToken();
        await service.initialize();
      },
    ],
  ])('is uploaded once for one sign-in: %s', async (_, road) => {
    preferences = freshPreferences();
    const { service, messaging } = serviceWith();
    await road(service, messaging);
    expect(await uploads()).toEqual([{ device_token: 'fake-push-token', device_type: 'Android' }]);
  });

  it('keeps the pending token when syncPendingToken cannot register it', async () => {
    preferences = freshPreferences({ ...signedIn, pending_fcm_token: 'waiting-token' });
    // The token was already pending before this failure, so the test shows that a failed retry
    // does not use it up.
    await standIn.control.addFault({ path, status: 503 });
    await serviceWith().service.syncPendingToken();
    expect(preferences.getString('pending_fcm_token')).toBe('waiting-token');
  });

  it('registers the current token for a user who signs in after a logout wiped the push keys', async () => {
    preferences = freshPreferences(signedIn);
    const { service, messaging } = serviceWith();
    await service.initialize();
    // Removes fcm_token along with everything else, so the sync finds neither a stored nor a
    // pending token and has to ask messaging for one.
    await preferences.clear();
    await preferences.setString('token', 'token-ravi-102');
    // Differs from the token of the first start, so sending a remembered old token would be
    // noticed.
    messaging.token = 'current-token';

    await service.syncPendingToken();
    // The last request, because the first user's registration from initialize is still in the
    // record.
    const sent = (await standIn.control.requests(path)).at(-1);
    expect(sent?.body).toEqual({ device_token: 'current-token', device_type: 'Android' });
    expect(sent?.headers.authorization).toBe('Bearer token-ravi-102');
    expect(preferences.getString('fcm_token')).toBe('current-token');
  });
});

describe('starting', () => {
  it.each([
    [
      'the permission request fails',
      (messaging: FakePushMessaging) => (messaging.permission = new Error('blocked')),
    ],
    [
      'the permission is refused and no token comes',
      (messaging: FakePushMessaging) => {
        messaging.permission = 'denied';
        messaging.token = new Error('messaging/permission-blocked');
      },
    ],
  ])('still handles messages and taps when %s', async (_, breakIt) => {
    // The messaging fake is broken before the service is built, so the failure strikes during
    // initialize, which must still attach its listeners for messages and taps.
    preferences = freshPreferences();
    const messaging = new FakePushMessaging();
    breakIt(messaging);
    const { service, navigate } = serviceWith(messaging);
    await service.initialize();

    messaging.emitMessage({ data: { notification_type: 'video', video_id: '5', title: 'New' } });
    messaging.emitTap({ source: 'push', data: { notification_type: 'video', video_id: '5' } });
    // The notification is shown asynchronously, so it is waited for; the tap is expected to have
    // navigated by then.
    await vi.waitFor(() => expect(messaging.localNotifications.shown).toHaveLength(1));
    expect(navigate).toHaveBeenCalledWith({ notification_type: 'video', video_id: '5' });
  });

  it('notes missing notification permission in one info line across start and sign-in, and reports real failures as errors', async () => {
    preferences = freshPreferences();
    const messaging = new FakePushMessaging();
    messaging.permission = 'denied';
    // A type of its own lets the service tell a missing permission, which is normal and merely
    // noted, from a real failure.
    messaging.token = new NotificationPermissionMissing();
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service } = serviceWith(messaging);
    await service.initialize();
    await service.syncPendingToken();
    // Other info lines may be printed as well, so only those with the note's words are counted:
    // two attempts, one line.
    const notes = info.mock.calls.filter(([line]) => String(line).includes('Notifications are not allowed'));
    expect(notes).toHaveLength(1);
    expect(console.error).not.toHaveBeenCalled();

    // The same call now fails with an ordinary error, which must reach console.error in spite of
    // the note given before.
    messaging.token = new Error('push service unreachable');
    await service.syncPendingToken();
    // The error arrives as text, with its name in front of the message, and not as an Error
    // object.
    expect(console.error).toHaveBeenCalledWith(
      '❌ [FCM] Pending token not synchronised:',
      'Error: push service unreachable',
    );
  });

  it('opens what the launching tap names, once', async () => {
    preferences = freshPreferences();
    const messaging = new FakePushMessaging();
    messaging.launchTap = { source: 'push', data: { notification_type: 'settings' } };
    const { service, navigate } = serviceWith(messaging);
    await service.initialize();
    // The fake still holds the launch tap, so a second start would navigate again if the service
    // did not remember having handled it.
    await service.initialize();
    expect(navigate.mock.calls).toEqual([[{ notification_type: 'settings' }]]);
  });
});

describe('taps', () => {
  const payload = { notification_type: 'new_post', post_id: '7', asset_id: '0' };

  // The last element lists the expected calls of navigate, each as its list of arguments:
  // [[payload]] is one call with the payload, and [] is no call at all.
  it.each<[string, NotificationTap, unknown[][]]>([
    [
      'a system-shown message hands its data part on unchanged',
      {
        source: 'push',
        data: { notification_type: 'Video', video_id: '101', plalistId: '3', extra: 'kept' },
      },
      [[{ notification_type: 'Video', video_id: '101', plalistId: '3', extra: 'kept' }]],
    ],
    [
      'a local notification hands on its decoded payload',
      { source: 'local', response: { actionId: null, payload: JSON.stringify(payload) } },
      [[payload]],
    ],
    [
      'a dismissed local notification opens nothing',
      { source: 'local', response: { actionId: 'dismiss', payload: JSON.stringify(payload) } },
      [],
    ],
    [
      'a payload that is not JSON opens nothing',
      { source: 'local', response: { actionId: null, payload: '{oops' } },
      [],
    ],
    [
      'a payload that is not an object opens nothing',
      { source: 'local', response: { actionId: null, payload: '[1]' } },
      [],
    ],
    [
      'a local notification without payload opens nothing',
      { source: 'local', response: { actionId: null, payload: null } },
      [],
    ],
  ])('%s', async (_, tap, expected) => {
    preferences = freshPreferences();
    const { service, messaging, navigate } = serviceWith();
    await service.initialize();
    messaging.emitTap(tap);
    // Lets pending promise steps finish before the check. Polling would not do for the cases that
    // expect no call, since an empty list matches immediately, before a late call could show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares whole calls, so an altered key or letter case fails: 'Video' and 'plalistId' must
    // come out just as they went in.
    expect(navigate.mock.calls).toEqual(expected);
  });
});
