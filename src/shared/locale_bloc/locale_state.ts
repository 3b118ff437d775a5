import type { Locale } from './locale';

export abstract class LocaleState {
  constructor(readonly locale: Locale) {}
}

/** A sync with the service runs; the locale is the one shown meanwhile. */
export class LocaleLoading extends LocaleState {}

export class LocaleLoaded extends LocaleState {}

/** The sync could not even fall back to the saved locale; the locale is the one shown before. */
export class LocaleError extends LocaleState {}
