import type { ReactNode } from 'react';
import { LiveVideoBloc } from '@/modules/quvo_live/bloc/live_video_bloc';
import { LiveVideoRepository } from '@/modules/quvo_live/repository/live_video_repository';
import { LiveVideoService } from '@/modules/quvo_live/service/live_video_service';
import { LiveVideoScreen } from '@/modules/quvo_live/ui/live_video_screen';
import { createSimpleClient } from '@/services/simple_http_client';
import { BlocProvider } from '@/shared/bloc/bloc_provider';

/** The Live tab: the live grid under a state holder of its own, made each time the tab is shown. */
export function TvLiveTab(): ReactNode {
  return (
    <BlocProvider
      type={LiveVideoBloc}
      create={() => new LiveVideoBloc(new LiveVideoRepository(new LiveVideoService(createSimpleClient())))}
    >
      <LiveVideoScreen isTv />
    </BlocProvider>
  );
}
