/*
 * Gives the watch history screen a bloc built over a repository and a service that use the
 * caller's client. The screen finds the bloc through the provider by its class, so `type` has to
 * name the class that `create` returns.
 */
import type { HttpClient } from '@/services/http_client';
import type { ReactNode } from 'react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { WatchHistoryBloc } from '../../bloc/watch_history_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';
import { WatchHistoryScreen } from './watch_history_screen';

/** The watch history under a state holder of this opening, over the given client. */
export function WatchHistoryPage({ client }: { client: HttpClient }): ReactNode {
  return (
    <BlocProvider
      type={WatchHistoryBloc}
      create={() => new WatchHistoryBloc(new MyPageRepository(new MyPageService(client)))}
    >
      <WatchHistoryScreen />
    </BlocProvider>
  );
}
