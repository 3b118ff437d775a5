import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { PostRepository } from '../repository/post_repository';
import { PostBloc } from './post_bloc';
import { LoadPosts } from './post_event';

/** A feed holder of a view of its own, asked for the first page as it is made. */
export function createLoadingPostBloc(): PostBloc {
  const bloc = new PostBloc(new PostRepository(GlobalConnectivityService.instance()));
  bloc.add(new LoadPosts());
  return bloc;
}
