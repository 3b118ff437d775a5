/*
 * Turns one update event into a loading state followed by either the updated user or an error. The
 * repository does the sending; the bloc only passes on the fields with the one-time code and
 * translates the outcome into a state.
 */
import { Bloc } from '@/shared/bloc/bloc';
import type { UserResponse } from '../models/update_profile';
import type { MyPageRepository } from '../repository/my_page_repository';
import type { ProfileFields } from '../service/profile_requests';

export abstract class ProfileEvent {}

export class UpdateProfileEvent extends ProfileEvent {
  constructor(
    readonly fields: ProfileFields,
    readonly otp: string,
  ) {
    super();
  }
}

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileUpdated extends ProfileState {
  constructor(readonly user: UserResponse) {
    super();
  }
}

/** Empty when the client has already told the user why. */
export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}

/** Sends the edited profile. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(repository: Pick<MyPageRepository, 'updateProfile'>) {
    super(new ProfileInitial(), { repeatEqualStates: true });
    this.on(UpdateProfileEvent, async (event, emit) => {
      emit(new ProfileLoading());
      try {
        const user = await repository.updateProfile(event.fields, event.otp);
        // An answer without a user counts as a failure even though nothing was thrown; its message
        // is empty, unlike the text of a caught error below.
        emit(user ? new ProfileUpdated(user) : new ProfileError(''));
      } catch (error) {
        emit(new ProfileError(String(error)));
      }
    });
  }
}
