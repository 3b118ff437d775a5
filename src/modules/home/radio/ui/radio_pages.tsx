import type { ReactNode } from 'react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { createLoadingRadioBloc } from '../bloc/create_radio_bloc';
import { RadioBloc } from '../bloc/radio_bloc';

// The radio's screens are a chunk of their own, fetched when first opened; their holders are made
// outside it, so that a page still waiting for its code never makes one of its own.

export const RadioSectionLazy = preloadablePage(() =>
  import('./radio_hosts').then((module) => module.RadioSection),
).Page;

const RadioSectionPageLazy = preloadablePage(() =>
  import('./radio_hosts').then((module) => module.RadioSectionPage),
).Page;

export function RadioRoutePage(): ReactNode {
  return (
    <BlocProvider type={RadioBloc} create={createLoadingRadioBloc}>
      <RadioSectionPageLazy />
    </BlocProvider>
  );
}
