/*
 * Passes listening reports from the bloc to the service unchanged; a rejection from the service
 * reaches the caller as it is.
 */
import type { ContinueListeningModelClass } from './continue_listening_model';
import { ContinueListeningService } from './continue_listening_service';

export class ContinueWatchingRepository {
  constructor(private readonly service: ContinueListeningService = new ContinueListeningService()) {}

  saveAudioActivity(audioId: number, seconds: number): Promise<ContinueListeningModelClass> {
    return this.service.saveAudioActivity(audioId, seconds);
  }
}
