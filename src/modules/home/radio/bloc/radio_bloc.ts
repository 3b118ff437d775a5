/*
 * Holds the state of the exclusive radio list and turns events into repository calls. Fetch and
 * refresh both show a waiting state, await the answer and end in RadioLoaded or RadioError, except
 * that a failed refresh falls back on the list still on show. Both emit through emitChanged, which
 * drops a state equal to the current one. Clearing the cache emits no state.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { NetworkFailure } from '../../service/home_service_failures';
import type { RadioRepository } from '../repository/radio_repository';
import { ClearRadioCache, FetchRadioPlaylists, RefreshRadioPlaylists, type RadioEvent } from './radio_event';
import {
  RadioError,
  RadioInitial,
  RadioLoaded,
  RadioLoading,
  RadioRefreshing,
  sameRadioState,
  type RadioState,
} from './radio_state';

export const radioNoInternetText = 'No internet connection. Please check your network.';
export const radioFailureText = 'Something went wrong. Please try again later.';

type Repository = Pick<RadioRepository, 'fetchExclusiveRadioPlaylists' | 'clearCache'>;

/** The exclusive radio playlists; each event's handler starts at once, so a refresh may overlap a load. */
export class RadioBloc extends Bloc<RadioEvent, RadioState> {
  constructor(private readonly repository: Repository) {
    super(new RadioInitial(), { repeatEqualStates: true });
    this.on(FetchRadioPlaylists, (_, emit) => this.fetch(emit));
    this.on(RefreshRadioPlaylists, (_, emit) => this.refresh(emit));
    this.on(ClearRadioCache, () => this.repository.clearCache());
  }

  private async fetch(emit: Emitter<RadioState>): Promise<void> {
    this.emitChanged(emit, new RadioLoading());
    try {
      // False lets the stored copy answer; refresh passes true to go past it.
      const answer = await this.repository.fetchExclusiveRadioPlaylists(false);
      this.emitChanged(
        emit,
        answer.isValid
          ? new RadioLoaded(answer)
          : new RadioError(answer.message ?? 'Failed to load playlists (API error)'),
      );
    } catch (error) {
      this.emitChanged(emit, new RadioError(failureText(error)));
    }
  }

  private async refresh(emit: Emitter<RadioState>): Promise<void> {
    const shown = this.state;
    this.emitChanged(
      emit,
      shown instanceof RadioLoaded ? new RadioRefreshing(shown.response) : new RadioLoading(),
    );
    let outcome: RadioState;
    try {
      const answer = await this.repository.fetchExclusiveRadioPlaylists(true);
      outcome = answer.isValid
        ? new RadioLoaded(answer)
        : (this.keptList() ?? new RadioError(answer.message ?? 'Failed to refresh playlists (API error)'));
    } catch (error) {
      outcome = this.keptList() ?? new RadioError(failureText(error));
    }
    this.emitChanged(emit, outcome);
  }

  /** A failed refresh of a shown list shows that list again. */
  private keptList(): RadioState | null {
    // The state is read after the answer came, not when the refresh began. If a fetch has since
    // moved it to RadioLoading, there is no list to keep and the failure shows as RadioError.
    const state = this.state;
    return state instanceof RadioRefreshing ? new RadioLoaded(state.response) : null;
  }

  private emitChanged(emit: Emitter<RadioState>, state: RadioState): void {
    if (!sameRadioState(this.state, state)) emit(state);
  }
}

/**
 * The choice goes by class, so a plain Error whose text speaks of no internet still gives the
 * general text.
 */
function failureText(error: unknown): string {
  return error instanceof NetworkFailure ? radioNoInternetText : radioFailureText;
}
