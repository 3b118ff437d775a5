/** The browser's session history, in the shape the app's navigator keeps in step with. */
export class BrowserHistory {
  /**
   * `pushState` and `replaceState` fire no `popstate`, so `onPop` listeners do not hear of `push`
   * or `replace`.
   */
  push(url: string, state: unknown): void {
    window.history.pushState(state, '', url);
  }

  replace(url: string, state: unknown): void {
    window.history.replaceState(state, '', url);
  }

  back(steps = 1): void {
    // Returns before the move is done, so `location` may still give the old address until
    // `popstate`; `back(2)` becomes `go(-2)`.
    window.history.go(-steps);
  }

  location(): { pathname: string; search: string } {
    return { pathname: window.location.pathname, search: window.location.search };
  }

  onPop(listener: (state: unknown) => void): () => void {
    // Kept in a constant because removal needs the very function that was added.
    const onPopState = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}

let current: BrowserHistory | null = null;

export function getBrowserHistory(): BrowserHistory {
  current ??= new BrowserHistory();
  return current;
}
