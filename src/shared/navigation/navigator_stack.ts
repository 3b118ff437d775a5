import type { ReactNode } from 'react';
import { ChangeNotifier, type Listenable } from '@/shared/bloc/change_notifier';
import { log } from '@/shared/utils/logger';
import { findRoute, type RouteArguments, type RouteTable } from './route_table';

export interface NavigatorPage {
  /** Unique across all navigators. */
  readonly key: string;
  /** The route name; `/` for the home page, undefined for pages pushed with `pushPage`. */
  readonly name: string | undefined;
  readonly args: RouteArguments | undefined;
  /** The page's address; undefined when it cannot be opened from one. */
  readonly link: string | undefined;
  readonly element: ReactNode;
  /** Drawn over the page below it, which stays visible (a modal sheet or dialog). */
  readonly overlay?: boolean;
}

export type PagePredicate = (page: NavigatorPage) => boolean;

/** Told about every change of one navigator's stack, after it happened. */
export interface NavigatorObserver {
  /** `previous` is the page that was on top before. */
  didPush?(page: NavigatorPage, previous: NavigatorPage | undefined): void;
  /** `previous` is the page now on top. */
  didPop?(page: NavigatorPage, previous: NavigatorPage | undefined): void;
  didReplace?(page: NavigatorPage, old: NavigatorPage): void;
  /** A page taken away without being popped (`pushAndRemoveUntil`). */
  didRemove?(page: NavigatorPage): void;
}

/** What Back on a guarded page decides: stay (the guard's entry comes back) or leave the app. */
export type BackVerdict = 'stay' | 'leave';

interface BackGuard {
  /** The history entry above the guarded page that Back takes away. */
  readonly entry: NavigatorPage;
  readonly onBack: () => BackVerdict;
}

export interface NavigatorStackOptions {
  readonly routes: RouteTable;
  /** The first page. */
  readonly home: ReactNode;
  /** The first page's address; `/` when not given. */
  readonly homeLink?: string;
  readonly observers?: readonly NavigatorObserver[];
}

let lastPageKey = 0;
const nextPageKey = (): string => `page-${++lastPageKey}`;

/**
 * A stack of pages opened by route name with argument objects. Each push resolves with the result
 * its page was popped with (undefined when it was removed otherwise). The stack never pops its
 * last page. Used for the root navigator and for each tab's own stack.
 */
export class NavigatorStack extends ChangeNotifier {
  private stack: readonly NavigatorPage[];
  private readonly results = new Map<string, (result: unknown) => void>();
  /** By the key of the page they are rendered in. */
  private readonly nested = new Map<string, NavigatorStack>();
  /** By the key of the page they guard. */
  private readonly guards = new Map<string, BackGuard>();
  /** By the key of the page that Back takes away. */
  private readonly backPopListeners = new Map<string, () => void>();
  private readonly historyNotifier = new ChangeNotifier();
  private leaveHistoryBy: (() => void) | null = null;

  constructor(private readonly options: NavigatorStackOptions) {
    super();
    this.stack = [this.homePage()];
  }

  /** The route table this stack opens names from. */
  get routes(): RouteTable {
    return this.options.routes;
  }

  hasRoute(name: string): boolean {
    return findRoute(this.options.routes, name) !== undefined;
  }

  /** Bottom first; a new array after every change. */
  get pages(): readonly NavigatorPage[] {
    return this.stack;
  }

  get top(): NavigatorPage {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The pages that have a history entry, bottom first: each page followed by the pages above the
   * first of the stack nested in it, then a guard's entry when the page it guards is on top. A page
   * with a nested stack has the address of that stack's first page (a tab's root names its tab).
   */
  get historyPages(): readonly NavigatorPage[] {
    const pages = this.stack.flatMap((page) => {
      const nested = this.nested.get(page.key)?.historyPages;
      if (!nested) return [page];
      const [first, ...above] = nested;
      return [{ ...page, link: first.link ?? page.link }, ...above];
    });
    const guard = this.guards.get(pages[pages.length - 1].key);
    return guard ? [...pages, guard.entry] : pages;
  }

  /** Notifies whenever `historyPages` may have changed. */
  get historyChanges(): Listenable {
    return this.historyNotifier;
  }

