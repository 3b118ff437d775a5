import type { DataFields } from '@/shared/json/data_fields';

/** States of the audio post list; every state emitted counts as a change. */
export abstract class AudioPostState {}

export class AudioPostInitial extends AudioPostState {}

export class AudioPostLoading extends AudioPostState {}

export class AudioPostLoaded<Post = unknown, Popular = unknown> extends AudioPostState {
  /** All pages loaded so far, in page order. */
  readonly posts: readonly Post[] = [];
  /** The pages' most-popular entries, in page order; unset when only a first page without them is loaded. */
  readonly mostPopular?: readonly Popular[];
  /** The last page asked for. */
  readonly currentPage: number = 1;
  readonly hasMore: boolean = false;
  readonly isLoadingMore: boolean = false;
  /** The text of a further page that failed; the loaded list stays and the view may ask again. */
  readonly loadMoreError?: string;

  constructor(fields: Partial<DataFields<AudioPostLoaded<Post, Popular>>> = {}) {
    super();
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<DataFields<AudioPostLoaded<Post, Popular>>>): AudioPostLoaded<Post, Popular> {
    return new AudioPostLoaded({ ...this, ...changes });
  }
}

export class AudioPostError extends AudioPostState {
  constructor(readonly message: string) {
    super();
  }
}
