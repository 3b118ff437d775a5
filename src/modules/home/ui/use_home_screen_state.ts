import { useEffect, useState } from 'react';
import { ProfileServiceContext } from '@/shared/providers/app_contexts';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useListenable } from '@/shared/bloc/use_listenable';
import { NewHomeBloc } from '../bloc/new_home_bloc';
import { HomeScreenState } from './home_screen_state';

/** The Home screen's start-up, session and paging work, for as long as the screen is mounted. */
export function useHomeScreenState(): HomeScreenState {
  const bloc = useBloc(NewHomeBloc);
  const profileService = ProfileServiceContext.use();
  const [screen] = useState(() => new HomeScreenState({ bloc, profileService }));
  useEffect(() => {
    screen.start();
    return () => screen.stop();
  }, [screen]);
  return useListenable(screen);
}