  /**
   * Lets the pages above `child`'s first follow the page `hostKey` in this stack's history, so
   * that Back pops them (a tab's stack while its tab is shown). Returns the function that ends it.
   */
  nest(hostKey: string, child: NavigatorStack): () => void {
    this.nested.set(hostKey, child);
    child.historyChanges.addListener(this.historyChanged);
    this.historyChanged();
    return () => {
      child.historyChanges.removeListener(this.historyChanged);
      if (this.nested.get(hostKey) === child) this.nested.delete(hostKey);
      this.historyChanged();
    };
  }

  /**
   * While the page `pageKey` is on top of this stack's history, an entry above it catches Back:
   * `onBack` decides whether the app stays there or the browser leaves it. Returns the function
   * that removes the guard.
   */
  guardBack(pageKey: string, onBack: () => BackVerdict): () => void {
    const guard: BackGuard = { entry: this.blankPage(), onBack };
    this.guards.set(pageKey, guard);
    this.historyChanged();
    return () => {
      if (this.guards.get(pageKey) === guard) this.guards.delete(pageKey);
      this.historyChanged();
    };
  }

  /**
   * Runs `listener` when Back (a step back in history) takes the page `pageKey` away, before it
   * goes; not when the app pops it itself. Returns the function that removes the listener.
   */
  onBackPop(pageKey: string, listener: () => void): () => void {
    this.backPopListeners.set(pageKey, listener);
    return () => {
      if (this.backPopListeners.get(pageKey) === listener) this.backPopListeners.delete(pageKey);
    };
  }

  /**
   * Pops pages here and in the nested stacks until the history page `key` is on top; without a
   * key, down to every first page. Answers the verdict of a guard whose entry this took away.
   */
  popHistoryTo(key: string | undefined): BackVerdict {
    const top = this.historyPages[this.historyPages.length - 1];
    const guard = [...this.guards.values()].find(({ entry }) => entry === top);
    const host =
      this.stack.find(
        (page) =>
          page.key === key ||
          this.guards.get(page.key)?.entry.key === key ||
          this.nested.get(page.key)?.historyPages.some((nested) => nested.key === key),
      ) ?? this.stack[0];
    for (const page of this.stack.slice(this.stack.indexOf(host) + 1).reverse()) {
      this.backPopListeners.get(page.key)?.();
    }
    this.popUntil((page) => page === host);
    const verdict = this.nested.get(host.key)?.popHistoryTo(key) ?? 'stay';
    return guard && key !== undefined && key !== guard.entry.key ? guard.onBack() : verdict;
  }

  /** Goes back past every history entry of this stack: the browser leaves the app, where it can. */
  leaveHistory(): void {
    this.leaveHistoryBy?.();
  }

  /** For the history sync that mirrors this stack: how it leaves. Returns the disconnection. */
  connectHistory(leave: () => void): () => void {
    this.leaveHistoryBy = leave;
    return () => {
      if (this.leaveHistoryBy === leave) this.leaveHistoryBy = null;
    };
  }

