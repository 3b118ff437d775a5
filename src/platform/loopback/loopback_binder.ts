/** The page's end of the loopback file server that the app's service worker runs. */
export interface LoopbackBinder {
  /** Whether the service worker controls the page within `timeoutMs`. */
  waitForControl(timeoutMs: number): Promise<boolean>;
  /** Binds `port` (0: a free one) to a stored folder; the bound port. */
  bind(port: number, root: string): Promise<number>;
  unbind(port: number): Promise<void>;
}

/** What the page asks the worker. */
export type LoopbackRequest =
  | { readonly loopback: 'bind'; readonly port: number; readonly root: string }
  | { readonly loopback: 'unbind'; readonly port: number };

/** What the worker answers. */
export type LoopbackReply = { readonly port: number } | { readonly error: string };

export function readLoopbackRequest(data: unknown): LoopbackRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const { loopback, port, root } = data as Record<string, unknown>;
  if (typeof port !== 'number' || !Number.isInteger(port)) return null;
  if (loopback === 'bind' && typeof root === 'string') return { loopback, port, root };
  if (loopback === 'unbind') return { loopback, port };
  return null;
}
