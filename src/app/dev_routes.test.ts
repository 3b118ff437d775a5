/** The development pages exist only in builds with VITE_DEV_ROUTES=true, table and links alike. */

async function openLink(devRoutes: string | undefined, path: string) {
  // With undefined the variable is left as the environment has it, so that case covers a build
  // where nobody set it.
  if (devRoutes !== undefined) vi.stubEnv('VITE_DEV_ROUTES', devRoutes);
  // Vitest keeps evaluated modules, so the reset makes the imports below read the stubbed flag.
  // They must stay dynamic and come after this line: a static import would be evaluated before the
  // stub.
  vi.resetModules();
  const { appSettings } = await import('@/shared/config/app_settings');
  const { log } = await import('@/shared/utils/logger');
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  const { appRoutes } = await import('./app_routes');
  const { NotificationNavigationService } =
    await import('@/shared/navigation/notification_navigation_service');
  const fixture = await import('./testing/navigation_fixture');
  const stack = fixture.mountRootStack('signedIn');
  NotificationNavigationService.markAppAsReady();
  NotificationNavigationService.handleDeepLink(`${appSettings.appOrigin}${path}`);
  await fixture.settle();
  // The names are read before the unmount, while the stack still holds the opened pages.
  const pages = stack.pages.map((page) => page.name);
  fixture.unmountRootStack();
  return { inTable: Object.hasOwn(appRoutes, '/dev/player'), pages };
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

// Each case loads the whole route table afresh.
describe('development routes', { timeout: 60_000 }, () => {
  it.each([
    { value: undefined, on: false },
    { value: 'false', on: false },
    { value: 'true', on: true },
  ])(
    'VITE_DEV_ROUTES=$value: /dev/player in the table and opened from its address: $on',
    async ({ value, on }) => {
      const { inTable, pages } = await openLink(value, '/dev/player');
      expect(inTable).toBe(on);
      // With the flag on, the address opens its page above the root '/'; otherwise it ends at
      // '/home' alone, just as an unknown address does.
      expect(pages).toEqual(on ? ['/', '/dev/player'] : ['/home']);
    },
  );

  it('sends an unknown development page home', async () => {
    await expect(openLink('true', '/dev/nothing')).resolves.toMatchObject({ pages: ['/home'] });
  });
});
