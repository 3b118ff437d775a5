/*
 * Loads a paged list of audio posts and turns the outcome into states for the view. A first load
 * shows a loading state and then a list or an error; a further load needs a loaded list, keeps it
 * while fetching, and either appends to it or marks it with a failure text. Both paths pass the
 * answer through `postsOf`, so an answer without posts ends in the same catch as a failed fetch.
 */
import { isHttpFailure } from '@/services/http_failure';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import {
  AudioPostStatusFailure,
  type Auido_postRepository,
  type AudioPostPage,
} from '../auido_post_repository';
import { LoadAudioPosts, LoadMoreAudioPosts, type AudioPostEvent } from './audio_post_event';
import {
  AudioPostError,
  AudioPostInitial,
  AudioPostLoaded,
  AudioPostLoading,
  type AudioPostState,
} from './audio_post_state';

export const audioPostFailureTexts = {
  noInternet: 'No Internet connection. Please check your network.',
  server: 'Server returned an error. Please try again.',
  other: 'Something went wrong. Please try again.',
} as const;

/** The text for a failed page, by its cause. */
function failureText(error: unknown): string {
  // The more specific class is tested first, so a status failure gets the server text whatever
  // `isHttpFailure` would say of it.
  if (error instanceof AudioPostStatusFailure) return audioPostFailureTexts.server;
  if (isHttpFailure(error)) return audioPostFailureTexts.noInternet;
  return audioPostFailureTexts.other;
}

/**
 * An answer that lacks either number counts as the last page. Page 1 of 3 gives true, page 3 of 3
 * gives false.
 */
const hasMoreAfter = ({ currentPage, lastPage }: AudioPostPage<unknown, unknown>) =>
  currentPage !== undefined && lastPage !== undefined && currentPage < lastPage;

/** A page is usable only with its list of posts. */
function postsOf<Post, Popular>(page: AudioPostPage<Post, Popular> | undefined) {
  // An empty array is truthy and passes, so a page with no posts loads as an empty list and does
  // not become an error.
  if (!page?.data) throw new Error('The audio post answer has no list of posts');
  return { ...page, data: page.data };
}

/** The hub's audio posts: page 1, then further pages appended as the view asks for them. */
export class AudioPostBloc<Post = unknown, Popular = unknown> extends Bloc<AudioPostEvent, AudioPostState> {
  constructor(private readonly repository: Auido_postRepository<Post, Popular>) {
    // Without this option the base class would drop a state equal by value to the current one.
    super(new AudioPostInitial(), { repeatEqualStates: true });
    this.on(LoadAudioPosts, (_event, emit) => this.onLoad(emit));
    this.on(LoadMoreAudioPosts, (event, emit) => this.onLoadMore(event, emit));
  }

  private async onLoad(emit: Emitter<AudioPostState>) {
    emit(new AudioPostLoading());
    try {
      const page = postsOf(await this.repository.fetchAudioPosts(1));
      emit(
        new AudioPostLoaded<Post, Popular>({
          posts: page.data,
          mostPopular: page.mostPopular,
          currentPage: 1,
          hasMore: hasMoreAfter(page),
        }),
      );
    } catch (error) {
      log.warn('⚠️ [AudioPostBloc] The first page failed:', error);
      emit(new AudioPostError(failureText(error)));
    }
  }

  private async onLoadMore({ page: pageNumber }: LoadMoreAudioPosts, emit: Emitter<AudioPostState>) {
    const loaded = this.state;
    if (!(loaded instanceof AudioPostLoaded)) return;
    const current = loaded as AudioPostLoaded<Post, Popular>;
    // `loadMoreError` must be named here even though it is undefined: `copyWith` spreads the
    // changes over the old fields, so a key left out would keep the earlier failure text.
    emit(current.copyWith({ isLoadingMore: true, loadMoreError: undefined }));
    try {
      const page = postsOf(await this.repository.fetchAudioPosts(pageNumber));
      // `isLoadingMore` and `loadMoreError` are left out, so they fall back to their defaults and
      // the loading mark goes away. The most-popular list becomes an array from here on, empty if
      // neither side had entries.
      emit(
        new AudioPostLoaded<Post, Popular>({
          posts: [...current.posts, ...page.data],
          mostPopular: [...(current.mostPopular ?? []), ...(page.mostPopular ?? [])],
          currentPage: pageNumber,
          hasMore: hasMoreAfter(page),
        }),
      );
    } catch (error) {
      log.warn(`⚠️ [AudioPostBloc] Page ${pageNumber} failed:`, error);
      // The loaded posts stay; the view may ask for the page again.
      emit(current.copyWith({ isLoadingMore: false, loadMoreError: failureText(error) }));
    }
  }
}
