import type { VideoDetailModel } from '../models/video_detail_model';

export abstract class VideoDetailState {}

export class VideoDetailInitial extends VideoDetailState {}

export class VideoDetailLoading extends VideoDetailState {}

export class VideoDetailLoaded extends VideoDetailState {
  constructor(readonly videoDetail: VideoDetailModel) {
    super();
  }
}

/**
 * `message` is worded for the user by `handleApiError`; `serviceMessage` is the service's own
 * `message` of the refusal, when it gave one.
 */
export class VideoDetailError extends VideoDetailState {
  constructor(
    readonly message: string,
    readonly serviceMessage?: string,
  ) {
    super();
  }
}

/** An unfavourite made without a loaded page (from the video options sheet) has succeeded. */
export class FavoriteToggled extends VideoDetailState {}
