import type { StateStreamable } from '@/shared/bloc/bloc';
import { VideoDetailLoaded, type VideoDetailState } from '../../bloc/video_detail_state';
import type { RelatedData } from '@/shared/models/related_data';

/** The related list of the detail the state holder holds now; empty without a loaded one. */
export function loadedRelated(bloc: StateStreamable<VideoDetailState>): readonly RelatedData[] {
  const state = bloc.state;
  return state instanceof VideoDetailLoaded ? (state.videoDetail.response?.related?.data ?? []) : [];
}
