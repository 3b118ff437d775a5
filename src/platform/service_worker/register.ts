/**
 * Registers the app's service worker, which the production build writes beside the app as `sw.js`
 * (the development server serves one that precaches nothing). A failed registration leaves the app
 * working online.
 */
export async function registerServiceWorker(): Promise<void> {
  if (import.meta.env.MODE === 'test' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  try {
    await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    console.warn('⚠️ [ServiceWorker] Registration failed:', error);
  }
}

/**
 * The app's own registration once its worker is active (push subscriptions need an active worker).
 * Fails where the app has no worker: a registration or install that failed.
 */
export async function appServiceWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  const registration =
    'serviceWorker' in navigator
      ? await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL)
      : undefined;
  if (!registration) throw new Error('The app has no service worker');
  await whenActive(registration);
  return registration;
}

/** Resolves once the registration has an active worker; fails when the incoming one is discarded. */
function whenActive(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active) return Promise.resolve();
  const incoming = registration.installing ?? registration.waiting;
  if (!incoming) return Promise.reject(new Error('The app has no service worker'));
  return new Promise((resolve, reject) => {
    const follow = () => {
      if (incoming.state === 'activated') resolve();
      else if (incoming.state === 'redundant')
        reject(new Error('The app’s service worker failed to install'));
      else return;
      incoming.removeEventListener('statechange', follow);
    };
    incoming.addEventListener('statechange', follow);
  });
}
