/**
 * Messages a framed page posts to this one, taken only from that frame's own window and from the
 * origin it is expected to have ("null" for a sandboxed frame without `allow-same-origin`).
 */
export function listenToFrameMessages(
  frame: HTMLIFrameElement,
  origin: string,
  listener: (data: unknown) => void,
): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    listener(event.data);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

/** The origin of `url` as the browser resolves it against this page; null when it is no address. */
export function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

export const pageOrigin = (): string => window.location.origin;
