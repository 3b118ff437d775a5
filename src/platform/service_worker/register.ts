/**
 * Registers the app's service worker, which the production build writes beside the app as `sw.js`.
 * Development builds have none; a failed registration leaves the app working online.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  try {
    await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    console.warn('⚠️ [ServiceWorker] Registration failed:', error);
  }
}