  /** Throws for a name that is not in the route table and for arguments the route cannot open with. */
  push<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
    return this.pushOnTop(this.routePage(name, args));
  }

  /** A page without a route name, which opens only in-app. */
  pushPage<R = unknown>(element: ReactNode): Promise<R | undefined> {
    return this.pushOnTop({ ...this.blankPage(), element });
  }

  /**
   * An entry drawn over the current page, which stays visible but inert below it; it opens only
   * in-app and, like any page, has its own history entry, so Back pops it.
   */
  pushOverlay<R = unknown>(element: ReactNode): Promise<R | undefined> {
    return this.pushOnTop({ ...this.blankPage(), element, overlay: true });
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<R = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<R | undefined> {
    const page = this.routePage(name, args);
    const old = this.top;
    const popped = this.awaitRemoval<R>(page);
    this.change([...this.stack.slice(0, -1), page]);
    this.settle(old, result);
    this.tell((observer) => observer.didReplace?.(page, old));
    return popped;
  }

  /** Replaces the top page by a page without a route name. */
  pushReplacementPage<R = unknown>(element: ReactNode, result?: unknown): Promise<R | undefined> {
    const page = { ...this.blankPage(), element };
    const old = this.top;
    const popped = this.awaitRemoval<R>(page);
    this.change([...this.stack.slice(0, -1), page]);
    this.settle(old, result);
    this.tell((observer) => observer.didReplace?.(page, old));
    return popped;
  }

  /** Removes pages from the top until `predicate` holds for the top one, then pushes. */
  pushAndRemoveUntil<R = unknown>(
    name: string,
    args: RouteArguments | undefined,
    predicate: PagePredicate,
  ): Promise<R | undefined> {
    return this.pushRemovingUntil(this.routePage(name, args), predicate);
  }

  pushNamedAndRemoveAll<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
    return this.pushAndRemoveUntil(name, args, () => false);
  }

  /** Replaces every page by a new instance of the first page this stack was made with. */
  resetToHome(): void {
    void this.pushRemovingUntil(this.homePage(), () => false);
  }

  pop(result?: unknown): void {
    if (!this.maybePop(result)) log.warn('⚠️ [Navigator]', 'pop on the only page; ignored');
  }

  /** Pops when there is a page below the top one; says whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeTop(1, result);
    return true;
  }

  /** Pops until `predicate` holds for the top page, or only the first page is left. */
  popUntil(predicate: PagePredicate): void {
    let count = 0;
    while (count < this.stack.length - 1 && !predicate(this.stack[this.stack.length - 1 - count])) count += 1;
    if (count > 0) this.removeTop(count, undefined);
  }

  private routePage(name: string, args: RouteArguments | undefined): NavigatorPage {
    const route = findRoute(this.options.routes, name);
    if (!route) throw new Error(`No route named ${name}`);
    return { key: nextPageKey(), name, ...route.open(args) };
  }

  /** A page without route, link or content. */
  private blankPage(): NavigatorPage {
    return { key: nextPageKey(), name: undefined, args: undefined, link: undefined, element: null };
  }

  private homePage(): NavigatorPage {
    const link = this.options.homeLink ?? '/';
    return { key: nextPageKey(), name: '/', args: undefined, link, element: this.options.home };
  }

  private pushRemovingUntil<R>(page: NavigatorPage, predicate: PagePredicate): Promise<R | undefined> {
    const previous = this.top;
    let kept = this.stack.length;
    while (kept > 0 && !predicate(this.stack[kept - 1])) kept -= 1;
    const removed = this.stack.slice(kept).reverse();
    const popped = this.awaitRemoval<R>(page);
    this.change([...this.stack.slice(0, kept), page]);
    this.tell((observer) => observer.didPush?.(page, previous));
    for (const gone of removed) {
      this.settle(gone, undefined);
      this.tell((observer) => observer.didRemove?.(gone));
    }
    return popped;
  }

  private pushOnTop<R>(page: NavigatorPage): Promise<R | undefined> {
    const previous = this.top;
    const popped = this.awaitRemoval<R>(page);
    this.change([...this.stack, page]);
    this.tell((observer) => observer.didPush?.(page, previous));
    return popped;
  }

  /** Pops `count` pages; the top one is popped with `result`. */
  private removeTop(count: number, result: unknown): void {
    const removed = this.stack.slice(-count).reverse();
    this.change(this.stack.slice(0, -count));
    removed.forEach((page, index) => {
      this.settle(page, index === 0 ? result : undefined);
      const below = removed[index + 1] ?? this.top;
      this.tell((observer) => observer.didPop?.(page, below));
    });
  }

  private awaitRemoval<R>(page: NavigatorPage): Promise<R | undefined> {
    return new Promise((resolve) => this.results.set(page.key, resolve as (result: unknown) => void));
  }

  private settle(page: NavigatorPage, result: unknown): void {
    this.results.get(page.key)?.(result);
    this.results.delete(page.key);
  }

  private change(pages: readonly NavigatorPage[]): void {
    this.stack = pages;
    this.notifyListeners();
    this.historyChanged();
  }

  private readonly historyChanged = (): void => this.historyNotifier.notifyListeners();

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.options.observers ?? []) call(observer);
  }
}
