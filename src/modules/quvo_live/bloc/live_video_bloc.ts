import { isHttpFailure, isNoAnswer } from '@/services/http_failure';
import { currentTexts } from '@/l10n/current_texts';
import { Bloc } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import type { LiveVideoModel } from '../models/live_video_model';
import type { LiveVideoRepository } from '../repository/live_video_repository';

export abstract class LiveVideoEvent {}

export class FetchLiveVideos extends LiveVideoEvent {}

export abstract class LiveVideoState {}

export class LiveVideoInitial extends LiveVideoState {}

export class LiveVideoLoading extends LiveVideoState {}

export class LiveVideoLoaded extends LiveVideoState {
  constructor(readonly model: LiveVideoModel) {
    super();
  }
}

export class LiveVideoError extends LiveVideoState {
  constructor(readonly message: string) {
    super();
  }
}

/** The text of a failed load: offline without an answer, the server text with one, else a generic one. */
function failureMessage(error: unknown): string {
  const texts = currentTexts();
  if (!isHttpFailure(error)) return texts.unexpectedError;
  return isNoAnswer(error) ? texts.liveOffline : texts.serverReturnedError;
}

/** The live list. Its states are plain: two equal ones in a row both reach the screen. */
export class LiveVideoBloc extends Bloc<LiveVideoEvent, LiveVideoState> {
  constructor(private readonly repository: Pick<LiveVideoRepository, 'getLiveVideos'>) {
    super(new LiveVideoInitial(), { repeatEqualStates: true });
    this.on(FetchLiveVideos, async (_, emit) => {
      emit(new LiveVideoLoading());
      try {
        emit(new LiveVideoLoaded(await this.repository.getLiveVideos()));
      } catch (error) {
        log.error('❌ BLoC Error while fetching live videos: ', error);
        emit(new LiveVideoError(failureMessage(error)));
      }
    });
  }
}
