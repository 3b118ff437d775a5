import type { Locale } from './locale';

export abstract class LocaleEvent {}

/** Sent once by the application root right after it makes the state holder. */
export class LoadSavedLocale extends LocaleEvent {}

/** A language chosen by the user; it supersedes a sync still running. */
export class UpdateLocale extends LocaleEvent {
  constructor(readonly locale: Locale) {
    super();
  }
}

/** Aligns the language with the user's preferred language on the service. */
export class SyncWithAPILocale extends LocaleEvent {}
