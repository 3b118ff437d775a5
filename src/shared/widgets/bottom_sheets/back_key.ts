// Back keys of TV remotes that do not go through the browser's history: webOS and Tizen.
const remoteBackKeyCodes = new Set([461, 10009]);

/** Escape, or a remote control's Back key. */
export function isBackKey(event: { readonly key: string; readonly keyCode: number }): boolean {
  return (
    event.key === 'Escape' ||
    event.key === 'GoBack' ||
    event.key === 'BrowserBack' ||
    remoteBackKeyCodes.has(event.keyCode)
  );
}
