import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../shared/bloc/change_notifier';
import { log } from '../../shared/utils/logger';
import type { NavigatorObserver } from './navigator_observer';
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

export interface NavigatorStackOptions {
  readonly routes: RouteTable;
  /** The first page. */
  readonly home: ReactNode;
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

  constructor(private readonly options: NavigatorStackOptions) {
    super();
    this.stack = [this.homePage()];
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

  /** Throws for a name that is not in the route table and for arguments the route cannot open with. */
  push<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
    return this.pushOnTop(this.routePage(name, args));
  }

  /** A page without a route name, which opens only in-app. */
  pushPage<R = unknown>(element: ReactNode): Promise<R | undefined> {
    return this.pushOnTop({ key: nextPageKey(), name: undefined, args: undefined, link: undefined, element });
  }

  /**
   * An entry drawn over the current page, which stays visible but inert below it; it opens only
   * in-app and, like any page, has its own history entry, so Back pops it.
   */
  pushOverlay<R = unknown>(element: ReactNode): Promise<R | undefined> {
    return this.pushOnTop({
      key: nextPageKey(),
      name: undefined,
      args: undefined,
      link: undefined,
      element,
      overlay: true,
    });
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

  private homePage(): NavigatorPage {
    return { key: nextPageKey(), name: '/', args: undefined, link: '/', element: this.options.home };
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
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.options.observers ?? []) call(observer);
  }
}
