import { preloadablePage } from '@/shared/widgets/preloadable_page';

// The radio's screens are a chunk of their own, fetched when first opened.

export const RadioSectionLazy = preloadablePage(() =>
  import('./radio_hosts').then((module) => module.RadioSection),
).Page;

export const RadioRoutePage = preloadablePage(() =>
  import('./radio_hosts').then((module) => module.RadioSectionPage),
).Page;
