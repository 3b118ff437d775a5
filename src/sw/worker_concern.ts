/**
 * One job of the service worker. The worker entry asks its concerns in order; later jobs (push
 * messages, the loopback file server of the downloads) join as concerns of their own.
 */
export interface WorkerConcern {
  /** Runs while the worker installs; a failure fails the install and the previous worker stays. */
  install?(): Promise<void>;
  /** Runs when the worker takes over, before it claims the open pages. */
  activate?(): Promise<void>;
  /** The answer to a request this concern serves; undefined leaves it to the next one and the network. */
  respond?(request: Request): Promise<Response> | undefined;
  /** The reply to a page's message this concern handles (`sender`: the page's client id); undefined leaves it. */
  message?(data: unknown, sender: string): Promise<unknown> | undefined;
}
