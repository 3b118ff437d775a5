/*
 * Loads the profile through the repository and reports it as states: loading first, then the model
 * or an error text. The fetch event carries no data, so each fetch asks for the whole profile
 * again.
 */
import { Bloc } from '@/shared/bloc/bloc';
import type { GetProfileDataModel } from '../models/myprofile_get_model';
import type { MyPageRepository } from '../repository/my_page_repository';

export abstract class ProfileDataEvent {}

export class FetchProfileData extends ProfileDataEvent {}

export abstract class ProfileDataState {}

export class ProfileDataInitial extends ProfileDataState {}

export class ProfileDataLoading extends ProfileDataState {}

export class ProfileDataLoaded extends ProfileDataState {
  constructor(readonly model: GetProfileDataModel) {
    super();
  }
}

export class ProfileDataError extends ProfileDataState {
  constructor(readonly message: string) {
    super();
  }
}

/** The user's profile as the service keeps it. */
export class ProfileDataBloc extends Bloc<ProfileDataEvent, ProfileDataState> {
  constructor(repository: Pick<MyPageRepository, 'fetchUserProfile'>) {
    super(new ProfileDataInitial(), { repeatEqualStates: true });
    this.on(FetchProfileData, async (_event, emit) => {
      emit(new ProfileDataLoading());
      try {
        // The await sits inside the `emit` argument, so a rejected fetch goes to the catch before
        // any loaded state exists.
        emit(new ProfileDataLoaded(await repository.fetchUserProfile()));
      } catch (error) {
        // A thrown value that is not an `Error` has no stack, so the text then ends right after
        // the "Stack trace:" line.
        const trace = error instanceof Error ? (error.stack ?? '') : '';
        emit(new ProfileDataError(`Error: ${String(error)}\nStack trace:\n${trace}`));
      }
    });
  }
}
