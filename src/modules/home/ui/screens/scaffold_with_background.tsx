import type { ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import { createDio } from '@/services/create_dio';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { HomeBloc } from '../../bloc/home_bloc';
import { LoadHomeData } from '../../bloc/home_event';
import { HomeRepository } from '../../repository/home_repository';
import { HomeService } from '../../service/home_service';
import { useIsLandscape } from '../use_is_landscape';
import { BottomNavBar } from '../widgets/bottom_nav_bar';
import './scaffold_with_background.css';

/**
 * Built on first use (the album page, the Home top tabs), not with the shell: the browser holds a
 * second request for the same dashboard until the first is answered, which would keep the Home
 * tab's fresh dashboard waiting.
 */
function createShellHomeBloc(): HomeBloc {
  const bloc = new HomeBloc(new HomeRepository(new HomeService(createDio())));
  bloc.add(new LoadHomeData());
  return bloc;
}

/**
 * The signed-in frame: the background picture, the safe area (in landscape only on tablets, so a
 * phone in landscape draws to the edges) and the bottom-tab shell under its own `HomeBloc`, on
 * `initialTab` (Home when not given).
 */
export function ScaffoldWithBackground({ initialTab }: { readonly initialTab?: number }): ReactNode {
  const keepsInsets = !useIsLandscape() || PlatformDetector.isTablet();
  return (
    <div className="scaffold-with-background" data-testid="scaffold-with-background">
      <img className="scaffold-with-background__picture" src={backgroundImage} alt="" />
      <div
        className={`scaffold-with-background__content${keepsInsets ? ' scaffold-with-background__content--safe' : ''}`}
      >
        <BlocProvider type={HomeBloc} create={createShellHomeBloc}>
          <BottomNavBar initialTab={initialTab} />
        </BlocProvider>
      </div>
    </div>
  );
}
