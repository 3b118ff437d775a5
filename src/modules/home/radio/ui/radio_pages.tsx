import type { ReactNode } from 'react';
import { ComingBlocProvider, useComingBloc } from '@/shared/bloc/coming_bloc';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import type { RadioBloc } from '../bloc/radio_bloc';

// The radio's screens and holders are chunks of their own, fetched when first opened; a host makes
// its holder outside the part that waits for code, so that part never makes one of its own.

/** A radio host's own holder, loading its lists as it is made. */
export const comingRadioBloc = (): Promise<RadioBloc> =>
  import('../bloc/create_radio_bloc').then((module) => module.createLoadingRadioBloc());

export const RadioSectionLazy = preloadablePage(() =>
  import('./radio_hosts').then((module) => module.RadioSection),
).Page;

const RadioSectionPageLazy = preloadablePage(() =>
  import('./radio_hosts').then((module) => module.RadioSectionPage),
).Page;

export function RadioRoutePage(): ReactNode {
  const radio = useComingBloc(comingRadioBloc);
  return (
    <ComingBlocProvider coming={radio}>
      <RadioSectionPageLazy />
    </ComingBlocProvider>
  );
}
