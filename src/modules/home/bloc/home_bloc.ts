/*
 * Turns album and dashboard requests into a stream of HomeState values. Each load emits a loading
 * state, awaits its data and emits the result. The dashboard load may show a cached copy in
 * between. A failure emits two states: the raw message as a HomeError, then the handler's own
 * error, which is the one that stays.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import { VideoModel } from '../models';
import { takeUsableCache, videoCacheKey } from '../repository/home_caches';
import type { HomeRepository } from '../repository/home_repository';
import { albumErrorText, isMissingAlbum } from './album_error_text';
import { LoadAudioAlbum, LoadHomeData, TabChanged, type HomeEvent } from './home_event';
import {
  AudioAlbumError,
  AudioAlbumLaoded,
  AudioAlbumLoading,
  HomeError,
  HomeInitial,
  HomeLoaded,
  HomeLoading,
  type HomeState,
} from './home_state';

/** What the album page and the shell need of the repository. */
export type HomeAlbumRepository = Pick<HomeRepository, 'getVideoData' | 'getAudioAlbum'>;

/**
 * JavaScript can throw values that are not Errors; those are turned into text instead of giving an
 * undefined message.
 */
const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The album page's state holder; the shell's instance also loads the dashboard, which keeps
 * `video_cache` fresh.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly repository: HomeAlbumRepository) {
    super(new HomeInitial());
    this.on(LoadAudioAlbum, (event, emit) => this.loadAudioAlbum(event.albumId, emit));
    this.on(LoadHomeData, (_, emit) => this.loadHomeData(emit));
    this.on(TabChanged, (event, emit) => {
      // Without a loaded dashboard there is no model to carry over, so the event is dropped.
      if (this.state instanceof HomeLoaded) emit(new HomeLoaded(this.state.videoModel, event.index));
    });
  }

  private async loadAudioAlbum(albumId: string, emit: Emitter<HomeState>): Promise<void> {
    emit(new AudioAlbumLoading());
    try {
      emit(new AudioAlbumLaoded(await this.repository.getAudioAlbum(albumId)));
    } catch (error) {
      this.reportFailure(error, emit);
      // Must follow reportFailure: the album page needs the id and the missing flag in the final
      // state, and a later HomeError would replace them.
      emit(new AudioAlbumError(albumErrorText(error), albumId, isMissingAlbum(error)));
    }
  }

  private async loadHomeData(emit: Emitter<HomeState>): Promise<void> {
    emit(new HomeLoading());
    // The cache is awaited before the request starts, so a cached dashboard cannot overwrite a
    // fresh one.
    const cached = await takeUsableCache(videoCacheKey, VideoModel.fromJson, (model) => !!model.response);
    if (cached) emit(new HomeLoaded(cached));
    try {
      emit(new HomeLoaded(await this.repository.getVideoData()));
    } catch (error) {
      this.reportFailure(error, emit);
      emit(new HomeError(`Failed to load home data: ${textOf(error)}`));
    }
  }

  /** The failure as it came (a forced logout's message included), before the handler's own text. */
  private reportFailure(error: unknown, emit: Emitter<HomeState>): void {
    log.error('❌ [HomeBloc] Loading failed:', error);
    emit(new HomeError(textOf(error)));
  }
}
