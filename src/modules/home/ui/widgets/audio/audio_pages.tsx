import type { ReactNode } from 'react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { NewHomeBloc } from '../../../bloc/new_home_bloc';
import { NewLoadAudioData } from '../../../bloc/new_home_event';
import { HomeRepository } from '../../../repository/home_repository';
import { HomeService } from '../../../service/home_service';

// The audio home page is a chunk of its own; its holder is made outside it, so that a page still
// waiting for its code never makes one of its own.

const AudioHomeLazy = preloadablePage(() =>
  import('./audio_home_page').then((module) => module.AudioHomePage),
).Page;

function createAudioHomeBloc(): NewHomeBloc {
  const bloc = new NewHomeBloc(new HomeRepository(new HomeService()));
  bloc.add(new NewLoadAudioData());
  return bloc;
}

/** The audio home as a page of its own, under a home holder of its own that lives with the page. */
export function AudioHomeRoutePage(): ReactNode {
  return (
    <BlocProvider type={NewHomeBloc} create={createAudioHomeBloc}>
      <AudioHomeLazy />
    </BlocProvider>
  );
}

/** The Audio top tab's page, fetched on the tab's first visit. */
export const AudioSectionLazy = preloadablePage(() =>
  import('./audio_section').then((module) => module.AudioSection),
).Page;
