import type { BlocType, Closable } from './bloc_types';

/**
 * The place of an app-wide state holder whose code comes with the first page that reads it: the
 * root provides the place from the start, and that page's code says what fills it (`define`).
 * Until then nothing can ask for it, since every reader's code comes with that page.
 */
export class LateProvision<B extends Closable = Closable> {
  private definition: { readonly type: BlocType<B>; readonly create: () => B } | undefined;

  /** The first definition stands: a page's code evaluated again does not replace it. */
  define(type: BlocType<B>, create: () => B): void {
    this.definition ??= { type, create };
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
