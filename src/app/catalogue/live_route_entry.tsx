import type { ReactNode } from 'react';
import { LiveVideoScreen } from '@/modules/quvo_live/ui/live_video_screen';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { appWideLiveVideoBloc } from './catalogue_holders';

/** The `/live` route: the live page on the app-wide live list, in the layout of the device. */
export function LiveRouteEntry(): ReactNode {
  return (
    <BlocProvider value={appWideLiveVideoBloc()}>
      <LiveVideoScreen isTv={PlatformDetector.isTV()} />
    </BlocProvider>
  );
}
