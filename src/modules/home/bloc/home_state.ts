/*
 * Defines the states HomeBloc can be in, as classes told apart with instanceof. Dashboard and
 * album states share one stream, so each new state replaces the last, whichever page it was for.
 */
import type { AudioAlbumModelClass } from '@/shared/models/audio';
import type { VideoModel } from '../models';

export abstract class HomeState {}

export class HomeInitial extends HomeState {}

export class HomeLoading extends HomeState {}

export class HomeLoaded extends HomeState {
  constructor(
    readonly videoModel: VideoModel,
    readonly selectedTab = 0,
  ) {
    super();
  }
}

export class HomeError extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

export class AudioAlbumLoading extends HomeState {}

export class AudioAlbumLaoded extends HomeState {
  constructor(readonly album: AudioAlbumModelClass) {
    super();
  }
}

export class AudioAlbumError extends HomeState {
  /** `albumId` is the album asked for; `missing` when the service has no such album. */
  constructor(
    readonly message: string,
    readonly albumId: string,
    readonly missing = false,
  ) {
    super();
  }
}
