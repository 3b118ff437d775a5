import { preloadablePage } from '@/shared/widgets/preloadable_page';

// The radio's screens and their holders are a chunk of their own, fetched when first opened.

export const RadioSectionLazy = preloadablePage(() =>
  import('./own_radio').then((module) => module.RadioTab),
).Page;

export const RadioRoutePage = preloadablePage(() =>
  import('./own_radio').then((module) => module.RadioRoute),
).Page;
