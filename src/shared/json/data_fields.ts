/** The data of a model class, without its methods: what builds an instance, or a changed copy of one. */
export type DataFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
