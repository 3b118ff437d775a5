import type { ReactNode } from 'react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { createLoadingRadioBloc } from '../bloc/create_radio_bloc';
import { RadioBloc } from '../bloc/radio_bloc';
import { RadioSection, RadioSectionPage } from './radio_hosts';

// Each host of the radio's lists reads a holder of its own, made as the host is first shown, never
// the app-wide one.

export function RadioTab(): ReactNode {
  return (
    <BlocProvider type={RadioBloc} create={createLoadingRadioBloc}>
      <RadioSection />
    </BlocProvider>
  );
}

export function RadioRoute(): ReactNode {
  return (
    <BlocProvider type={RadioBloc} create={createLoadingRadioBloc}>
      <RadioSectionPage />
    </BlocProvider>
  );
}
