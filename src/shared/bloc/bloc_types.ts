/** What a provider closes when it goes away. */
export interface Closable {
  close(): Promise<void>;
}

/** A state holder's class, the key a provider finds it by. */
export type BlocType<B> = abstract new (...args: never[]) => B;
