// @vitest-environment node
import { AxiosError, type AxiosInstance } from 'axios';
import type { FaultSpec } from '../../../../stand_in/control_client';
import { freshPreferences } from '@/services/testing/fakes';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { NotificationFetchError, NotificationRepository } from './notification_repository';

// Vitest hoists this call above the imports, so the repository already gets the replaced settings,
// the same module pointAppAt comes from.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = '/notifications/api/v2/notifications';

beforeEach(() => {
  // is_guest is true although a token is stored; the first test expects the bearer header all the
  // same.
  freshPreferences({ token: 'token-asha-101', is_guest: { type: 'bool', value: true } });
});

describe('fetching a page of notifications', () => {
  it('reads the page and sends the token even for a guest, without app-version', async () => {
    const page = await new NotificationRepository().fetchNotifications(2);
    expect(page.currentPage).toBe(2);
    expect(page.nextPageUrl).toBeUndefined();
    expect(page.data?.length).toBe(5);
    // The path filter holds no query. The page number is checked apart, and as text, since it
    // travelled in the URL.
    const [sent] = await standIn.control.requests(path);
    expect(sent.query).toEqual({ page: '2' });
    expect(sent.headers).toMatchObject({
      authorization: 'Bearer token-asha-101',
      'x-request-type': 'mobile',
    });
    expect(sent.headers).not.toHaveProperty('app-version');
  });

  it.each<[string, FaultSpec, string, string]>([
    ['an error status', { path, status: 500 }, 'Failed to fetch notifications. Status: 500', 'status'],
    ['a body that is not JSON', { path, malformed: true }, 'Invalid response format', 'format'],
    ['an answer without response', { path, body: { error: false } }, 'Invalid response structure', 'format'],
    [
      'a page whose list is null',
      { path, body: { response: { current_page: 1, data: null } } },
      'Invalid response structure',
      'format',
    ],
    [
      'a page without its list',
      { path, body: { response: { current_page: 1 } } },
      'Invalid response structure',
      'format',
    ],
    ['a slow answer', { path, delayMs: 300 }, 'Request timed out', 'network'],
  ])('fails on %s', async (_, fault, message, kind) => {
    // Added before the call so that the request meets it. With the limit of 100 ms the answer
    // delayed by 300 ms runs out of time, while the other faults fail on the answer itself.
    await standIn.control.addFault(fault);
    const failure = new NotificationRepository({ timeLimitMs: 100 }).fetchNotifications(1);
    // One rejected promise is awaited twice, so message and kind are checked on the same request.
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ kind });
  });

  it('fails with the field of a value of the wrong type', async () => {
    // The text '101' stands where an integer is read. The reader's error passes through the
    // repository as it is, and its message names the path down to the list index.
    await standIn.control.addFault({ path, body: { response: { data: [{ video_id: '101' }] } } });
    await expect(new NotificationRepository().fetchNotifications(1)).rejects.toThrow(
      'response.data[0].video_id',
    );
  });

  it('fails without a network', async () => {
    pointAppAt(unreachableHost);
    await expect(new NotificationRepository().fetchNotifications(1)).rejects.toThrow(
      new NotificationFetchError('No Internet connection', 'network'),
    );
  });

  it('names another failure of the request client a network error', async () => {
    // The repository calls nothing but get, so one method is enough here. ERR_CANCELED is neither
    // a timeout nor a connection error and ends at the last, general message.
    const client = {
      get: () => Promise.reject(new AxiosError('canceled', 'ERR_CANCELED')),
    } as unknown as AxiosInstance;
    await expect(new NotificationRepository({ client }).fetchNotifications(1)).rejects.toThrow(
      'Network error occurred',
    );
  });
});
