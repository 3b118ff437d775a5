/** Chromium's switches for the browser tests and benchmarks: autoplay without a gesture, and nothing in the background. */
export const chromiumArgs: readonly string[] = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // A new document per navigation drops the emulated offline state from `navigator.onLine` (Chromium
  // 150 under Playwright), so a reload offline would look online to the page.
  '--disable-features=RenderDocument',
];
