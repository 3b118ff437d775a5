import type { BlocType, Closable } from './bloc_types';

/**
 * The place of an app-wide state holder whose code comes later: the root provides the place from
 * the start, and the code that comes says what fills it (`define`). That code is either a page's,
 * and then nothing can ask for the holder sooner, since every reader's code comes with that page;
 * or code named by `definedBy`, which a reader that comes first waits for.
 */
export class LateProvision<B extends Closable = Closable> {
  private definition: { readonly type: BlocType<B>; readonly create: () => B } | undefined;
  private load: (() => Promise<unknown>) | undefined;
  private loading: Promise<unknown> | undefined;
  private waited: Promise<unknown> | undefined;

  /** The first definition stands: a page's code evaluated again does not replace it. */
  define(type: BlocType<B>, create: () => B): void {
    this.definition ??= { type, create };
  }

  /** Names the code that defines this place, fetched when `fetchDefinition` or a reader first asks. */
  definedBy(load: () => Promise<unknown>): void {
    this.load = load;
  }

  /** Until defined, the fetching of the code named to define it (started once; again after a failure). */
  fetchDefinition(): Promise<unknown> | undefined {
    if (this.definition || !this.load) return undefined;
    return (this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    }));
  }

  /** `fetchDefinition` for a reader that suspends on it; kept for `waitedFor`. */
  fetchForReader(): Promise<unknown> | undefined {
    return (this.waited = this.fetchDefinition());
  }

  /** Once defined, the fetching a reader suspended on, unless that one failed. */
  waitedFor(): Promise<unknown> | undefined {
    return this.definition && this.waited === this.loading ? this.waited : undefined;
  }

  provides(wanted: BlocType<Closable>): boolean {
    const type = this.definition?.type;
    return type !== undefined && (type === wanted || type.prototype instanceof wanted);
  }

  create(): B {
    if (!this.definition) throw new Error('LateProvision: read before its page defined it');
    return this.definition.create();
  }
}
