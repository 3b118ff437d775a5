// @vitest-environment node
import { freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { VersionCheckService } from './version_check_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = '/common/api/v2/getversioncode';

const setNewest = (android: string) =>
  standIn.send(path, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ android }),
  });

beforeEach(async () => {
  await standIn.control.reset();
  freshPreferences({ token: 'token-asha-101' });
});

// The comparison is strict: 41 < 42 offers an update, 41 < 41 does not. Text that is not a whole
// number, such as "forty-two", counts as build 0, and 41 < 0 is false.
it.each([
  ['42', true],
  ['41', false],
  ['40', false],
  ['forty-two', false],
  ['', false],
])('newest android build "%s" against installed 41: update %s', async (android, available) => {
  await setNewest(android);
  const service = new VersionCheckService(undefined, 41);
  const newest = await service.checkForUpdates();
  expect(newest?.android).toBe(android);
  expect(service.isUpdateAvailable(android)).toBe(available);
});

it('asks with the one header and no token', async () => {
  await new VersionCheckService().checkForUpdates();
  const [sent] = await standIn.control.requests(path);
  expect(sent.headers['content-type']).toBe('application/json');
  expect(sent.headers).not.toHaveProperty('authorization');
  expect(sent.headers).not.toHaveProperty('x-language-code');
});

it('answers nothing on a failure', async () => {
  await standIn.control.addFault({ path, status: 500 });
  // A status other than 200 ends in the service's own catch, so the caller gets null and not a
  // rejection.
  expect(await new VersionCheckService().checkForUpdates()).toBeNull();
});
