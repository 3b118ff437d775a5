import type { ReactNode } from 'react';
import { createSimpleClient } from '@/services/simple_http_client';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { FetchLiveVideos, LiveVideoBloc } from '../bloc/live_video_bloc';
import { LiveVideoRepository } from '../repository/live_video_repository';
import { LiveVideoService } from '../service/live_video_service';
import { LiveVideoScreen } from './live_video_screen';

/** A live list of its own on the simple client, loading at once (and again as its screen starts). */
export function createTabLiveVideoBloc(): LiveVideoBloc {
  const bloc = new LiveVideoBloc(new LiveVideoRepository(new LiveVideoService(createSimpleClient())));
  bloc.add(new FetchLiveVideos());
  return bloc;
}

/** The shell's Live tab: the live page on a state holder of its own. */
export function LiveVideoTab(): ReactNode {
  return (
    <BlocProvider type={LiveVideoBloc} create={createTabLiveVideoBloc}>
      <LiveVideoScreen isTv={false} />
    </BlocProvider>
  );
}
