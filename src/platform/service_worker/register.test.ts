/*
 * Drives the wait for an active worker with a fake `navigator.serviceWorker`, whose workers change
 * state only when a test moves them. Each test installs its registration before asking for it, and
 * the fake is removed afterwards.
 */
import { appServiceWorkerRegistration } from './register';

class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

type Workers = Partial<Record<'active' | 'installing' | 'waiting', FakeWorker>>;

function serveRegistration(workers: Workers | undefined): ServiceWorkerRegistration | undefined {
  // Slots not given become null, as in a real registration, while undefined stays undefined and
  // stands for no registration at all.
  const registration = workers && ({ active: null, installing: null, waiting: null, ...workers } as object);
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { getRegistration: async () => registration },
    configurable: true,
  });
  return registration as ServiceWorkerRegistration | undefined;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the app’s service-worker registration', () => {
  it('is handed out at once when its worker is active', async () => {
    const registration = serveRegistration({ active: new FakeWorker('activated') });
    await expect(appServiceWorkerRegistration()).resolves.toBe(registration);
  });

  it('waits for a worker that is still installing', async () => {
    const installing = new FakeWorker('installing');
    const registration = serveRegistration({ installing });
    const handedOut = appServiceWorkerRegistration();
    // Lets the lookup settle so that the `statechange` listener is attached; moves made before
    // that would go unheard and the promise would stay pending.
    await Promise.resolve();
    installing.moveTo('installed');
    installing.moveTo('activating');
    installing.moveTo('activated');
    await expect(handedOut).resolves.toBe(registration);
  });

  it('fails when the installing worker is discarded, so that nothing waits for ever', async () => {
    const installing = new FakeWorker('installing');
    serveRegistration({ installing });
    const handedOut = appServiceWorkerRegistration();
    await Promise.resolve();
    // A redundant worker can never activate, so this state must reject.
    installing.moveTo('redundant');
    await expect(handedOut).rejects.toThrow('failed to install');
  });

  // The empty object still yields a registration, with all three slots null, so it fails at a
  // later check than undefined does, with the same message.
  it.each([
    ['no registration', undefined],
    ['a registration without a worker', {}],
  ])('fails with %s', async (_, workers) => {
    serveRegistration(workers);
    await expect(appServiceWorkerRegistration()).rejects.toThrow('The app has no service worker');
  });
});
