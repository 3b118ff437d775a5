// @vitest-environment node
import type { FaultSpec } from '../../../../stand_in/control_client';
import { userAsha } from '../../../../stand_in/fixtures/users';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { AuthenticationService } from './authentication_service';

// Replaces the settings that give the service its host, so its requests reach the API served
// below.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
/**
 * The service's own path with a leading slash; faults and recorded requests are looked up by it.
 */
const resetPath = '/users/api/v2/auth/forgotpassword';

describe('AuthenticationService.resetPasswordLink', () => {
  // A row without `email` uses the registered user, and one without `fault` gets the API's normal
  // answer. A 200 that lacks a message still succeeds, with the default text.
  it.each<{ name: string; email?: string; fault?: FaultSpec; answer: string }>([
    { name: 'a registered address', answer: 'We have e-mailed your password reset link!' },
    {
      name: 'a 200 without message',
      fault: { path: resetPath, body: { status: 'success' } },
      answer: 'Reset link sent successfully',
    },
  ])('gives the message to show for $name', async ({ email = userAsha.email, fault, answer }) => {
    // Has to be in place before the request it should affect.
    if (fault) await standIn.control.addFault(fault);
    await expect(new AuthenticationService().resetPasswordLink(email)).resolves.toBe(answer);
  });

  // Of two listed errors the first is the one thrown. A plain text message or an empty list holds
  // no e-mail error, so the general text is used. The HTML body fails in `JSON.parse`, before the
  // status is looked at.
  it.each<{ name: string; email?: string; fault?: FaultSpec; failure: string }>([
    {
      name: 'an unknown address',
      email: 'nobody@example.invalid',
      failure: 'The selected email is invalid.',
    },
    {
      name: 'a 422 with two e-mail errors',
      fault: {
        path: resetPath,
        status: 422,
        body: { message: { email: ['First problem.', 'Second problem.'] } },
      },
      failure: 'First problem.',
    },
    {
      name: 'a 500 whose message is a text',
      fault: { path: resetPath, status: 500, body: { message: 'Server Error' } },
      failure: 'Something went wrong',
    },
    {
      name: 'a 422 with an empty e-mail list',
      fault: { path: resetPath, status: 422, body: { message: { email: [] } } },
      failure: 'Something went wrong',
    },
    { name: 'a body that is not JSON', fault: { path: resetPath, html: true, status: 502 }, failure: 'JSON' },
  ])('fails for $name', async ({ email = userAsha.email, fault, failure }) => {
    if (fault) await standIn.control.addFault(fault);
    // A string given to `toThrow` needs to be just a part of the message, so 'JSON' matches the
    // parser's error without its full wording.
    await expect(new AuthenticationService().resetPasswordLink(email)).rejects.toThrow(failure);
  });

  it('sends the address as JSON with only its content type', async () => {
    await new AuthenticationService().resetPasswordLink(userAsha.email);
    const [request] = await standIn.control.requests(resetPath);
    expect(request.body).toEqual({ email: userAsha.email });
    expect(request.headers['content-type']).toBe('application/json');
    // HTTP clients often add `accept` by themselves, so its absence is checked by name along with
    // the app's common headers.
    for (const header of ['accept', 'authorization', 'x-language-code', 'x-request-type']) {
      expect(request.headers).not.toHaveProperty(header);
    }
  });
});
