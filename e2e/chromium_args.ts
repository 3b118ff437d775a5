/** Chromium's switches for the browser tests and benchmarks: autoplay without a gesture, and nothing in the background. */
export const chromiumArgs: readonly string[] = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
