// @vitest-environment node
import { refusedContactMessage } from '../../../../stand_in/routes/contact';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { ContactService, type ContactMessage } from './contact_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = '/common/api/v2/staticContent/contactus';
const contact: ContactMessage = {
  name: 'Asha Verma',
  email: 'asha@example.invalid',
  phone: '+449800000001',
  message: 'Hello',
};

// A token is stored on purpose: without one, the missing authorization header would prove nothing.
beforeEach(async () => {
  await standIn.control.reset();
  freshPreferences({ token: 'token-asha-101' });
});

it('sends the four fields with exactly three headers, even on a TV and with a token stored', async () => {
  setDeviceKind('tv');
  expect(await new ContactService().submit(contact)).toEqual({
    kind: 'sent',
    message: 'Thank you, we will get back to you soon.',
  });
  const [sent] = await standIn.control.requests(path);
  expect(sent.body).toEqual(contact);
  // Headers added by the transport, such as host, would upset an exact comparison, so only names
  // on this list are kept. A new common header has to be listed here to be covered.
  const appHeaders = Object.keys(sent.headers).filter((name) =>
    [
      'content-type',
      'accept',
      'x-request-type',
      'authorization',
      'x-language-code',
      'app-version',
      'x-request-by',
    ].includes(name),
  );
  expect(appHeaders.sort()).toEqual(['accept', 'content-type', 'x-request-type']);
});

// Each row gives a change to the message, a fault for the server and the expected outcome. The 202
// row carries a "success" body and still counts as refused, because submit accepts exactly 200 as
// sent.
it.each([
  [
    'a refusal',
    { message: refusedContactMessage },
    undefined,
    { kind: 'refused', message: 'Your message could not be accepted.' },
  ],
  ['a 500', {}, { status: 500 }, { kind: 'failed' }],
  ['a body that is no JSON', {}, { malformed: true as const }, { kind: 'failed' }],
  ['a 2xx other than 200', {}, { status: 202, body: { status: 'success' } }, { kind: 'refused' }],
])('reports %s', async (_, change, fault, outcome) => {
  setDeviceKind('phone');
  if (fault) await standIn.control.addFault({ path, ...fault });
  // toEqual ignores properties that are undefined, so an outcome with an undefined message matches
  // { kind: 'refused' }.
  expect(await new ContactService().submit({ ...contact, ...change })).toEqual(outcome);
});
