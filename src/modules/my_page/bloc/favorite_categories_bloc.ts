/*
 * Loads the favourite categories in one request and hands the model on untouched. Each load event
 * emits loading, then the loaded model or an error state. There are no pages and no kept fields:
 * what a listener sees comes from the latest state alone.
 */
import { Bloc } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import type { FavoriteCategoriesModel } from '../models/fav_categories';
import type { MyPageRepository } from '../repository/my_page_repository';

export abstract class FavoriteCategoriesEvent {}

export class LoadFavoriteCategories extends FavoriteCategoriesEvent {}

export abstract class FavoriteCategoriesState {}

export class FavoriteCategoriesLoading extends FavoriteCategoriesState {}

export class FavoriteCategoriesLoaded extends FavoriteCategoriesState {
  constructor(readonly model: FavoriteCategoriesModel) {
    super();
  }
}

/** The hub decides how a failure looks; no text comes with it. */
export class FavoriteCategoriesError extends FavoriteCategoriesState {}

/** The hub's favourite categories; every state reaches the strip, equal or not. */
export class FavoriteCategoriesBloc extends Bloc<FavoriteCategoriesEvent, FavoriteCategoriesState> {
  constructor(repository: Pick<MyPageRepository, 'fetchFavoriteCategories'>) {
    // The bloc already starts in loading, so the first loading state a load emits repeats the
    // current one.
    super(new FavoriteCategoriesLoading(), { repeatEqualStates: true });
    this.on(LoadFavoriteCategories, async (_event, emit) => {
      emit(new FavoriteCategoriesLoading());
      try {
        emit(new FavoriteCategoriesLoaded(await repository.fetchFavoriteCategories()));
      } catch (error) {
        // The error state has no field for the cause, so the log is the one place here where it is
        // kept.
        log.warn('⚠️ [FavoriteCategoriesBloc] The favourite categories failed:', error);
        emit(new FavoriteCategoriesError());
      }
    });
  }
}
