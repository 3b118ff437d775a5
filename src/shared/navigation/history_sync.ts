import type { HistoryAdapter } from './history_adapter';
import type { NavigatorPage, NavigatorStack } from './navigator_stack';

interface ShownPage {
  readonly key: string;
  readonly url: string;
}

interface EntryState {
  readonly navigatorSession: string;
  readonly index: number;
  /** The page's route and arguments, for the record: a page is never reopened from them. */
  readonly route?: string;
  readonly args?: unknown;
}

/**
 * Keeps a session history in step with a navigator stack: one history entry per history page (its
 * own pages, those of the stacks nested in them, guard entries), each with the page's address (or
 * the address of the page below it for pages without one). Changes of the stack are mirrored by
 * pushing, replacing and going back; a move through history by the user pops the stacks to the
 * page of the entry moved to.
 *
 * It never opens a page from an address: the address the page was loaded with is a deep link, which
 * the deep-link channel delivers, and the first entry takes the first page's address once connected.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** The page each of our entries shows, up to the current entry; undefined when not known. */
  private entries: Array<ShownPage | undefined> = [undefined];
  /** The entry index a traversal we started is heading to. */
  private landing: number | undefined;

  constructor(
    private readonly stack: NavigatorStack,
    private readonly history: HistoryAdapter,
  ) {}

  /** Starts mirroring; returns the function that stops it. */
  connect(): () => void {
    const stopPop = this.history.onPop((state) => this.onPop(state));
    const stopLeave = this.stack.connectHistory(() => this.leave());
    this.stack.historyChanges.addListener(this.reconcile);
    this.reconcile();
    return () => {
      stopPop();
      stopLeave();
      this.stack.historyChanges.removeListener(this.reconcile);
    };
  }

  private get current(): number {
    return this.entries.length - 1;
  }

  private readonly reconcile = (): void => {
    if (this.landing !== undefined) return;
    const pages = this.stack.historyPages;
    let shared = 0;
    while (
      shared < this.entries.length &&
      shared < pages.length &&
      this.entries[shared]?.key === pages[shared].key
    ) {
      shared += 1;
    }
    const target = Math.min(this.current, shared, pages.length - 1);
    if (target < this.current) {
      this.landing = target;
      this.history.back(this.current - target);
      return;
    }
    // From the current entry up: a page that stays may have a new address (its tab changed).
    for (let index = target; index < pages.length; index += 1) {
      const url = this.urlOf(pages, index);
      const entry = this.entries[index];
      if (entry?.key === pages[index].key && entry.url === url) continue;
      const { name, args } = pages[index];
      const state: EntryState = { navigatorSession: this.session, index, route: name, args: recordOf(args) };
      if (index < this.entries.length) this.history.replace(url, state);
      else this.history.push(url, state);
      this.entries[index] = { key: pages[index].key, url };
    }
  };

  private onPop(state: unknown): void {
    const index = this.isOwn(state) ? state.index : undefined;
    if (this.landing !== undefined) {
      this.moveTo(index ?? this.landing);
      if (index === undefined) this.entries[this.current] = undefined;
      this.landing = undefined;
    } else if (index === undefined) {
      // An entry of an earlier page load: never reopen its page, start over at the first page (after
      // a logout that is the sign-in page, not a page of the previous user).
      this.entries = [undefined];
      this.stack.popHistoryTo(undefined);
    } else if (index < this.current) {
      const key = this.entries[index]?.key;
      this.moveTo(index);
      // Mirroring now would bring back the guard entry this Back took away.
      if (this.stack.popHistoryTo(key) === 'leave') return this.leave();
    } else {
      // Forward to a page that was popped: it is gone, so go back to where the stack is.
      this.moveTo(index);
    }
    this.reconcile();
  }

  /** Back past the first entry of this page load; nothing happens where there is none before it. */
  private leave(): void {
    this.history.back(this.current + 1);
  }

  private moveTo(index: number): void {
    this.entries = Array.from({ length: index + 1 }, (_, i) => this.entries[i]);
  }

  private urlOf(pages: readonly NavigatorPage[], index: number): string {
    for (let i = index; i >= 0; i -= 1) {
      const link = pages[i].link;
      if (link !== undefined) return link;
    }
    const { pathname, search } = this.history.location();
    return pathname + search;
  }

  private isOwn(state: unknown): state is EntryState {
    if (typeof state !== 'object' || state === null) return false;
    const entry = state as Partial<EntryState>;
    return entry.navigatorSession === this.session && Number.isInteger(entry.index);
  }
}

/** The arguments as history can store them; none when they hold something it cannot copy. */
function recordOf(args: unknown): unknown {
  if (args === undefined) return undefined;
  try {
    return structuredClone(args);
  } catch {
    return undefined;
  }
}
