// @vitest-environment node
import { createDio } from './create_dio';
import { createMainHttpClient } from './main_http_client';
import { createSimpleClient } from './simple_http_client';

// A service that never answers must not hold a screen for longer than this.
describe.each([
  { client: 'createDio', timeout: () => createDio().defaults.timeout },
  { client: 'the main client', timeout: () => createMainHttpClient().defaults.timeout },
  { client: 'the simple client', timeout: () => createSimpleClient().defaults.timeout },
])('$client', ({ timeout }) => {
  it('gives up after 15 s', () => expect(timeout()).toBe(15_000));
});
