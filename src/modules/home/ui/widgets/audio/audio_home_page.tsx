/*
 * Lays out the audio home as a full page: a background, a header with the back arrow, and the
 * audio section filling the rest. State comes from the NewHomeBloc provided above it, and both the
 * section's events and the refresh go back to that same bloc, so the page must be rendered under a
 * provider.
 */
import { useCallback, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { NoInternetScreen } from '@/modules/no_internet/ui/screens/no_internet_screen';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { AppColors } from '@/shared/utils/app_colors';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { NewHomeBloc } from '../../../bloc/new_home_bloc';
import type { NewHomeEvent } from '../../../bloc/new_home_event';
import { refreshDataWithConnectivity } from '../home_refresh';
import { AudioSection } from './audio_section';

/** The audio home's page, under the holder its route makes. */
export function AudioHomePage(): ReactNode {
  const bloc = useBloc(NewHomeBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Kept stable per bloc because AudioSection lists add among its effect dependencies; a new
  // function on each render would rerun that effect.
  const add = useCallback((event: NewHomeEvent) => bloc.add(event), [bloc]);
  // Hands the shared refresh routine its connection check, event sink and offline page; the
  // offline push is not awaited.
  const refresh = () =>
    refreshDataWithConnectivity({
      kind: 'audio',
      isConnected: () => GlobalConnectivityService.instance().isConnected(),
      add,
      showOffline: () => void navigator.pushPage(<NoInternetScreen lostConnection />),
    });
  return (
    <div className="audio-list-page" data-testid="audio-home-page" style={{ background: 'transparent' }}>
      <BackgroundPicture />
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px' }}>
        <BackArrowButton color={AppColors.css('white')} />
        <h1 style={{ margin: 0, fontSize: 20, color: AppColors.css('white') }}>{texts.audio}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AudioSection state={state} add={add} onRefresh={refresh} />
      </div>
    </div>
  );
}
