import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { LoadMoreRelatedVideos } from '../../bloc/video_detail_event';
import {
  askForMore,
  initialRelatedPaging,
  isNearEnd,
  takeAnswer,
  type RelatedPaging,
} from './related_paging';

export type ScrollAxis = 'vertical' | 'horizontal';

export interface RelatedPagingView {
  /** The next page to ask for; 2 until a further page was asked for. */
  readonly nextPage: number;
  readonly isLoadingMore: boolean;
  readonly hasMoreRelated: boolean;
  /** Asks for the next page, or ends the list at its cap. */
  readonly loadMoreRelatedVideos: () => void;
  /** The scroll listener of the list that pages: near its end it asks for more. */
  readonly onScroll: (axis: ScrollAxis) => (event: UIEvent<HTMLElement>) => void;
}

/**
 * The page's paging of related videos over its `VideoDetailBloc`: one request at a time, cleared
 * when the state holder answers it, success or failure; no request once the list holds 100.
 */
export function useRelatedPaging(videoId: number, playlistLength: number): RelatedPagingView {
  const bloc = useBloc(VideoDetailBloc);
  const [paging, setPaging] = useState<RelatedPaging>(initialRelatedPaging);
  const current = useRef(paging);

  const update = useCallback((next: RelatedPaging) => {
    current.current = next;
    setPaging(next);
  }, []);

  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.listen((state) => {
      const next = takeAnswer(current.current, previous, state);
      previous = state;
      if (next !== current.current) update(next);
    });
    return () => subscription.cancel();
  }, [bloc, update]);

  const loadMoreRelatedVideos = useCallback(() => {
    const { paging: next, page } = askForMore(current.current, playlistLength, bloc.state);
    if (next !== current.current) update(next);
    if (page !== undefined) bloc.add(new LoadMoreRelatedVideos(String(videoId), page));
  }, [bloc, playlistLength, update, videoId]);

  const onScroll = useCallback(
    (axis: ScrollAxis) => (event: UIEvent<HTMLElement>) => {
      const { scrollTop, scrollLeft, scrollHeight, scrollWidth, clientHeight, clientWidth } =
        event.currentTarget;
      const nearEnd =
        axis === 'vertical'
          ? isNearEnd(scrollTop, scrollHeight - clientHeight)
          : isNearEnd(scrollLeft, scrollWidth - clientWidth);
      const { isLoadingMore, hasMoreRelated } = current.current;
      if (nearEnd && !isLoadingMore && hasMoreRelated) loadMoreRelatedVideos();
    },
    [loadMoreRelatedVideos],
  );

  return {
    nextPage: paging.nextPage,
    isLoadingMore: paging.isLoadingMore,
    hasMoreRelated: paging.hasMoreRelated,
    loadMoreRelatedVideos,
    onScroll,
  };
}
