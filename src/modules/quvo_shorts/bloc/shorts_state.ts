/*
 * States of the shorts list: before loading, first page loading, loaded, or failed. While a
 * further page loads, the state stays `ShortsLoaded` with its flag set, so the rows remain
 * available.
 */
import { emitsEqualStates } from '@/shared/bloc/bloc';
import type { shortsData } from '../models/shorts_data';

/** Compared by identity: every state reaches the grid. */
export abstract class ShortsState {
  readonly [emitsEqualStates] = true;
}

export class ShortsInitial extends ShortsState {}

export class ShortsLoading extends ShortsState {}

export class ShortsLoaded extends ShortsState {
  constructor(
    readonly shorts: shortsData,
    readonly isLoadingMore = false,
  ) {
    super();
  }

  /**
   * The new state shares the same list object.
   */
  copyWith(isLoadingMore: boolean): ShortsLoaded {
    return new ShortsLoaded(this.shorts, isLoadingMore);
  }
}

export class ShortsError extends ShortsState {}
