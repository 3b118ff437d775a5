/*
 * Carries bind and unbind requests from the page to its controlling service worker and brings the
 * answers back as promises. A request needs a controller at the moment it is sent, so
 * `waitForControl` comes first on a page that may not have one yet.
 */
import type { LoopbackBinder, LoopbackReply, LoopbackRequest } from './loopback_binder';

/**
 * Counted for each request separately, from just before it is posted.
 */
const replyTimeoutMs = 5000;

/** Asks the service worker that controls the page, over a message channel per request. */
export class ServiceWorkerBinder implements LoopbackBinder {
  async waitForControl(timeoutMs: number): Promise<boolean> {
    const container = navigator.serviceWorker;
    if (!container) return false;
    if (container.controller) return true;
    return new Promise<boolean>((resolve) => {
      // Whichever comes first, the event or the timeout, clears the other, so neither the timer
      // nor the listener outlives the wait.
      const done = (controlled: boolean) => {
        clearTimeout(timer);
        container.removeEventListener('controllerchange', onChange);
        resolve(controlled);
      };
      const onChange = () => done(container.controller !== null);
      // Looks at the controller once more when time is up, rather than assuming there is none.
      const timer = setTimeout(() => done(container.controller !== null), timeoutMs);
      container.addEventListener('controllerchange', onChange);
    });
  }

  /**
   * With port 0 the caller must use the returned number, since that is the port the worker
   * reports. An error reply becomes a rejection.
   */
  async bind(port: number, root: string): Promise<number> {
    const reply = await this.ask({ loopback: 'bind', port, root });
    if ('error' in reply) throw new Error(reply.error);
    return reply.port;
  }

  async unbind(port: number): Promise<void> {
    await this.ask({ loopback: 'unbind', port });
  }

  private ask(request: LoopbackRequest): Promise<LoopbackReply> {
    const worker = navigator.serviceWorker?.controller;
    if (!worker) return Promise.reject(new Error('No service worker controls the page'));
    const channel = new MessageChannel();
    return new Promise<LoopbackReply>((resolve, reject) => {
      // Closing the port drops a late answer, but the request is not withdrawn: the worker may
      // still act on it.
      const timer = setTimeout(() => {
        channel.port1.close();
        reject(new Error('The service worker did not answer'));
      }, replyTimeoutMs);
      channel.port1.onmessage = (event: MessageEvent<LoopbackReply>) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(event.data);
      };
      // The worker gets the other end of this request's own channel, so answers to requests
      // running side by side cannot be mixed up.
      worker.postMessage(request, [channel.port2]);
    });
  }
}
